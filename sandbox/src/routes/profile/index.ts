import type { SandboxContext } from '../../context.js';
import type { Account } from '../../db/repositories/accounts-repository.js';
import { ProfilesRepository } from '../../db/repositories/profiles-repository.js';
import { formatExchangeDateTime } from '../../market/exchange-time.js';
import { keys } from '../../plugins/contract.js';
import { imageKind } from '../../plugins/images.js';
import { textOf } from '../body.js';
import type { Feature } from '../feature.js';
import type { JsonObject } from '../operation.js';
import { answer } from '../operation.js';
import { ownClientCode } from '../ownership.js';
import { PROFILE_MIGRATIONS } from './schema.js';
import { seedProfiles } from './seed.js';

// The picture travels in every profile answer and sits in the app's stored profile.
export const MAX_PICTURE_BYTES = 512 * 1024;
// Room for the picture's Base64 and the two ids, so a picture just too big gets its own answer.
const PICTURE_BODY_LIMIT = 1024 * 1024;
const TOO_BIG = 'The picture is larger than 512 KB. Please choose a smaller one.';

const yesNo = (flag: boolean) => (flag ? 'Y' : 'N');

/** The customer profile, every value a text, keys in the order the app stores them. */
function customerProfile(ctx: SandboxContext, account: Account): JsonObject {
  const profile = ctx.repo(ProfilesRepository).find(account.loginId);
  return {
    ClientName: profile?.clientName ?? account.loginId,
    ClientCode: account.clientCode,
    TradingAccount: account.tradingAccount,
    ClientSuffix: account.clientSuffix,
    ActivityStatus: account.activityStatus,
    KYCStatus: profile?.kycStatus ?? '',
    Email: account.email,
    Mobile: profile?.mobile ?? '',
    DOB: profile?.dob ?? '',
    Gender: profile?.gender ?? '',
    NationalID: profile?.nationalId ?? '',
    PassportNo: profile?.passportNo ?? '',
    Bank: profile?.bank ?? '',
    BankBranch: profile?.bankBranch ?? '',
    BankAccountNo: profile?.bankAccountNo ?? '',
    MTApplicable: yesNo(account.mtApplicable),
    LASApplicable: yesNo(account.lasApplicable),
    ProfilePicture: profile?.profilePicture ?? '',
    LastLogin:
      profile?.lastLoginAt === null || profile?.lastLoginAt === undefined
        ? ''
        : formatExchangeDateTime(profile.lastLoginAt),
    UserName: account.loginId,
    ResponseCode: '200',
    ResponseMessage: 'The profile is loaded.',
  };
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The picture as canonical Base64, or the answer that refuses it. */
async function readPicture(text: string): Promise<{ base64: string } | { refusal: JsonObject }> {
  const compact = text.replace(/\s+/g, '');
  const unreadable = {
    refusal: answer('150', 'The picture could not be read. Please choose a JPEG or PNG image.'),
  };
  if (compact === '' || compact.length % 4 !== 0 || !BASE64.test(compact)) {
    return unreadable;
  }
  // Checked on the text first, so an oversized upload is never decoded.
  if ((compact.length / 4) * 3 > MAX_PICTURE_BYTES + 2) {
    return {
      refusal: answer('151', TOO_BIG),
    };
  }
  const bytes = Buffer.from(compact, 'base64');
  if (bytes.length > MAX_PICTURE_BYTES) {
    return {
      refusal: answer('151', TOO_BIG),
    };
  }
  return (await imageKind(bytes)) === null ? unreadable : { base64: bytes.toString('base64') };
}

const OWN_CUSTOMER = { CustomerIDValue: ownClientCode };

/** The customer profile and its picture. */
export const profile: Feature = {
  name: 'profile',
  migrations: PROFILE_MIGRATIONS,
  seed: seedProfiles,
  operations: [
    {
      endpoint: 'getprofiledtls',
      // Personal data: not for a sign-in whose one-time code is still outstanding.
      access: 'user',
      contract: keys([
        ['CustomerIDValue', 'string'],
        ['CustomerIDType', 'string'],
      ]),
      owns: OWN_CUSTOMER,
      handle: ({ ctx, account }) => customerProfile(ctx, account),
    },
    {
      endpoint: 'uploadImage',
      access: 'user',
      bodyLimit: PICTURE_BODY_LIMIT,
      contract: keys([
        ['CustomerIDType', 'string'],
        ['CustomerIDValue', 'string'],
        ['ProfilePicture', 'string'],
      ]),
      owns: OWN_CUSTOMER,
      handle: async ({ ctx, account, body }) => {
        const picture = await readPicture(textOf(body, 'ProfilePicture'));
        if ('refusal' in picture) {
          return picture.refusal;
        }
        ctx.repo(ProfilesRepository).setPicture(account.loginId, picture.base64);
        return answer('200', 'Your profile picture is updated.');
      },
    },
    {
      endpoint: 'removeImage',
      access: 'user',
      contract: keys([
        ['CustomerIDType', 'string'],
        ['CustomerIDValue', 'string'],
      ]),
      owns: OWN_CUSTOMER,
      handle: ({ ctx, account }) => {
        ctx.repo(ProfilesRepository).setPicture(account.loginId, '');
        return answer('200', 'Your profile picture is removed.');
      },
    },
  ],
};
