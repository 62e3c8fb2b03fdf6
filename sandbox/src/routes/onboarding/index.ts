/*
 * Declares the account-opening feature as data: its migrations, its seed, seven public operations
 * and one control route. A handler reads its fields from the body as text, asks the repository or
 * a rule function, and shapes the result for the wire. The look-ups give bare arrays, while the
 * checks and the terms give an answer with a code. Handlers keep no state of their own; what lasts
 * is in the database behind ctx.repo.
 */
import { keys, nested } from '../../plugins/contract.js';
import type { RateLimit } from '../../plugins/rate-limit.js';
import { textOf } from '../body.js';
import type { Feature } from '../feature.js';
import { answer } from '../operation.js';
import {
  BASIC_CONTRACT,
  EXISTING_ACCOUNT_CONTRACT,
  REFERRAL_CONTRACT,
  SUBMISSION_CONTRACT,
} from './contracts.js';
import { OnboardingRepository } from './repository.js';
import { identityAnswer, personalDetailsRefusal } from './rules.js';
import { ONBOARDING_MIGRATIONS } from './schema.js';
import { seedOnboarding } from './seed.js';
import { SUBMISSION_BODY_LIMIT, submitApplication } from './submission.js';
import { TERMS_CODE, TERMS_TEXT } from './terms.js';

// These answer anyone, before any login: enough for a person typing, not for a harvest.
const LOOKUP_LIMIT: RateLimit = { requests: 120, windowMs: 60_000 };
/**
 * Half the look-up rate, because these answers tell whether an identity number or an e-mail
 * address is already known to the firm.
 */
const CHECK_LIMIT: RateLimit = { requests: 60, windowMs: 60_000 };

/**
 * The lowest of the three rates: a submission may carry whole files and leaves a stored
 * application behind.
 */
const SUBMIT_LIMIT: RateLimit = { requests: 10, windowMs: 60_000 };

/** The account-opening wizard: look-ups, checks, the terms and the submission. */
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
        // An empty text would become the pattern '%%', which matches any name, so it gets no
        // suggestions and no query is made.
        if (text === '') {
          return [];
        }
        // The mapping fixes the key names on the wire; a field added to Country stays out of the
        // answer until it is listed here.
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
      // Both fields go on as text; identityAnswer judges the type, the format and whether the
      // number is taken.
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
      // The refusal comes back as null or undefined when nothing is wrong, and only then does ??
      // reach the 200 answer. The time is taken from ctx.clock, not from the system, so the age
      // check follows a clock that tests can move. A missing body becomes {} and goes through the
      // same checks.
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
        // Both fields are needed. With Code '03' and no text the query would list that bank's
        // branches up to the limit, and without a code no bank has been picked.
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
    {
      endpoint: 'termsAndConditionApi',
      access: 'public',
      limit: LOOKUP_LIMIT,
      contract: keys([['Code', 'string']]),
      // Works from constants alone and needs no repository; any code other than TERMS_CODE gets
      // the 404 answer.
      handle: ({ body }) =>
        textOf(body, 'Code') === TERMS_CODE
          ? answer('200', 'The terms are loaded.', { Value: TERMS_TEXT })
          : answer('404', 'There are no terms under this code.'),
    },
    {
      endpoint: 'submitOnboardingApi',
      access: 'public',
      limit: SUBMIT_LIMIT,
      bodyLimit: SUBMISSION_BODY_LIMIT,
      contract: SUBMISSION_CONTRACT,
      // The one operation with a body limit of its own, since the Document list carries file
      // contents inside the JSON.
      handle: ({ ctx, body, address }) => submitApplication(ctx, body ?? {}, address),
    },
  ],
  control: [
    {
      // Every stored application with its documents as Base64 and its password's hash.
      path: 'onboarding/applications',
      method: 'GET',
      // The details were stored as JSON text and are parsed here so that they nest as an object;
      // one row with broken JSON would make the whole listing throw. The documents use the same
      // five keys as the submission contract, so what was sent can be compared with what was
      // stored.
      handle: (_input, ctx) => ({
        applications: ctx
          .repo(OnboardingRepository)
          .listApplications()
          .map((application) => ({
            refNo: application.refNo,
            idType: application.idType,
            idValue: application.idValue,
            userName: application.userName,
            passwordHash: application.passwordHash,
            mobile: application.mobile,
            email: application.email,
            details: JSON.parse(application.details) as unknown,
            documents: application.documents.map((document) => ({
              DocumentType: document.documentType,
              FileName: document.fileName,
              FileType: document.fileType,
              FileSize: document.fileSize,
              FileContent: document.content.toString('base64'),
            })),
          })),
      }),
    },
  ],
};
