/*
 * Checks that ownershipViolation names the first declared key whose value does not belong to the
 * caller, or gives null when nothing is foreign. One declaration mixes the shared client, login
 * and account checks with a check local to the test, and a table of request bodies runs against it
 * for a single fixed owner.
 */
import { describe, expect, it } from 'vitest';

import type { SandboxContext } from '../context.js';
import type { Account } from '../db/repositories/accounts-repository.js';
import type { Ownership } from './ownership.js';
import { ownClientCode, ownershipViolation, ownLogin, ownTradingAccount } from './ownership.js';

const account = {
  loginId: 'DEMO',
  clientCode: 'KV1001',
  tradingAccount: 'CDS1001',
  bondAccount: 'CBK1001',
} as Account; // only the members the checks read
const owner = { account, ctx: {} as SandboxContext }; // the checks here never reach the context

// A check of a feature's own, as an order or a watchlist feature would declare it.
const ownWatchlist = (value: string) => ['11', '12', '13'].includes(value);

/**
 * Keys are paths into the body: a plain name is a top-level member, and [] applies the check to
 * the items of a list.
 */
const OWNERSHIP: Ownership = {
  ClientCode: ownClientCode,
  LoginIdentification: ownLogin,
  TradingAccount: ownTradingAccount,
  'MarketWatchScripList[].MarketWatchID': ownWatchlist,
};

describe('ownershipViolation', () => {
  // Null or absent values pass, but an empty string is a violation. The login matches despite its
  // case, and the number 11 passes a check that compares strings, so numbers reach it as text.
  it.each([
    ['the caller’s own values', { ClientCode: 'KV1001', LoginIdentification: 'demo' }, null],
    ['the bond account as trading account', { TradingAccount: 'CBK1001' }, null],
    ['no owned key at all', { Other: 'KV1003' }, null],
    ['a null value', { ClientCode: null }, null],
    ['another client', { ClientCode: 'KV1003' }, 'ClientCode'],
    ['another login', { LoginIdentification: 'MTDEMO' }, 'LoginIdentification'],
    ['another account', { TradingAccount: 'CDS1003' }, 'TradingAccount'],
    ['an empty client code', { ClientCode: '' }, 'ClientCode'],
    ['a value that is neither text nor number', { ClientCode: ['KV1001'] }, 'ClientCode'],
    [
      'own list items given as numbers',
      { MarketWatchScripList: [{ MarketWatchID: 11 }, { MarketWatchID: 13 }] },
      null,
    ],
    [
      'one foreign list item among own ones',
      { MarketWatchScripList: [{ MarketWatchID: 11 }, { MarketWatchID: 99 }] },
      'MarketWatchScripList[].MarketWatchID',
    ],
    ['a list key that holds no list', { MarketWatchScripList: { MarketWatchID: 99 } }, null],
    ['no body', undefined, null],
  ])('finds %s → %s', (_label, body, violation) => {
    // The expected violation is the key as declared, [] included, with no item index.
    expect(ownershipViolation(body, OWNERSHIP, owner)).toBe(violation);
  });
});
