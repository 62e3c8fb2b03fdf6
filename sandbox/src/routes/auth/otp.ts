import { timingSafeEqual } from 'node:crypto';

import type { SandboxContext } from '../../context.js';
import type { ResolvedSession } from '../../plugins/auth.js';
import type { JsonObject } from '../operation.js';
import { answer } from '../operation.js';
import { OtpAttemptsRepository } from './otp-attempts-repository.js';
import { OtpEventsRepository } from './otp-events-repository.js';

/** How long a sign-in may wait for its code, counted from the login or the last resend. */
export const OTP_WINDOW_MS = 5 * 60_000;
export const MAX_RESENDS = 3;
/** Wrong codes that end the pending sign-in, so six digits cannot be guessed one by one. */
export const MAX_CODE_FAILURES = 5;
/**
 * Wrong codes and resent codes one account may have in an hour over all its sign-ins: a new
 * sign-in does not buy new guesses, so ten guesses an hour at a million codes are pointless.
 */
export const ACCOUNT_WINDOW_MS = 60 * 60_000;
export const MAX_ACCOUNT_CODE_FAILURES = 10;
export const MAX_ACCOUNT_RESENDS = 10;

const ALREADY_DONE = answer('200', 'This sign-in is already complete.');
const EXPIRED = answer('144', 'This sign-in has expired. Please sign in again.');
const ACCOUNT_GUESSES_SPENT = answer(
  '144',
  'Too many incorrect codes were entered for this account. Please try again in an hour.',
);

function sameCode(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function windowClosed(ctx: SandboxContext, session: ResolvedSession, lastSentAt: number | null) {
  return ctx.clock.now() - (lastSentAt ?? session.createdAt) > OTP_WINDOW_MS;
}

export function verifyOtp(ctx: SandboxContext, session: ResolvedSession, code: string): JsonObject {
  if (!session.pendingOtp) {
    return ALREADY_DONE;
  }
  const attempts = ctx.repo(OtpAttemptsRepository);
  if (windowClosed(ctx, session, attempts.get(session.tokenHash).lastSentAt)) {
    ctx.sessions.revoke(session);
    return EXPIRED;
  }
  const events = ctx.repo(OtpEventsRepository);
  const now = ctx.clock.now();
  const since = now - ACCOUNT_WINDOW_MS;
  // Refused before the code is even compared, so further guesses learn nothing.
  if (events.countSince(session.loginId, 'failure', since) >= MAX_ACCOUNT_CODE_FAILURES) {
    ctx.sessions.revoke(session);
    return ACCOUNT_GUESSES_SPENT;
  }
  if (!sameCode(code, ctx.config.otp)) {
    events.add(session.loginId, 'failure', now, since);
    if (events.countSince(session.loginId, 'failure', since) >= MAX_ACCOUNT_CODE_FAILURES) {
      ctx.sessions.revoke(session);
      return ACCOUNT_GUESSES_SPENT;
    }
    if (attempts.addFailure(session.tokenHash) >= MAX_CODE_FAILURES) {
      ctx.sessions.revoke(session);
      return answer('144', 'Too many incorrect codes were entered. Please sign in again.');
    }
    return answer('146', 'The code is incorrect. Please check it and try again.');
  }
  ctx.sessions.activate(session);
  return answer('200', 'The code is accepted.');
}

export function resendOtp(ctx: SandboxContext, session: ResolvedSession): JsonObject {
  if (!session.pendingOtp) {
    return ALREADY_DONE;
  }
  const attempts = ctx.repo(OtpAttemptsRepository);
  const { resends, lastSentAt } = attempts.get(session.tokenHash);
  if (windowClosed(ctx, session, lastSentAt)) {
    ctx.sessions.revoke(session);
    return EXPIRED;
  }
  if (resends >= MAX_RESENDS) {
    return answer('143', 'No more codes can be sent for this sign-in. Please sign in again.');
  }
  const events = ctx.repo(OtpEventsRepository);
  const now = ctx.clock.now();
  const since = now - ACCOUNT_WINDOW_MS;
  if (events.countSince(session.loginId, 'resend', since) >= MAX_ACCOUNT_RESENDS) {
    return answer(
      '143',
      'No more codes can be sent for this account now. Please try again in an hour.',
    );
  }
  events.add(session.loginId, 'resend', now, since);
  attempts.addResend(session.tokenHash, now);
  return answer('200', 'A new code has been sent.');
}
