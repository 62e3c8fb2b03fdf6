/*
 * Checks identity numbers and the personal part of an account-opening application, answering with
 * a coded refusal for the first rule that fails. personalDetailsRefusal returns null when all is
 * well, while identityAnswer reports success as an answer with code 200, so the former compares
 * that code before it goes on. The order of the checks decides which code an application with
 * several faults gets. Nothing here writes: the repository is only queried, and the caller passes
 * in the current time.
 */
import { dayStartMs, parseBrokerDate } from '../../dates.js';
import type { JsonObject } from '../operation.js';
import { answer } from '../operation.js';
import type { OnboardingRepository } from './repository.js';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MOBILE = /^\d{9}$/;
/**
 * The keys are also the list of accepted document types, because IdType and isIdType derive from
 * them.
 */
const ID_FORMATS = {
  NationalID: /^\d{7,9}$/,
  PassportNo: /^[A-Za-z]{1,2}\d{6,8}$/,
} as const;
const ADULT_YEARS = 18;

export type IdType = keyof typeof ID_FORMATS;

export function isIdType(value: string): value is IdType {
  // An own-property test keeps inherited names such as "toString" from passing as a type; they
  // have no pattern to test with.
  return Object.hasOwn(ID_FORMATS, value);
}

/** A "dd-MMM-yyyy" date as UTC midnight; null for any other text or a day the month lacks. */
function dateMs(text: string): number | null {
  const day = parseBrokerDate(text, 'strict');
  return day === null ? null : dayStartMs(day);
}

function yearsBetween(from: number, to: number): number {
  const a = new Date(from);
  const b = new Date(to);
  let years = b.getUTCFullYear() - a.getUTCFullYear();
  // Takes a year off while the birthday is still ahead: from 15 June 2000 to 14 June 2018 gives 18
  // - 1 = 17, a day later 18.
  if (
    b.getUTCMonth() < a.getUTCMonth() ||
    (b.getUTCMonth() === a.getUTCMonth() && b.getUTCDate() < a.getUTCDate())
  ) {
    years -= 1;
  }
  return years;
}

export function isEmailText(text: string): boolean {
  return EMAIL.test(text);
}

/** The identity check of one number: "200" for a number the firm can open an account for. */
export function identityAnswer(
  repo: OnboardingRepository,
  type: string,
  value: string,
): JsonObject {
  // The type is tested first, since the pattern lookup is valid only for a known key.
  if (!isIdType(type) || !ID_FORMATS[type].test(value)) {
    return answer('103', 'The identity number does not fit the identity document type.');
  }
  if (repo.isClientIdentity(type, value)) {
    return answer('403', 'This identity number already belongs to a client of the firm.');
  }
  if (repo.hasApplicationFor(value)) {
    return answer('404', 'An application with this identity number has been submitted before.');
  }
  return answer('200', 'The identity number is verified.');
}

const text = (object: JsonObject, key: string): string => {
  const value = object[key];
  return typeof value === 'string' ? value : '';
};

function isObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The personal details of an application, as both its validation and its submission check them. */
export function personalDetailsRefusal(
  repo: OnboardingRepository,
  now: number,
  body: JsonObject,
): JsonObject | null {
  // A missing or malformed section becomes an empty object, so its fields read as '' and are
  // refused instead of throwing.
  const basic = isObject(body.Basic) ? body.Basic : {};
  const dob = dateMs(text(basic, 'DOB'));
  if (dob === null || dob > now || yearsBetween(dob, now) < ADULT_YEARS) {
    return answer('408', 'The date of birth is not valid, or the applicant is under 18.');
  }
  if (!repo.hasCountry(text(basic, 'Nationality'))) {
    return answer('409', 'The nationality is not known.');
  }
  const email = text(basic, 'Email');
  if (!isEmailText(email) || repo.isClientEmail(email)) {
    return answer('121', "The e-mail address is not valid or a client's already.");
  }
  if (!MOBILE.test(text(basic, 'Mobile'))) {
    return answer('410', 'The mobile number must have 9 digits.');
  }
  if (text(basic, 'FirstName') === '' || text(basic, 'SurName') === '') {
    return answer('411', 'The first name and the surname are required.');
  }
  const identity = identityAnswer(
    repo,
    text(basic, 'CustomerIDType'),
    text(basic, 'CustomerIDValue'),
  );
  if (identity.ResponseCode !== '200') {
    return identity;
  }
  if (text(basic, 'CustomerIDType') === 'PassportNo') {
    const expiry = dateMs(text(basic, 'IDExpiryDate'));
    // The expiry is a UTC midnight, so a passport that expires today is already refused.
    if (expiry === null || expiry <= now || !repo.hasCountry(text(basic, 'CountryOfIssuance'))) {
      return answer('414', "The passport's expiry date or country of issue is not valid.");
    }
  }
  const existing = isObject(body.ExistingAccount) ? body.ExistingAccount : {};
  // Both fields empty or both filled pass; exactly one filled is refused.
  if ((text(existing, 'Type') === '') !== (text(existing, 'Value') === '')) {
    return answer('416', 'The existing CDS account is incomplete.');
  }
  const referral = isObject(body.Referral) ? body.Referral : {};
  if (
    text(referral, 'IsReferred') === 'Yes' &&
    !repo.isClientCode(text(referral, 'ReferralCode'))
  ) {
    return answer('415', 'The referral code is not known.');
  }
  return null;
}
