import type { Db } from '../database.js';

// Each names the holders of a login name in one table, in any case.
const HOLDERS = [
  'SELECT 1 FROM accounts WHERE login_id = ? COLLATE NOCASE',
  'SELECT 1 FROM onboarding_applications WHERE user_name = ? COLLATE NOCASE',
  'SELECT 1 FROM registrations WHERE login_id = ? COLLATE NOCASE',
] as const;

/** The login names in use: a client's, an account-opening application's, a registration's. */
export class LoginNamesRepository {
  constructor(private readonly db: Db) {}

  /** Whether a client, an application or a registration holds the name, in any case. */
  isTaken(name: string): boolean {
    return HOLDERS.some((sql) => this.db.prepare(sql).get(name) !== undefined);
  }
}
