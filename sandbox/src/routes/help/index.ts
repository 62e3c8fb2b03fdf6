import type { SandboxContext } from '../../context.js';
import type { Account } from '../../db/repositories/accounts-repository.js';
import { keys } from '../../plugins/contract.js';
import { textOf } from '../body.js';
import type { Feature } from '../feature.js';
import type { JsonObject } from '../operation.js';
import { answer } from '../operation.js';
import { ownClientCode } from '../ownership.js';
import {
  CustomerQueriesRepository,
  FaqsRepository,
  ReferralsRepository,
} from './help-repository.js';
import { HELP_MIGRATIONS } from './schema.js';
import { seedHelp } from './seed.js';

/** The app's query field takes at most this many characters. */
export const MAX_QUERY_LENGTH = 500;
export const MAX_SUBJECT_LENGTH = 200;

const REFERRAL_SITE = 'https://www.zyr-korvena.example/refer/';
const DISPLAY_TEXT_1 =
  'Invite your friends to trade with ZYR Korvena and earn credits for every account they open.';
const DISPLAY_TEXT_2 =
  'Share your referral code. When a friend opens a trading account with it, you earn a share of ' +
  'their brokerage for the first year, paid into your account as credits.';

const OWN_CUSTOMER = { CustomerIDValue: ownClientCode };

function faqList(ctx: SandboxContext): JsonObject {
  const details = ctx
    .repo(FaqsRepository)
    .list()
    .map(({ question, answer: text }) => ({ Question: question, Answer: text }));
  return { Details: details, ResponseCode: '200', ResponseMessage: 'The questions are loaded.' };
}

function receiveQuery(ctx: SandboxContext, account: Account, body: JsonObject | undefined) {
  const subject = textOf(body, 'Subject');
  const message = textOf(body, 'Message');
  if (subject === '' || message === '') {
    return answer('170', 'Both the subject and the query are required.');
  }
  if (subject.length > MAX_SUBJECT_LENGTH || message.length > MAX_QUERY_LENGTH) {
    return answer(
      '171',
      `The subject may hold ${MAX_SUBJECT_LENGTH} characters and the query ${MAX_QUERY_LENGTH}.`,
    );
  }
  ctx.repo(CustomerQueriesRepository).add({
    loginId: account.loginId,
    subject,
    message,
    receivedAt: ctx.clock.now(),
  });
  return answer('200', 'Your query is received. We will get back to you soon.');
}

/** Every key the app reads, the two numbers as JSON numbers; the guest has no programme. */
function referralDetails(ctx: SandboxContext, account: Account): JsonObject {
  const referral = ctx.repo(ReferralsRepository).find(account.loginId);
  if (referral === null) {
    return {
      ReferralPercentage: 0,
      EarnedCredits: 0,
      ResponseCode: '404',
      ResponseMessage: 'There is no referral programme for this account.',
    };
  }
  const link = `${REFERRAL_SITE}${referral.referralCode}`;
  return {
    ReferralCode: referral.referralCode,
    ReferralPercentage: referral.referralPercentage,
    EarnedCredits: referral.earnedCredits,
    SendViaSMS: 'Y',
    SendViaEmail: 'Y',
    ReferralLink: link,
    DisplayText1: DISPLAY_TEXT_1,
    DisplayText2: DISPLAY_TEXT_2,
    ReferralContent:
      `Join me on ZYR Korvena and trade shares from your phone. Open your account with my ` +
      `referral code ${referral.referralCode}: ${link}`,
    ResponseCode: '200',
    ResponseMessage: 'The referral details are loaded.',
  };
}

/** The questions and answers, the message form and the referral programme. */
export const help: Feature = {
  name: 'help',
  migrations: HELP_MIGRATIONS,
  seed: seedHelp,
  operations: [
    {
      endpoint: 'getFaqApi',
      access: 'user',
      contract: keys([]),
      owns: {},
      handle: ({ ctx }) => faqList(ctx),
    },
    {
      endpoint: 'getInTouchApi',
      access: 'user',
      contract: keys([
        ['CustomerIDType', 'string'],
        ['CustomerIDValue', 'string'],
        ['Subject', 'string'],
        ['Message', 'string'],
      ]),
      owns: OWN_CUSTOMER,
      handle: ({ ctx, account, body }) => receiveQuery(ctx, account, body),
    },
    {
      endpoint: 'referlist',
      access: 'user',
      contract: keys([
        ['CustomerIDType', 'string'],
        ['CustomerIDValue', 'string'],
      ]),
      owns: OWN_CUSTOMER,
      handle: ({ ctx, account }) => referralDetails(ctx, account),
    },
  ],
};
