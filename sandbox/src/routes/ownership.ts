import type { SandboxContext } from '../context.js';
import type { Account } from '../db/repositories/accounts-repository.js';

/** The signed-in caller an owned key is checked against. */
export interface Owner {
  account: Account;
  ctx: SandboxContext;
}

/** True when `value` names something of the caller's own (a client, an order, a watchlist …). */
export type OwnerCheck = (value: string, owner: Owner) => boolean;

/**
 * Which body keys name the caller's own things, and how to check each. A key is a member of the
 * body ("ClientCode"), or "List[].Key" for that key of every item of a list. An absent or null
 * value is not checked; any other value must pass, or the call is refused with code 403.
 */
export type Ownership = Readonly<Record<string, OwnerCheck>>;

export const ownClientCode: OwnerCheck = (value, { account }) => value === account.clientCode;

export const ownLogin: OwnerCheck = (value, { account }) =>
  value.toUpperCase() === account.loginId.toUpperCase();

/** The equity (CDS) or the bond account. */
export const ownTradingAccount: OwnerCheck = (value, { account }) =>
  value === account.tradingAccount || value === account.bondAccount;

function valuesAt(value: unknown, path: readonly string[]): unknown[] {
  const [head, ...rest] = path;
  if (head === undefined) {
    return [value];
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return [];
  }
  const isList = head.endsWith('[]');
  const key = isList ? head.slice(0, -2) : head;
  const member: unknown = Object.hasOwn(value, key)
    ? (value as Record<string, unknown>)[key] // an object, checked above
    : undefined;
  if (!isList) {
    return valuesAt(member, rest);
  }
  return Array.isArray(member) ? member.flatMap((item) => valuesAt(item, rest)) : [];
}

/** The first owned key whose value names something not the caller's, or null. */
export function ownershipViolation(
  body: unknown,
  ownership: Ownership,
  owner: Owner,
): string | null {
  for (const [path, check] of Object.entries(ownership)) {
    for (const value of valuesAt(body, path.split('.'))) {
      if (value === undefined || value === null) {
        continue;
      }
      const text = typeof value === 'string' || typeof value === 'number' ? String(value) : null;
      // A value that is neither text nor number cannot be shown to be the caller's.
      if (text === null || !check(text, owner)) {
        return path;
      }
    }
  }
  return null;
}
