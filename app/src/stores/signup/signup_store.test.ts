/*
 * Exercises the sign-up store from typed details to the outcome of a submit, against a repository
 * whose replies each test can override. A submit starts the verification and the settings fetch
 * together; a verified answer returns without waiting for the contacts, while a mismatch waits for
 * them and can fall back on the stored settings. The tests therefore control when and how each of
 * the two replies settles, then check the outcome, the toast text and the button flag.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ApplicationSettingsList } from '@/models/login/applicationset_list';
import { RegisterList } from '@/models/signup/register_list';

import type { SignupRepository } from '@/stores/signup/signup_store';
import { SignupStore } from '@/stores/signup/signup_store';

import { deferred } from '@/test/deferred';
import { badResponseError } from '@/test/fakes';

const stores: SignupStore[] = [];

afterEach(() => {
  // splice(0) empties the shared list while handing over its stores, so a store is not disposed
  // again after the next test.
  for (const store of stores.splice(0)) {
    store.dispose();
  }
});

const SETTINGS = {
  ResponseCode: '200',
  ContactEmail: 'support@zyr-korvena.example',
  ContactMobileNo: '+254709876543',
  PasswordPolicy: {},
};

/**
 * By default the verification and the settings both answer "200" and nothing is stored; the
 * overrides are spread last, so they win.
 */
function fakeRepository(overrides: Partial<SignupRepository> = {}) {
  return {
    postRegister: vi.fn<SignupRepository['postRegister']>(() =>
      Promise.resolve(RegisterList.fromJson({ ClientName: 'Grace', ResponseCode: '200' })),
    ),
    fetchApplicationSetting: vi.fn<SignupRepository['fetchApplicationSetting']>(() =>
      Promise.resolve(ApplicationSettingsList.fromJson(SETTINGS)),
    ),
    saveApplicationData: vi.fn<SignupRepository['saveApplicationData']>(() =>
      Promise.resolve(true),
    ),
    applicationData: Promise.resolve<string | null>(null),
    ...overrides,
  };
}

/**
 * The setters fire the store's validating reactions, so the three fields are filled and without
 * errors, and submit may go.
 */
function filledStore(repository: SignupRepository = fakeRepository()): SignupStore {
  const store = new SignupStore(repository);
  stores.push(store);
  store.setTradingAccNo('CDS2001');
  store.setClientId('23456789');
  store.setEmailId('grace@korvena.example');
  return store;
}

describe('SignupStore', () => {
  it('shows the three errors of an empty form and sends nothing', async () => {
    const repository = fakeRepository();
    const store = new SignupStore(repository);
    stores.push(store);

    // All error texts are still null here; the empty fields alone make canRegister false, and
    // submit then fills in the errors.
    expect(await store.submit()).toBeNull();

    expect({ ...store.signupErrorStore }).toEqual({
      tradingAccNo: "Trading Account No. can't be empty",
      clientId: "Client Id can't be empty",
      emailId: "Email Id can't be empty",
    });
    expect(repository.postRegister).not.toHaveBeenCalled();
  });

  it.each([
    ['abc', 'Please enter a valid email address'],
    ['grace@korvena.example', null],
    ['', "Email Id can't be empty"],
  ])('checks the e-mail %j as it changes: %j', (email, error) => {
    // The field already holds a valid address, so the '' row is a real change; a reaction does not
    // run for the value it started with.
    const store = filledStore();
    store.setEmailId(email);
    expect(store.signupErrorStore.emailId).toBe(error);
  });

  it('counts blanks as content and sends the details as typed, with the document type', async () => {
    const repository = fakeRepository();
    const store = filledStore(repository);
    // Only '' counts as empty and nothing is trimmed, so a single blank passes canRegister and is
    // sent as it stands.
    store.setTradingAccNo(' ');
    store.setClientVal('PassportNo');
    expect([store.isNation, store.isPassport, store.isCorporation]).toEqual([false, true, false]);

    const outcome = await store.submit();

    expect(repository.postRegister).toHaveBeenCalledExactlyOnceWith(
      ' ',
      '23456789',
      'grace@korvena.example',
      'PassportNo',
    );
    expect(outcome).toMatchObject({ kind: 'verified', inputs: { clientVal: 'PassportNo' } });
    expect(store.errorStore.errorMessage).toBe('Successful');
    // The save belongs to the settings fetch, which starts with every accepted submit, even when
    // the outcome needs no contacts.
    expect(repository.saveApplicationData).toHaveBeenCalledOnce();
  });

  it('opens the mismatch only once the settings brought the contacts', async () => {
    const settings = deferred<ApplicationSettingsList>();
    const repository = fakeRepository({
      postRegister: () => Promise.resolve(RegisterList.fromJson({ ResponseCode: '404' })),
      fetchApplicationSetting: () => settings.promise,
    });
    const store = filledStore(repository);

    const outcome = store.submit();
    // The flag is raised before submit first awaits anything, so it can be read without waiting.
    expect(store.isSubmitBtnAlreadyClicked).toBe(true);
    // The form is still complete, so it is the raised flag that turns the second submit away with
    // null.
    expect(await store.submit()).toBeNull();
    // The settings arrive only now; until then the "404" answer is held back, as the outcome must
    // carry the contacts.
    settings.resolve(ApplicationSettingsList.fromJson(SETTINGS));

    expect(await outcome).toEqual({
      kind: 'notVerified',
      email: 'support@zyr-korvena.example',
      mobileNo: '+254709876543',
    });
    expect([store.isSubmitBtnAlreadyClicked, store.isCheckSign]).toEqual([false, false]);
  });

  it('takes the contacts of the stored settings when the fetch fails', async () => {
    const repository = fakeRepository({
      postRegister: () => Promise.resolve(RegisterList.fromJson({ ResponseCode: '500' })),
      fetchApplicationSetting: () => Promise.reject(badResponseError(502)),
      applicationData: Promise.resolve(
        JSON.stringify({ ...SETTINGS, ContactEmail: 'kept@x.example' }),
      ),
    });
    const store = filledStore(repository);

    // The failed fetch leaves both contacts empty, which sends the store to the stored text. Its
    // e-mail differs from the one in SETTINGS, so the result shows where it came from. "500" ends
    // as "notVerified" just like "404": an answer with a code other than "200" is a mismatch, not
    // a failure.
    expect(await store.submit()).toEqual({
      kind: 'notVerified',
      email: 'kept@x.example',
      mobileNo: '+254709876543',
    });
  });

  it('shows a failed verification and lets SUBMIT send again', async () => {
    const store = filledStore(
      fakeRepository({ postRegister: () => Promise.reject(badResponseError(503)) }),
    );

    expect(await store.submit()).toEqual({ kind: 'failed' });
    expect([store.errorStore.errorMessage, store.isSubmitBtnAlreadyClicked]).toEqual([
      'Received invalid status code: 503',
      false,
    ]);
  });

  it('says "Failed" for settings answered with another code', async () => {
    const store = filledStore(
      fakeRepository({
        fetchApplicationSetting: () =>
          Promise.resolve(ApplicationSettingsList.fromJson({ ...SETTINGS, ResponseCode: '500' })),
      }),
    );
    // Called directly, because a submit would also write "Successful" to the same error store and
    // blur which message came last.
    await store.fetchApplicationSettingData();
    expect([store.errorStore.errorMessage, store.email]).toEqual(['Failed', '']);
  });
});
