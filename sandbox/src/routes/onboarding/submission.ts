import type { SandboxContext } from '../../context.js';
import { pickContract } from '../../plugins/contract.js';
import { imageKind } from '../../plugins/images.js';
import { PasswordsBusyError } from '../../plugins/passwords.js';
import { policyViolation } from '../credentials/policy.js';
import { isLoginNameTaken, isLoginNameText, isReservedLoginName } from '../login-names.js';
import type { JsonObject } from '../operation.js';
import { answer } from '../operation.js';
import { SUBMISSION_MEMBERS } from './contracts.js';
import type { StoredDocument } from './repository.js';
import { OnboardingRepository } from './repository.js';
import { personalDetailsRefusal } from './rules.js';

/** The largest file an application may carry, as the app's own rule. */
export const MAX_DOCUMENT_BYTES = 2 * 1024 * 1024;
/** Four files at the limit in Base64 (4/3 of their size), with room for the rest of the body. */
export const SUBMISSION_BODY_LIMIT = 12 * 1024 * 1024;
/** The texts of an application besides its files: far more than the wizard's fields hold. */
export const MAX_DETAILS_CHARS = 16 * 1024;
/** What the sandbox keeps of all applications, documents included; the rest are turned away. */
export const APPLICATION_QUOTA = { applications: 200, bytes: 32 * 1024 * 1024 };

const KINDS = ['KRAPINCertificate', 'Signature', 'Photo'] as const;
const IDENTITY_KINDS = ['NationalID', 'Passport'] as const;
const MAX_FILE_NAME = 255;
/**
 * Letters, digits and a few signs, from any script: no folder, control, direction or markup
 * character, and neither a dot nor a blank at either end.
 */
const SAFE_FILE_NAME =
  /^[\p{L}\p{N}_([](?:[\p{L}\p{M}\p{N} ._\-()[\],+~]*[\p{L}\p{M}\p{N}_)\]])?$/u;

const PDF = Buffer.from('%PDF-', 'latin1');

const isObject = (value: unknown): value is JsonObject =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const section = (body: JsonObject, key: string): JsonObject => {
  const value = body[key];
  return isObject(value) ? value : {};
};

const text = (object: JsonObject, key: string): string => {
  const value = object[key];
  return typeof value === 'string' ? value : '';
};

function startsWith(bytes: Buffer, magic: Buffer): boolean {
  return bytes.length >= magic.length && bytes.subarray(0, magic.length).equals(magic);
}

/** Decodes strict Base64 only: the standard alphabet, "=" padding, no line breaks. */
export function decodeBase64(content: string): Buffer | null {
  // The decoder also takes the URL alphabet, and skips what is not Base64 (so it makes fewer
  // bytes than the text's length promises): far quicker over megabytes than a pattern would be.
  if (content === '' || content.length % 4 !== 0 || /[-_]/.test(content)) {
    return null;
  }
  const padding = content.endsWith('==') ? 2 : content.endsWith('=') ? 1 : 0;
  const bytes = Buffer.from(content, 'base64');
  return bytes.length === (content.length / 4) * 3 - padding ? bytes : null;
}

type DocumentCheck = { document: StoredDocument } | { refusal: JsonObject };

async function checkDocument(item: unknown): Promise<DocumentCheck> {
  const entry = isObject(item) ? item : {};
  const documentType = text(entry, 'DocumentType');
  const fileName = text(entry, 'FileName');
  const fileType = text(entry, 'FileType');
  const fileSize = entry.FileSize;
  if (fileName.length > MAX_FILE_NAME || !SAFE_FILE_NAME.test(fileName)) {
    return {
      refusal: answer(
        '431',
        'A file name may hold only letters, digits, blanks and the signs . _ - ( ) [ ] , + ~.',
      ),
    };
  }
  if (fileType !== 'PDF' && fileType !== 'Image') {
    return { refusal: answer('430', 'A file is neither a PDF nor an image.') };
  }
  const content = decodeBase64(text(entry, 'FileContent'));
  if (
    content === null ||
    content.length > MAX_DOCUMENT_BYTES ||
    typeof fileSize !== 'number' ||
    fileSize !== content.length
  ) {
    return {
      refusal: answer('432', 'A file is empty, not Base64, larger than 2 MB or not its size.'),
    };
  }
  const matches =
    fileType === 'PDF' ? startsWith(content, PDF) : (await imageKind(content)) !== null;
  if (!matches) {
    return { refusal: answer('430', 'A file does not hold what its type says.') };
  }
  return { document: { documentType, fileName, fileType, fileSize, content } };
}

/** The documents of an application: one of each kind, one identity document, all valid. */
async function checkDocuments(
  list: unknown,
): Promise<{ documents: StoredDocument[] } | { refusal: JsonObject }> {
  const items = Array.isArray(list) ? list : [];
  const documents: StoredDocument[] = [];
  for (const item of items) {
    const checked = await checkDocument(item);
    if ('refusal' in checked) {
      return checked;
    }
    documents.push(checked.document);
  }
  const types = documents.map((document) => document.documentType);
  const identities = types.filter((type) => IDENTITY_KINDS.some((kind) => kind === type)).length;
  const isComplete =
    identities === 1 &&
    KINDS.every((kind) => types.filter((type) => type === kind).length === 1) &&
    types.length === KINDS.length + 1;
  if (!isComplete) {
    return {
      refusal: answer(
        '420',
        'An application needs four documents: the identity document, the KRA PIN certificate, the signature and a photo.',
      ),
    };
  }
  return { documents };
}

function accountHolderRefusal(repo: OnboardingRepository, holder: JsonObject): JsonObject | null {
  if (!['M', 'F', 'N'].includes(text(holder, 'Gender'))) {
    return answer('412', 'The gender is not known.');
  }
  const suffix = text(holder, 'ClientSuffix');
  const bracket = suffix === 'LI' || suffix === 'EI' ? '5' : '10';
  const address = section(holder, 'Address');
  if (
    !['LI', 'EI', 'FI'].includes(suffix) ||
    text(holder, 'TaxBracket') !== bracket ||
    !repo.hasCountry(text(holder, 'Resident')) ||
    !repo.hasCountry(text(address, 'Country')) ||
    text(address, 'AddressLine1').trim() === '' ||
    text(address, 'PostCode').trim() === ''
  ) {
    return answer(
      '421',
      "The account holder's suffix, tax bracket, residence or address is not valid.",
    );
  }
  return null;
}

function paymentRefusal(repo: OnboardingRepository, payment: JsonObject): JsonObject | null {
  const disposal = text(payment, 'DividendDisposalPreference');
  if (!['B', 'C', 'M'].includes(disposal)) {
    return answer('418', 'The dividend preference is not known.');
  }
  if (disposal !== 'B') {
    return null;
  }
  const bank = text(payment, 'BankCode');
  if (
    !repo.hasBank(bank) ||
    !repo.hasBranch(bank, text(payment, 'BranchCode')) ||
    !/^\d{6,20}$/.test(text(payment, 'AccountNumber'))
  ) {
    return answer('419', 'The bank, branch or account number is not valid.');
  }
  return null;
}

const MOBILE_TAKEN = answer('443', 'The mobile number belongs to a client or an application.');
const OVER_QUOTA = answer(
  '507',
  'No more applications can be received now. Please try again later.',
);

/** Whether storing `bytes` more, as one more application, would pass the quota. */
function isOverQuota(repo: OnboardingRepository, bytes: number): boolean {
  const stored = repo.storedVolume();
  return (
    stored.applications + 1 > APPLICATION_QUOTA.applications ||
    stored.bytes + bytes > APPLICATION_QUOTA.bytes
  );
}

/** Checks an application and, when it passes, stores it with its documents and a hashed password. */
export async function submitApplication(
  ctx: SandboxContext,
  body: JsonObject,
  address: string,
): Promise<JsonObject> {
  const repo = ctx.repo(OnboardingRepository);
  const now = ctx.clock.now();
  const refusal = personalDetailsRefusal(repo, now, body);
  if (refusal !== null) {
    return refusal;
  }
  const basic = section(body, 'Basic');
  const online = section(body, 'OnlineAccess');
  const userName = text(online, 'UserName');
  const password = text(online, 'Password');
  if (
    !isLoginNameText(userName) ||
    isReservedLoginName(userName) ||
    isLoginNameTaken(ctx.db, userName)
  ) {
    return answer('402', 'The user name is taken or not valid.');
  }
  const weakness = policyViolation(password);
  if (weakness !== null) {
    return answer('417', weakness);
  }
  const mobile = text(basic, 'Mobile');
  if (repo.isClientMobile(mobile) || repo.hasApplicationWithMobile(mobile)) {
    return MOBILE_TAKEN;
  }
  const holderRefusal = accountHolderRefusal(repo, section(body, 'AccountHolder'));
  if (holderRefusal !== null) {
    return holderRefusal;
  }
  const payment = paymentRefusal(repo, section(body, 'PaymentDetails'));
  if (payment !== null) {
    return payment;
  }
  const checked = await checkDocuments(body.Document);
  if ('refusal' in checked) {
    return checked.refusal;
  }
  // Only the members the app sends are kept, never the password or the files (columns of their own).
  const {
    OnlineAccess: _online,
    Document: _documents,
    ...details
  } = pickContract(SUBMISSION_MEMBERS, body);
  const detailsText = JSON.stringify(details);
  if (detailsText.length > MAX_DETAILS_CHARS) {
    return answer('400', "The application's texts are longer than its form allows.");
  }
  const size = detailsText.length + checked.documents.reduce((sum, item) => sum + item.fileSize, 0);
  if (isOverQuota(repo, size)) {
    return OVER_QUOTA;
  }

  let passwordHash: string;
  try {
    passwordHash = await ctx.passwords.hash(password, address);
  } catch (error) {
    if (error instanceof PasswordsBusyError) {
      return answer(
        '503',
        'The application could not be stored now. Please try again in a moment.',
      );
    }
    throw error;
  }
  // Checked again after the wait: the same application, or another with its number, user name
  // or mobile, may have been stored meanwhile.
  const idValue = text(basic, 'CustomerIDValue');
  if (repo.hasApplicationFor(idValue)) {
    return answer('404', 'An application with this identity number has been submitted before.');
  }
  if (isLoginNameTaken(ctx.db, userName)) {
    return answer('402', 'The user name is taken or not valid.');
  }
  if (repo.isClientMobile(mobile) || repo.hasApplicationWithMobile(mobile)) {
    return MOBILE_TAKEN;
  }
  if (isOverQuota(repo, size)) {
    return OVER_QUOTA;
  }
  const refNo = repo.nextRefNo();
  repo.insertApplication({
    refNo,
    submittedAt: now,
    idType: text(basic, 'CustomerIDType'),
    idValue,
    userName: userName.toUpperCase(),
    passwordHash,
    mobile,
    email: text(basic, 'Email'),
    details: detailsText,
    documents: checked.documents,
  });
  return answer('200', 'The application has been received.', { RefNo: refNo });
}
