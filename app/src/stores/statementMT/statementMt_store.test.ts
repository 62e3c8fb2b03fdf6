import { afterEach, describe, expect, it, vi } from 'vitest';

import { MyProfile } from '@/models/profile/my_profile';

import type { StatementMtRepository } from '@/stores/statementMT/statementMt_store';
import { StatementMtStore } from '@/stores/statementMT/statementMt_store';

import { deferred } from '@/test/deferred';
import { badResponseError } from '@/test/fakes';
import { loginAnswer, profileAnswer } from '@/test/fixtures/login';
import { sessionEnded } from '@/utils/session_events';

class FakeRepository implements StatementMtRepository {
  userDataText: string | null = JSON.stringify(loginAnswer({ UserType: 'Client' }));
  readonly getprofile = vi.fn<StatementMtRepository['getprofile']>();

  get userData(): Promise<string | null> {
    return Promise.resolve(this.userDataText);
  }
}

const stores: StatementMtStore[] = [];

afterEach(() => {
  for (const store of stores.splice(0)) {
    store.dispose();
  }
});

function setup() {
  const repository = new FakeRepository();
  const store = new StatementMtStore(repository);
  stores.push(store);
  return { store, repository };
}

const profile = (MTApplicable: string | null, LASApplicable: string | null) =>
  MyProfile.fromJson(profileAnswer({ MTApplicable, LASApplicable }));
const flagsOf = (store: StatementMtStore) => [
  store.equityApplicable,
  store.mtApplicable,
  store.lasApplicable,
];

describe('StatementMtStore.getApplicableList', () => {
  it.each([
    ['Y', 'Y', [true, true, true]],
    ['Y', 'N', [true, true, false]],
    ['y', null, [true, false, false]],
    ['N', 'Y', [true, false, true]],
  ])('with MT %j and LAS %j gives the tabs %j', async (mt, las, flags) => {
    const { store, repository } = setup();
    repository.getprofile.mockResolvedValueOnce(profile(mt, las));

    await store.getApplicableList();

    expect(repository.getprofile).toHaveBeenCalledWith('Client', 'KV1001');
    expect(flagsOf(store)).toEqual(flags);
  });

  it('keeps the flags through a failure, which reaches the caller', async () => {
    const { store, repository } = setup();
    const failure = badResponseError(500);
    repository.getprofile.mockResolvedValueOnce(profile('Y', 'Y')).mockRejectedValueOnce(failure);
    await store.getApplicableList();

    await expect(store.getApplicableList()).rejects.toBe(failure);
    repository.userDataText = null;
    await expect(store.getApplicableList()).rejects.toThrow('No login answer is stored.');

    expect(flagsOf(store)).toEqual([true, true, true]);
  });

  it('resets the flags when the session ends and drops an answer that comes after', async () => {
    const { store, repository } = setup();
    repository.getprofile.mockResolvedValueOnce(profile('Y', 'Y'));
    await store.getApplicableList();
    const late = deferred<MyProfile>();
    repository.getprofile.mockReturnValueOnce(late.promise);
    const pending = store.getApplicableList();
    await vi.waitFor(() => expect(repository.getprofile).toHaveBeenCalledTimes(2));

    sessionEnded();
    late.resolve(profile('Y', 'Y'));
    await pending;

    expect(flagsOf(store)).toEqual([false, false, false]);
  });
});
