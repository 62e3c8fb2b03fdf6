import type { Db } from '../../db/database.js';

export type OtpEventKind = 'failure' | 'resend';

/** Wrong and resent one-time codes per account, across all its sign-ins. */
export class OtpEventsRepository {
  constructor(private readonly db: Db) {}

  /** Records one event and forgets the account's events of `keepFrom` or older. */
  add(loginId: string, kind: OtpEventKind, at: number, keepFrom: number): void {
    this.db.transaction(() => {
      this.db
        .prepare('DELETE FROM otp_account_events WHERE login_id = ? AND at <= ?')
        .run(loginId, keepFrom);
      this.db
        .prepare('INSERT INTO otp_account_events (login_id, kind, at) VALUES (?, ?, ?)')
        .run(loginId, kind, at);
    })();
  }

  /** The account's events of this kind after `from`. */
  countSince(loginId: string, kind: OtpEventKind, from: number): number {
    const row = this.db
      .prepare<[string, string, number], { n: number }>(
        'SELECT COUNT(*) AS n FROM otp_account_events WHERE login_id = ? AND kind = ? AND at > ?',
      )
      .get(loginId, kind, from);
    return row?.n ?? 0;
  }
}
