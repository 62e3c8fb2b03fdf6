import type { Db } from '../../db/database.js';

/** Hashes of earlier passwords, newest first; the current one lives in accounts. */
export class PasswordHistoryRepository {
  constructor(private readonly db: Db) {}

  recent(loginId: string, limit: number): string[] {
    return this.db
      .prepare<[string, number], { password_hash: string }>(
        'SELECT password_hash FROM password_history WHERE login_id = ? ORDER BY id DESC LIMIT ?',
      )
      .all(loginId, limit)
      .map((row) => row.password_hash);
  }

  /** Adds a retired password and forgets all but the newest `keep`. */
  add(loginId: string, passwordHash: string, at: number, keep: number): void {
    this.db
      .prepare(
        'INSERT INTO password_history (login_id, password_hash, retired_at) VALUES (?, ?, ?)',
      )
      .run(loginId, passwordHash, at);
    this.db
      .prepare(
        `DELETE FROM password_history WHERE login_id = ? AND id NOT IN (
          SELECT id FROM password_history WHERE login_id = ? ORDER BY id DESC LIMIT ?)`,
      )
      .run(loginId, loginId, keep);
  }
}
