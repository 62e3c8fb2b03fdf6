import type { ContractTable } from '../../plugins/contract.js';
import { keys, nested } from '../../plugins/contract.js';
import type { RateLimit } from '../../plugins/rate-limit.js';
import { textOf } from '../body.js';
import type { Feature } from '../feature.js';
import { answer } from '../operation.js';
import { OnboardingRepository } from './repository.js';
import { identityAnswer, personalDetailsRefusal } from './rules.js';
import { ONBOARDING_MIGRATIONS } from './schema.js';
import { seedOnboarding } from './seed.js';

// These answer anyone, before any login: enough for a person typing, not for a harvest.
const LOOKUP_LIMIT: RateLimit = { requests: 120, windowMs: 60_000 };
const CHECK_LIMIT: RateLimit = { requests: 60, windowMs: 60_000 };

export const BASIC_CONTRACT: ContractTable = [
  ['Title', 'string'],
  ['FirstName', 'string'],
  ['OtherName', 'string'],
  ['SurName', 'string'],
  ['DOB', 'string'],
  ['Nationality', 'string'],
  ['Email', 'string'],
  ['Mobile', 'string'],
  ['CustomerIDType', 'string'],
  ['CustomerIDValue', 'string'],
  ['IDExpiryDate', 'string'],
  ['CountryOfIssuance', 'string'],
];

export const EXISTING_ACCOUNT_CONTRACT: ContractTable = [
  ['Type', 'string'],
  ['Value', 'string'],
];

export const REFERRAL_CONTRACT: ContractTable = [
  ['IsReferred', 'string'],
  ['ReferralCode', 'string'],
];

/** The account-opening wizard: look-ups, the identity check and the validation of page 1. */
export const onboarding: Feature = {
  name: 'onboarding',
  migrations: ONBOARDING_MIGRATIONS,
  seed: seedOnboarding,
  operations: [
    {
      endpoint: 'countryMaster',
      access: 'public',
      limit: LOOKUP_LIMIT,
      contract: keys([['NamePortion', 'string']]),
      handle: ({ ctx, body }) => {
        const text = textOf(body, 'NamePortion');
        if (text === '') {
          return [];
        }
        return ctx
          .repo(OnboardingRepository)
          .searchCountries(text)
          .map((country) => ({
            CountryCode: country.code,
            CountryName: country.name,
            Nationality: country.nationality,
            CountryCode3: country.code3,
          }));
      },
    },
    {
      endpoint: 'validateIdentification',
      access: 'public',
      limit: CHECK_LIMIT,
      contract: keys([
        ['CustomerIDType', 'string'],
        ['CustomerIDValue', 'string'],
      ]),
      handle: ({ ctx, body }) =>
        identityAnswer(
          ctx.repo(OnboardingRepository),
          textOf(body, 'CustomerIDType'),
          textOf(body, 'CustomerIDValue'),
        ),
    },
    {
      endpoint: 'validateOnboardingApi',
      access: 'public',
      limit: CHECK_LIMIT,
      contract: keys([
        ['Basic', nested(BASIC_CONTRACT)],
        ['ExistingAccount', nested(EXISTING_ACCOUNT_CONTRACT)],
        ['Referral', nested(REFERRAL_CONTRACT)],
      ]),
      handle: ({ ctx, body }) =>
        personalDetailsRefusal(ctx.repo(OnboardingRepository), ctx.clock.now(), body ?? {}) ??
        answer('200', 'The personal details are valid.'),
    },
    {
      endpoint: 'bankMaster',
      access: 'public',
      limit: LOOKUP_LIMIT,
      contract: keys([['NamePortion', 'string']]),
      handle: ({ ctx, body }) => {
        const text = textOf(body, 'NamePortion');
        if (text === '') {
          return [];
        }
        return ctx
          .repo(OnboardingRepository)
          .searchBanks(text)
          .map((bank) => ({ BankCode: bank.code, BankName: bank.name }));
      },
    },
    {
      endpoint: 'branchMaster',
      access: 'public',
      limit: LOOKUP_LIMIT,
      contract: keys([
        ['NamePortion', 'string'],
        ['Code', 'string'],
      ]),
      handle: ({ ctx, body }) => {
        const text = textOf(body, 'NamePortion');
        const bankCode = textOf(body, 'Code');
        if (text === '' || bankCode === '') {
          return [];
        }
        return ctx
          .repo(OnboardingRepository)
          .searchBranches(bankCode, text)
          .map((branch) => ({
            BankCode: branch.bankCode,
            BankBranchCode: branch.code,
            BankBranchName: branch.name,
          }));
      },
    },
  ],
};
