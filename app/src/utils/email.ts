// One part of a dot-separated local part: the characters an address may carry unquoted.
const LOCAL_ATOM = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+";
// A domain label: letters, digits and inner hyphens, at most 63 characters.
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
// The top-level label starts with a letter, which keeps out IP-like domains.
const TOP_LABEL = '[A-Za-z](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])';
const EMAIL = new RegExp(`^${LOCAL_ATOM}(?:\\.${LOCAL_ATOM})*@(?:${LABEL}\\.)+${TOP_LABEL}$`);

const MAX_LOCAL_LENGTH = 64;
const MAX_LENGTH = 254;

/**
 * Whether `text` is written as an e-mail address: a local part, "@" and a domain of at least two
 * labels whose last one starts with a letter and has at least two characters. Blanks anywhere, quoted local parts and IP
 * literals are refused.
 */
export function isEmail(text: string): boolean {
  if (text.length > MAX_LENGTH || !EMAIL.test(text)) {
    return false;
  }
  return text.indexOf('@') <= MAX_LOCAL_LENGTH;
}
