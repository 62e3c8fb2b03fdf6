import type { Db } from './database.js';
import type { Account } from './repositories/accounts-repository.js';
import { AccountsRepository } from './repositories/accounts-repository.js';

/**
 * A builder was asked for a situation that cannot exist (an unknown user or security); the
 * control routes answer it with 400 and its message.
 */
export class BuilderError extends Error {}

/** The account of a login, matched in any case, as the builders of every feature look it up. */
export function accountOf(db: Db, loginId: string): Account {
  const account = new AccountsRepository(db).findByLogin(loginId);
  if (!account) {
    throw new BuilderError(`No account "${loginId}".`);
  }
  return account;
}
