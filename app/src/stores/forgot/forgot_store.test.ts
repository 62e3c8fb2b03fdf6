import { afterEach, describe, expect, it, vi } from 'vitest';

import { ForgotList } from '@/models/forgot/forgot_list';

import type { ForgotRepository } from '@/stores/forgot/forgot_store';
import { ForgotStore } from '@/stores/forgot/forgot_store';

import { badResponseError } from '@/test/fakes';

const INCORRECT =
  'You have provided incorrect information. Please enter the correct details to proceed...!';

const stores: ForgotStore[] = [];

afterEach(() => {
  for (const store of stores.splice(0)) {
    store.dispose();
  }
});

function storeWith(
  postForgot: ForgotRepository['postForgot'] = () => Promise.reject(new Error('Not expected.')),
): ForgotStore {
  const store = new ForgotStore({ postForgot });
  stores.push(store);
  return store;
}

describe('ForgotStore validation', () => {
  it('shows both errors when SUBMIT finds the form empty', () => {
    const store = storeWith();
    expect(store.forgotErrorStore.hasErrorsInForgot).toBe(false);

    store.validateAll();

    expect(store.forgotErrorStore.userName).toBe("User Name can't be empty");
    expect(store.forgotErrorStore.email).toBe('Please enter a valid email address');
    expect(store.canForgot).toBe(false);
  });

  it.each([
    ['', 'Please enter a valid email address'],
    ['demo@', 'Please enter a valid email address'],
    ['demo@korvena.example', null],
  ])('checks the e-mail address %j as it changes: %j', (email, error) => {
    const store = storeWith();
    store.setEmail('x');

    store.setEmail(email);

    expect(store.forgotErrorStore.email).toBe(error);
  });

  it('allows SUBMIT only with both fields filled and right', () => {
    const store = storeWith();
    store.setUserId('DEMO');
    expect(store.canForgot).toBe(false);

    store.setEmail('demo@korvena.example');
    expect(store.canForgot).toBe(true);

    store.setUserId('');
    expect(store.forgotErrorStore.userName).toBe("User Name can't be empty");
    expect(store.canForgot).toBe(false);
  });
});

describe('ForgotStore.forgot', () => {
  it.each([
    ['200', 'Sent.', true, 'Check your email for new pin/password'],
    ['119', 'Server text.', false, INCORRECT],
    ['121', 'Server text.', false, INCORRECT],
    // Unlike the unlock form, these show the server's own text.
    ['120', 'The details do not match.', false, 'The details do not match.'],
    ['140', 'Not locked.', false, 'Not locked.'],
    ['999', null, false, 'Your request could not be completed. Please try again later.'],
  ])('answer %j with message %j: success %j, message %j', async (code, text, success, message) => {
    const postForgot = vi.fn(() => Promise.resolve(new ForgotList(code, text)));
    const store = storeWith(postForgot);
    store.setUserId('DEMO');
    store.setEmail('demo@korvena.example');
    store.setIsBtnAlreadyClicked(true);

    await store.forgot();

    expect(postForgot).toHaveBeenCalledWith('DEMO', 'demo@korvena.example');
    expect(store.success).toBe(success);
    expect(store.errorStore.errorMessage).toBe(message);
    expect(store.isBSubmitBtnClicked).toBe(false);
  });

  it('shows the failure text of a failed request and frees the button for a retry', async () => {
    const store = storeWith(() => Promise.reject(badResponseError(502)));
    store.setIsBtnAlreadyClicked(true);

    await store.forgot();

    expect(store.errorStore.errorMessage).toBe('Received invalid status code: 502');
    expect(store.success).toBe(false);
    expect(store.isBSubmitBtnClicked).toBe(false);
  });
});
