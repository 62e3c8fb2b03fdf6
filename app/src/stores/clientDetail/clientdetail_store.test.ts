/*
 * Runs ClientDetailStore against stubbed repository calls and checks the state it ends in: the
 * login-name error, the availability verdict, and the outcome of a registration. storeWith builds
 * a store whose requests succeed unless a test replaces one. Each store it builds joins a shared
 * list, which the afterEach hook empties and disposes, so no name reaction outlives its test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { TermsList } from '@/models/accountDetail/terms_list';
import { InputdataList } from '@/models/signup/inputdata_list';
import { RegisterResponseList } from '@/models/signup/registerResponse_list';

import type { ClientDetailRepository } from '@/stores/clientDetail/clientdetail_store';
import { ClientDetailStore } from '@/stores/clientDetail/clientdetail_store';

import { deferred } from '@/test/deferred';
import { badResponseError } from '@/test/fakes';

const stores: ClientDetailStore[] = [];

afterEach(() => {
  // splice(0) empties the list while handing over its contents, so a store is disposed after its
  // own test and not again after later ones.
  for (const store of stores.splice(0)) {
    store.dispose();
  }
});

const INPUTS = InputdataList.fromJson({
  tradingAccNo: 'CDS2001',
  clientId: '23456789',
  emailId: 'grace@korvena.example',
  clientVal: 'NationalID',
});

function storeWith(overrides: Partial<ClientDetailRepository> = {}): ClientDetailStore {
  // The overrides are spread last, so a stub given by a test replaces the default of the same
  // name.
  const store = new ClientDetailStore({
    checkUserNameAvailability: () => Promise.resolve(new RegisterResponseList('200', 'free')),
    createAccount: () => Promise.resolve(new RegisterResponseList('200', 'ok')),
    fetchTermsAndCondition: () => Promise.resolve(new TermsList('Terms.')),
    ...overrides,
  });
  stores.push(store);
  return store;
}

describe('ClientDetailStore', () => {
  // The underscore alone makes AB_1 invalid, since letters and digits are accepted.
  it.each([
    ['AB_1', 'Invalid login name', false],
    ['', "Login name can't be empty", false],
    ['GRACE2027', null, true],
  ])('checks the login name %j: %j', (name, error, canCreate) => {
    const store = storeWith();
    // The name starts as '' and its reaction fires on changes only. Without this first value, the
    // row that sets '' would change nothing, and the error would stay null.
    store.setLoginName('X');
    store.setLoginName(name);
    expect([store.clientErrorStore.loginName, store.canCreate]).toEqual([error, canCreate]);
  });

  // The 500 row covers a code that is neither free nor taken: both flags stay false and the
  // message stays empty.
  it.each([
    ['200', true, false, 'Login name is available for use'],
    ['402', false, true, 'The Login name is taken. Try another!'],
    ['500', false, false, ''],
  ])('reads the availability answer %j', async (code, valid, taken, message) => {
    const store = storeWith({
      checkUserNameAvailability: () => Promise.resolve(new RegisterResponseList(code, 'x')),
    });
    store.setLoginName('GRACE2027');
    await store.checkAvailability();
    expect([store.checkUserValid, store.checkUserErr, store.checkMessge, store.isLoader]).toEqual([
      valid,
      taken,
      message,
      false,
    ]);
  });

  it('drops an availability answer for a name edited meanwhile', async () => {
    const answer = deferred<RegisterResponseList>();
    const store = storeWith({ checkUserNameAvailability: () => answer.promise });
    store.setLoginName('GRACE');
    // Not awaited yet: the call has already captured GRACE and now waits on the deferred answer,
    // so the edit below happens while the request is pending.
    const check = store.checkAvailability();
    store.setLoginName('GRACE2');
    store.clearUserValid();
    // A 200 would normally mark the name as available. It is dropped here because the captured
    // GRACE no longer equals GRACE2.
    answer.resolve(new RegisterResponseList('200', 'free'));
    await check;
    expect([store.checkUserValid, store.checkMessge]).toEqual([false, '']);
  });

  it('empties a taken name and its answer at the close icon', async () => {
    const store = storeWith({
      checkUserNameAvailability: () => Promise.resolve(new RegisterResponseList('402', 'x')),
    });
    store.setLoginName('DEMO');
    await store.checkAvailability();
    store.removeLoginName();
    expect([store.loginName, store.checkUserErr, store.checkMessge]).toEqual(['', false, '']);
    // Going from DEMO to '' is a change, so the validation reaction runs and reports the empty
    // name.
    expect(store.clientErrorStore.loginName).toBe("Login name can't be empty");
  });

  // Every row receives the same server message. Codes 139 and 401 show that a fixed text wins over
  // it, and 405 that an unlisted code falls back to it.
  it.each([
    ['200', true, ''],
    ['139', false, 'User already exist'],
    ['401', false, 'Invalid username'],
    ['405', false, 'A registration for this client is already waiting for activation.'],
  ])('registers with the answer %j', async (code, accepted, toast) => {
    const send = vi.fn<ClientDetailRepository['createAccount']>(() =>
      Promise.resolve(
        new RegisterResponseList(
          code,
          'A registration for this client is already waiting for activation.',
        ),
      ),
    );
    const store = storeWith({ createAccount: send });
    store.setLoginName('GRACE2027');
    // Raised first, so that the false expected at the end proves that the answer lowered it.
    store.setIsButtonClicked(true);

    expect(await store.createAccount(INPUTS)).toBe(accepted);

    expect(send).toHaveBeenCalledExactlyOnceWith(INPUTS, 'GRACE2027');
    expect([store.errorStore.errorMessage, store.isButtonAlreadyClicked]).toEqual([toast, false]);
  });

  it('shows a failed registration and frees the button', async () => {
    const store = storeWith({ createAccount: () => Promise.reject(badResponseError(500)) });
    store.setLoginName('GRACE2027');
    store.setIsButtonClicked(true);
    // A rejected request still resolves to false; the error itself reaches the user through
    // errorStore.
    expect(await store.createAccount(INPUTS)).toBe(false);
    expect([store.errorStore.errorMessage, store.isButtonAlreadyClicked, store.isLoader]).toEqual([
      'Received invalid status code: 500',
      false,
      false,
    ]);
  });
});
