import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';

import { FormStore } from '@/stores/form/form_store';

const stores: FormStore[] = [];

function newStore(): FormStore {
  const store = new FormStore();
  stores.push(store);
  return store;
}

afterEach(() => {
  for (const store of stores.splice(0)) {
    store.dispose();
  }
});

describe('FormStore validators', () => {
  it.each([
    ['', "Email can't be empty"],
    ['client', 'Please enter a valid email address'],
    ['client@korvena', 'Please enter a valid email address'],
    [' client@korvena.example', 'Please enter a valid email address'],
    ['client@korvena.example', null],
  ])('e-mail %j gives %j', (value, error) => {
    const store = newStore();
    store.validateUserEmail(value);
    expect(store.formErrorStore.userEmail).toBe(error);
  });

  it.each([
    ['', "Password can't be empty"],
    ['a', 'Password must be at-least 6 characters long'],
    ['12345', 'Password must be at-least 6 characters long'],
    ['123456', null],
    ['      ', null],
  ])('password %j gives %j', (value, error) => {
    const store = newStore();
    store.validatePassword(value);
    expect(store.formErrorStore.password).toBe(error);
  });

  it.each([
    ['', "Confirm password can't be empty"],
    ['Secret12', "Password doen't match"],
    ['secret1', "Password doen't match"],
    ['secret12', null],
  ])('confirmation %j of "secret12" gives %j', (value, error) => {
    const store = newStore();
    runInAction(() => {
      store.password = 'secret12';
    });
    store.validateConfirmPassword(value);
    expect(store.formErrorStore.confirmPassword).toBe(error);
  });

  it('clears an error once the field becomes valid', () => {
    const store = newStore();
    store.validatePassword('12345');
    store.validatePassword('123456');
    expect(store.formErrorStore.password).toBeNull();
  });
});

describe('FormStore', () => {
  it('validates each field whenever it changes, and only that field', () => {
    const store = newStore();
    expect(store.formErrorStore.hasErrorsInRegister).toBe(false);

    runInAction(() => {
      store.userEmail = 'client@';
    });
    expect(store.formErrorStore.userEmail).toBe('Please enter a valid email address');
    expect(store.formErrorStore.password).toBeNull();

    runInAction(() => {
      store.password = 'abc';
      store.confirmPassword = 'abd';
    });
    expect(store.formErrorStore.password).toBe('Password must be at-least 6 characters long');
    expect(store.formErrorStore.confirmPassword).toBe("Password doen't match");

    runInAction(() => {
      store.userEmail = '';
    });
    expect(store.formErrorStore.userEmail).toBe("Email can't be empty");
  });

  it.each([
    ['a fresh form', {}, [false, false, false]],
    ['a valid e-mail only', { userEmail: 'client@korvena.example' }, [false, false, true]],
    [
      'a valid e-mail and password',
      { userEmail: 'client@korvena.example', password: 'secret12' },
      [true, false, true],
    ],
    [
      'every field valid',
      { userEmail: 'client@korvena.example', password: 'secret12', confirmPassword: 'secret12' },
      [true, true, true],
    ],
    [
      'a mismatched confirmation',
      { userEmail: 'client@korvena.example', password: 'secret12', confirmPassword: 'secret1' },
      [true, false, true],
    ],
    ['an invalid e-mail', { userEmail: 'client', password: 'secret12' }, [false, false, false]],
  ] satisfies [
    string,
    Partial<Record<'userEmail' | 'password' | 'confirmPassword', string>>,
    boolean[],
  ][])('%s: canLogin, canRegister, canForgetPassword are %j', (_case, fields, expected) => {
    const store = newStore();
    runInAction(() => {
      Object.assign(store, fields);
    });
    expect([store.canLogin, store.canRegister, store.canForgetPassword]).toEqual(expected);
  });

  it('keeps both passwords out of its text forms', () => {
    const store = newStore();
    runInAction(() => {
      store.userEmail = 'client@korvena.example';
      store.password = 'Pa55word!';
      store.confirmPassword = 'Pa55wordX';
    });

    expect(store.toString()).toBe(
      [
        'userEmail: client@korvena.example',
        'success: false',
        'loading: false',
        'canLogin: true',
        'canRegister: false',
        'canForgetPassword: true',
      ].join(',\n'),
    );
    expect(store.formErrorStore.toString()).toBe(
      [
        'userEmail: null',
        'password: null',
        "confirmPassword: Password doen't match",
        'hasErrorsInLogin: false',
        'hasErrorsInRegister: true',
        'hasErrorInForgotPassword: false',
      ].join(',\n'),
    );
    for (const text of [store.toString(), store.formErrorStore.toString(), String(store)]) {
      expect(text).not.toContain('Pa55word');
    }
  });
});
