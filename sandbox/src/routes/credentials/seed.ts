import type { Db } from '../../db/database.js';
import { DEMO_ACCOUNTS } from '../../db/seed.js';
import { hashPasswordSync } from '../../password-hash.js';
import { PasswordHistoryRepository } from './password-history-repository.js';

/** Earlier passwords of every demo account, oldest first; reusing one is refused. */
export const DEMO_PREVIOUS_PASSWORDS: readonly string[] = ['Demo@1234', 'Demo@1357'];

const RETIRED_AT = Date.UTC(2026, 5, 1);

// Hashing is slow on purpose; every account shares one hash per text.
const hashes = new Map<string, string>();
function cachedHash(password: string): string {
  let hash = hashes.get(password);
  if (!hash) {
    hash = hashPasswordSync(password);
    hashes.set(password, hash);
  }
  return hash;
}

export function seedPasswordHistory(db: Db): void {
  const history = new PasswordHistoryRepository(db);
  for (const { loginId } of DEMO_ACCOUNTS) {
    DEMO_PREVIOUS_PASSWORDS.forEach((password, index) => {
      history.add(loginId, cachedHash(password), RETIRED_AT + index * 86_400_000, 3);
    });
  }
}
