import { afterEach, describe, expect, it, vi } from 'vitest';

import { Unlock } from '@/models/unlock/unlock';

import type { UnlockRepository } from '@/stores/unlock/unlock_store';
import { UnlockStore } from '@/stores/unlock/unlock_store';

import { badResponseError } from '@/test/fakes';

const INCORRECT =
  'You have provided incorrect information. Please enter the correct details to proceed...!';

const stores: UnlockStore[] = [];

afterEach(() => {
  for (const store of stores.splice(0)) {
    store.dispose();
  }
});

function storeWith(
  unlockAccount: UnlockRepository['unlockAccount'] = () =>
    Promise.reject(new Error('Not expected.')),
): UnlockStore {
  const store = new UnlockStore({ unlockAccount });
  stores.push(store);
  return store;
}

function errorsOf(store: UnlockStore) {
  const { userName, email } = store.unlockErrorStore;
  return { userName, email };
}

describe('UnlockStore validation', () => {
  it('shows no error on a fresh form, and both errors when SUBMIT finds it empty', () => {
    const store = storeWith();
    expect(errorsOf(store)).toEqual({ userName: null, email: null });
    expect(store.canUnlock).toBe(false);

    store.validateAll();

    expect(errorsOf(store)).toEqual({
      userName: "User Name can't be empty",
      email: "Email can't be empty",
    });
    expect(store.canUnlock).toBe(false);
  });

  it.each([
    ['', "Email can't be empty"],
    ['locked', 'Please enter a valid email address'],
    ['locked@korvena', 'Please enter a valid email address'],
    ['locked@korvena.example', null],
  ])('checks the e-mail address %j as it changes: %j', (email, error) => {
    const store = storeWith();
    store.setEmail('x');

    store.setEmail(email);

    expect(store.unlockErrorStore.email).toBe(error);
  });

  it('checks the user name as it changes and allows SUBMIT once both fields are right', () => {
    const store = storeWith();
    store.setUsername('LOCKED');
    store.setUsername('');
    expect(store.unlockErrorStore.userName).toBe("User Name can't be empty");

    store.setUsername('LOCKED');
    store.setEmail('locked@korvena.example');

    expect(errorsOf(store)).toEqual({ userName: null, email: null });
    expect(store.canUnlock).toBe(true);
  });
});

describe('UnlockStore.unlockAccnt', () => {
  it.each([
    ['200', 'Unlocked.', true, 'Check your email for new pin/password'],
    ['119', 'Server text.', false, INCORRECT],
    ['120', 'Server text.', false, INCORRECT],
    ['121', 'Server text.', false, INCORRECT],
    ['140', 'Server text.', false, 'User is not locked'],
    ['111', 'Your account is locked.', false, 'Your account is locked.'],
    ['111', null, false, 'Your request could not be completed. Please try again later.'],
    ['111', '', false, 'Your request could not be completed. Please try again later.'],
  ])('answer %j with message %j: success %j, message %j', async (code, text, success, message) => {
    const unlockAccount = vi.fn(() => Promise.resolve(new Unlock(code, text)));
    const store = storeWith(unlockAccount);
    store.setUsername('LOCKED');
    store.setEmail('locked@korvena.example');
    store.setIsBtnAlreadyClicked(true);

    await store.unlockAccnt();

    expect(unlockAccount).toHaveBeenCalledWith('LOCKED', 'locked@korvena.example');
    expect(store.success).toBe(success);
    expect(store.errorStore.errorMessage).toBe(message);
    expect(store.isBtnAlreadyClicked).toBe(false);
  });

  it.each([
    [
      'a dropped connection',
      new Error('Network Error'),
      'Service unavailable. Kindly try after some time.',
    ],
    ['an HTTP 500', badResponseError(500), 'Received invalid status code: 500'],
  ])(
    'shows the failure text for %s and frees the button for a retry',
    async (_label, failure, message) => {
      const store = storeWith(() => Promise.reject(failure));
      store.setIsBtnAlreadyClicked(true);

      await store.unlockAccnt();

      expect(store.errorStore.errorMessage).toBe(message);
      expect(store.success).toBe(false);
      expect(store.isBtnAlreadyClicked).toBe(false);
    },
  );

  it('sends one request at a time', async () => {
    let answer: (value: Unlock) => void = () => undefined;
    const unlockAccount = vi.fn(
      () =>
        new Promise<Unlock>((resolve) => {
          answer = resolve;
        }),
    );
    const store = storeWith(unlockAccount);

    const first = store.unlockAccnt();
    const second = store.unlockAccnt();
    answer(new Unlock('140', null));
    await Promise.all([first, second]);

    expect(unlockAccount).toHaveBeenCalledTimes(1);
    expect(store.errorStore.errorMessage).toBe('User is not locked');
  });
});
