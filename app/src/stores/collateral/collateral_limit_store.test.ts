/*
 * Checks how the collateral store picks the id it asks by, which answers it shows and what it
 * forgets when a session ends. A fake repository supplies the login as stored JSON text and a
 * mocked request, so a test decides when and in what order answers arrive. Stores built by `setup`
 * are collected in `stores` and disposed after the test that made them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { CollateralLimitList } from '@/models/collateral/collateral_limit_list';
import type { Account } from '@/models/login/account';
import { accountOf } from '@/models/login/account';

import type { CollateralLimitRepository } from '@/stores/collateral/collateral_limit_store';
import { CollateralLimitStore } from '@/stores/collateral/collateral_limit_store';

import { deferred } from '@/test/deferred';
import { badResponseError } from '@/test/fakes';
import { loginAnswer } from '@/test/fixtures/login';
import { collateralAnswer, collateralRow } from '@/test/fixtures/statement';
import type { JsonObject } from '@/utils/json';
import { JsonTypeError } from '@/utils/json';
import { sessionEnded } from '@/utils/session_events';

/**
 * The account is parsed from `userDataText` at each read, so a test can change the login after the
 * store has been built.
 */
class FakeRepository implements CollateralLimitRepository {
  userDataText: string | null = JSON.stringify(loginAnswer());
  readonly getCollateralLimit = vi.fn<CollateralLimitRepository['getCollateralLimit']>();

  get account(): Promise<Account | null> {
    return Promise.resolve(accountOf(this.userDataText));
  }
}

const stores: CollateralLimitStore[] = [];

afterEach(() => {
  // `splice(0)` empties the array as it hands over the stores, so the next test does not dispose
  // them again.
  for (const store of stores.splice(0)) {
    store.dispose();
  }
});

function setup() {
  const repository = new FakeRepository();
  const store = new CollateralLimitStore(repository);
  stores.push(store);
  return { store, repository };
}

/**
 * `overrides` change the answer itself, such as its result code, while `code` marks its single row
 * so that a test can tell which answer is on show.
 */
const list = (overrides: JsonObject = {}, code = 'ABKL') =>
  CollateralLimitList.fromJson(
    collateralAnswer([collateralRow({ SecurityCode: code })], overrides),
  );
const codes = (store: CollateralLimitStore) =>
  store.collaterallimitData?.CollateralLimitReportDetails.map((row) => row.SecurityCode);

describe('CollateralLimitStore.getCollateralLimit', () => {
  it.each([
    [{ UserType: 'Client' }, 'Client', 'KV1001'],
    [{ UserType: 'Corporate', CDSCTradingAccount: 'CDS-7' }, 'Corporate', 'CDS-7'],
  ])('asks for %j by %s %s', async (login, idType, idValue) => {
    const { store, repository } = setup();
    repository.userDataText = JSON.stringify(loginAnswer(login));
    repository.getCollateralLimit.mockResolvedValueOnce(list());

    await store.getCollateralLimit();

    expect(repository.getCollateralLimit).toHaveBeenCalledWith(idType, idValue);
    expect(codes(store)).toEqual(['ABKL']);
  });

  it.each([[{ CDSCTradingAccount: null }], [{ UserType: null }]])(
    'sends nothing for a login with %j',
    async (login) => {
      const { store, repository } = setup();
      repository.userDataText = JSON.stringify(loginAnswer(login));

      await store.getCollateralLimit();

      expect(repository.getCollateralLimit).not.toHaveBeenCalled();
    },
  );

  // The replies are functions, so a rejected promise comes into being only when the store asks for
  // it. Created in the table, it would count as an unhandled rejection.
  it.each([
    [
      'a failed request',
      () => Promise.reject(badResponseError(500)),
      'Received invalid status code: 500',
    ],
    [
      'an answer that does not read',
      () => Promise.reject(new JsonTypeError('"HairCut" is missing.')),
      'The collateral report could not be loaded. Please try again.',
    ],
    [
      'a refusal',
      () =>
        Promise.resolve(
          list({ ResponseCode: '500', ResponseMessage: 'The report is not available.' }, 'NEW'),
        ),
      'The report is not available.',
    ],
  ])('keeps the last report after %s and reports %j', async (_case, reply, message) => {
    const { store, repository } = setup();
    repository.getCollateralLimit.mockResolvedValueOnce(list()).mockImplementationOnce(reply);
    await store.getCollateralLimit();

    await store.getCollateralLimit();

    // The refusal carries a row "NEW", so "ABKL" here proves that its rows were not taken over
    // along with its message.
    expect(codes(store)).toEqual(['ABKL']);
    expect(store.errorStore.errorMessage).toBe(message);
  });

  it('shows the answer to the latest request, whichever arrives last', async () => {
    const { store, repository } = setup();
    const older = deferred<CollateralLimitList>();
    repository.getCollateralLimit.mockReturnValueOnce(older.promise);
    repository.getCollateralLimit.mockResolvedValueOnce(list({}, 'NEWER'));
    const first = store.getCollateralLimit();
    // The account is read through a promise before the request goes out. Waiting for the call ties
    // `older` to the first request before the second one starts.
    await vi.waitFor(() => expect(repository.getCollateralLimit).toHaveBeenCalledTimes(1));

    await store.getCollateralLimit();
    older.resolve(list({}, 'OLDER'));
    await first;

    expect(codes(store)).toEqual(['NEWER']);
  });

  it('forgets the report when the session ends, and drops an answer that comes after', async () => {
    const { store, repository } = setup();
    repository.getCollateralLimit.mockResolvedValueOnce(list());
    await store.getCollateralLimit();
    const late = deferred<CollateralLimitList>();
    repository.getCollateralLimit.mockReturnValueOnce(late.promise);
    const pending = store.getCollateralLimit();
    // The count is 2 because the load that filled the report was the first call. The session must
    // end while this second request is under way.
    await vi.waitFor(() => expect(repository.getCollateralLimit).toHaveBeenCalledTimes(2));

    sessionEnded();
    late.resolve(list());
    // The late answer has to be handled before the check, or null would prove nothing about
    // dropping it.
    await pending;

    expect(store.collaterallimitData).toBeNull();
  });
});
