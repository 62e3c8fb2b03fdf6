import type { Db } from '../../db/database.js';

export interface OtpAttempts {
  resends: number;
  failures: number;
  /** When the last code was sent again; null while only the sign-in's own code is out. */
  lastSentAt: number | null;
}

interface Row {
  resends: number;
  failures: number;
  last_sent_at: number | null;
}

/** Per pending token: how often the code was sent again and how often it was wrong. */
export class OtpAttemptsRepository {
  constructor(private readonly db: Db) {}

  get(tokenHash: string): OtpAttempts {
    const row = this.db
      .prepare<[string], Row>(
        'SELECT resends, failures, last_sent_at FROM otp_attempts WHERE token_hash = ?',
      )
      .get(tokenHash);
    return {
      resends: row?.resends ?? 0,
      failures: row?.failures ?? 0,
      lastSentAt: row?.last_sent_at ?? null,
    };
  }

  addResend(tokenHash: string, at: number): void {
    this.db
      .prepare(
        `INSERT INTO otp_attempts (token_hash, resends, last_sent_at) VALUES (?, 1, ?)
         ON CONFLICT (token_hash) DO UPDATE SET resends = resends + 1, last_sent_at = excluded.last_sent_at`,
      )
      .run(tokenHash, at);
  }

  /** Counts one more wrong code and returns the count. */
  addFailure(tokenHash: string): number {
    const row = this.db
      .prepare<[string], { failures: number }>(
        `INSERT INTO otp_attempts (token_hash, failures) VALUES (?, 1)
         ON CONFLICT (token_hash) DO UPDATE SET failures = failures + 1
         RETURNING failures`,
      )
      .get(tokenHash);
    return row?.failures ?? 0;
  }
}
