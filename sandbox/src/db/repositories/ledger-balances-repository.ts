import type { Db } from '../database.js';

export class LedgerBalancesRepository {
  constructor(private readonly db: Db) {}

  /** 0 for a user without a ledger. */
  balance(loginId: string): number {
    const row = this.db
      .prepare<[string], { balance: number }>(
        'SELECT balance FROM ledger_balances WHERE login_id = ?',
      )
      .get(loginId);
    return row?.balance ?? 0;
  }

  set(loginId: string, balance: number): void {
    this.db
      .prepare(
        `INSERT INTO ledger_balances (login_id, balance) VALUES (?, ?)
         ON CONFLICT (login_id) DO UPDATE SET balance = excluded.balance`,
      )
      .run(loginId, balance);
  }
}
