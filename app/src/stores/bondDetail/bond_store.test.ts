import { afterEach, describe, expect, it, vi } from 'vitest';

import type { BondRepository } from '@/stores/bondDetail/bond_store';
import { BondStore } from '@/stores/bondDetail/bond_store';

import { loginAnswer } from '@/test/fixtures/login';
import type { JsonObject } from '@/utils/json';
import { sessionEnded } from '@/utils/session_events';

class FakeRepository implements BondRepository {
  constructor(public userDataText: string | null) {}

  get userData(): Promise<string | null> {
    return Promise.resolve(this.userDataText);
  }
}

const stores: BondStore[] = [];

afterEach(() => {
  for (const store of stores.splice(0)) {
    store.dispose();
  }
});

async function storeHolding(account: string) {
  const repository = new FakeRepository(JSON.stringify(loginAnswer({ CBKCDSAccountNo: account })));
  const store = new BondStore(repository);
  stores.push(store);
  await vi.waitFor(() => expect(store.CBKCDSAccountNo).toBe(account));
  return { store, repository };
}

describe('BondStore.getLoginResponse', () => {
  it.each([
    [{ CBKCDSAccountNo: 'CBK-2002' }, 'CBK-2002'],
    [{ CBKCDSAccountNo: '' }, ''],
    [{ CBKCDSAccountNo: undefined }, ''],
    [{ CBKCDSAccountNo: 7 }, 'CBK-1001'],
  ] satisfies [JsonObject, string][])('with %j holds %j', async (change, account) => {
    const { store, repository } = await storeHolding('CBK-1001');
    repository.userDataText = JSON.stringify(loginAnswer(change));

    await store.getLoginResponse();

    expect(store.CBKCDSAccountNo).toBe(account);
  });

  it('keeps the account without a stored answer, and forgets it when the session ends', async () => {
    const { store, repository } = await storeHolding('CBK-1001');
    repository.userDataText = null;

    await store.getLoginResponse();
    expect(store.CBKCDSAccountNo).toBe('CBK-1001');

    sessionEnded();
    expect(store.CBKCDSAccountNo).toBe('');
  });
});
