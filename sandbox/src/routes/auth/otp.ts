import { timingSafeEqual } from 'node:crypto';

import type { SandboxContext } from '../../context.js';
import { OtpAttemptsRepository } from '../../db/repositories/otp-attempts-repository.js';
import type { ResolvedSession } from '../../plugins/auth.js';
import type { JsonObject } from '../operation.js';
import { answer } from '../operation.js';

/** How long a sign-in may wait for its code, counted from the login or the last resend. */
export const OTP_WINDOW_MS = 5 * 60_000;
export const MAX_RESENDS = 3;
/** Wrong codes that end the pending sign-in, so six digits cannot be guessed one by one. */
export const MAX_CODE_FAILURES = 5;

const ALREADY_DONE = answer('200', 'This sign-in is already complete.');
const EXPIRED = answer('144', 'This sign-in has expired. Please sign in again.');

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
  if (!sameCode(code, ctx.config.otp)) {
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
  attempts.addResend(session.tokenHash, ctx.clock.now());
  return answer('200', 'A new code has been sent.');
}
