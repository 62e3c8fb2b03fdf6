import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { RegisterResponseList } from '@/models/signup/registerResponse_list';

import type { OnlineAccessRepository } from '@/stores/accountDetail/onlineAccessInfo/onlineaccessinfo_store';
import { OnlineAccessStore } from '@/stores/accountDetail/onlineAccessInfo/onlineaccessinfo_store';

import { deferred } from '@/test/deferred';
import { badResponseError } from '@/test/fakes';

/**
 * Stores still to be disposed; a test that builds its own store must push it here too.
 */
const stores: OnlineAccessStore[] = [];

/** Lets settled promises run their handlers; works with fake timers too. */
async function settle(): Promise<void> {
  // Each await lets the handlers already queued run, so five turns cover a short chain of
  // promises, not one of any length.
  for (let turn = 0; turn < 5; turn += 1) {
    await Promise.resolve();
  }
}

afterEach(() => {
  // splice(0) empties the array as it hands over its contents, so no store is carried into the
  // next test.
  for (const store of stores.splice(0)) {
    store.dispose();
  }
  // Comes after the disposals, so that a store's clearTimeout still reaches the fake clock that
  // issued its timer. Without fake timers it changes nothing.
  vi.useRealTimers();
});

/**
 * The fields are optional so that a case can leave a flag or the minimum out of the JSON
 * altogether.
 */
interface Policy {
  ShouldContainAlphabet?: string;
  ShouldContainNumeric?: string;
  ShouldStartWithAlphabet?: string;
  MinimumPasswordLength?: number;
}

/**
 * Yields a string, since the store parses the stored settings itself.
 */
function settings(policy: Policy): string {
  return JSON.stringify({ ResponseCode: '200', PasswordPolicy: policy });
}

const LETTERS_AND_DIGITS: Policy = {
  ShouldContainAlphabet: 'Y',
  ShouldContainNumeric: 'Y',
  ShouldStartWithAlphabet: 'N',
  MinimumPasswordLength: 8,
};

/**
 * By default the policy asks for letters and digits and any name is free. The check is wrapped in
 * vi.fn so that tests can count its calls and see its arguments.
 */
function fakeRepository(
  stored: string | null = settings(LETTERS_AND_DIGITS),
  check: OnlineAccessRepository['checkUserNameAvailability'] = () =>
    Promise.resolve(new RegisterResponseList('200', 'free')),
) {
  return {
    get applicationData() {
      return Promise.resolve(stored);
    },
    checkUserNameAvailability: vi.fn(check),
  };
}

/**
 * The default repository is created anew at each call, so call counts never leak between tests.
 */
async function storeWith(repository = fakeRepository()): Promise<OnlineAccessStore> {
  const store = new OnlineAccessStore(repository);
  stores.push(store);
  // The policy is read without blocking construction.
  await settle();
  return store;
}

describe('OnlineAccessStore password policy', () => {
  // Columns are label, policy and expected hint. A null policy means nothing is stored: the hint
  // is still built, from unset flags. Settings without a minimum or with broken JSON make
  // readPolicy return false, so getPasswordPolicy returns early and the hint stays empty.
  it.each<[string, Policy | null | 'broken', string]>([
    [
      'all three flags',
      {
        ShouldContainAlphabet: 'Y',
        ShouldContainNumeric: 'Y',
        ShouldStartWithAlphabet: 'Y',
        MinimumPasswordLength: 8,
      },
      '( Password should start with alphabet and contain atleast one alphabet & numeric value)',
    ],
    [
      'all three flags in small letters',
      {
        ShouldContainAlphabet: 'y',
        ShouldContainNumeric: 'y',
        ShouldStartWithAlphabet: 'y',
        MinimumPasswordLength: 8,
      },
      '( Password should start with alphabet and contain atleast one alphabet & numeric value)',
    ],
    [
      'letter and digit',
      LETTERS_AND_DIGITS,
      '(Password should contain atleast one alphabet and numeric values)',
    ],
    [
      'letter and start',
      {
        ShouldContainAlphabet: 'Y',
        ShouldContainNumeric: 'N',
        ShouldStartWithAlphabet: 'Y',
        MinimumPasswordLength: 8,
      },
      '(Password should start with alphabet)',
    ],
    [
      'letter only',
      {
        ShouldContainAlphabet: 'Y',
        ShouldContainNumeric: 'N',
        ShouldStartWithAlphabet: 'N',
        MinimumPasswordLength: 8,
      },
      '(Password should contain atleast one alphabet)',
    ],
    [
      'digit and start',
      {
        ShouldContainAlphabet: 'N',
        ShouldContainNumeric: 'Y',
        ShouldStartWithAlphabet: 'Y',
        MinimumPasswordLength: 8,
      },
      '(Password should start with alphabet and contain atleast one numeric value)',
    ],
    [
      'digit only',
      {
        ShouldContainAlphabet: 'N',
        ShouldContainNumeric: 'Y',
        ShouldStartWithAlphabet: 'N',
        MinimumPasswordLength: 8,
      },
      '(Password should contain atleast one numeric value)',
    ],
    [
      'start only',
      {
        ShouldContainAlphabet: 'N',
        ShouldContainNumeric: 'N',
        ShouldStartWithAlphabet: 'Y',
        MinimumPasswordLength: 8,
      },
      '(Password should start with alphabet)',
    ],
    ['absent flags', { MinimumPasswordLength: 8 }, '(Enter alphanumeric values)'],
    ['no stored settings', null, '(Enter alphanumeric values)'],
    ['no minimum', { ShouldContainAlphabet: 'Y' }, ''],
    ['unreadable settings', 'broken', ''],
  ])('hints %s', async (_label, policy, hint) => {
    // The broken case is JSON without its closing brace, which makes the parser throw.
    const stored =
      policy === null ? null : policy === 'broken' ? '{"PasswordPolicy": 1' : settings(policy);
    const store = await storeWith(fakeRepository(stored));
    expect(store.validationInfo).toBe(hint);
  });

  const LENGTH_TEXT = 'Password should less than 20 and greater than 8 characters';
  const SPECIAL_TEXT = "Should not allow special characters except @ ^ # * () [ ] '  _";

  // Both ends of the length range pass: 8 characters (abcd1234) and 20 are accepted, 6 and 21 are
  // refused. A leading digit passes in 1abcdefg while the start flag is N, and fails once it is y.
  it.each<[Policy, string, string | null]>([
    [LETTERS_AND_DIGITS, 'abcdefgh', 'Invalid Password'],
    [LETTERS_AND_DIGITS, '1abcdefg', null],
    [LETTERS_AND_DIGITS, 'abc123', LENGTH_TEXT],
    [LETTERS_AND_DIGITS, 'abcd1234', null],
    [LETTERS_AND_DIGITS, 'abcdefghij1234567890', null],
    [LETTERS_AND_DIGITS, 'abcdefghij1234567890a', LENGTH_TEXT],
    [LETTERS_AND_DIGITS, 'abcd 1234', null],
    [LETTERS_AND_DIGITS, 'abcd-1234', SPECIAL_TEXT],
    [LETTERS_AND_DIGITS, "ab@^#*'()[]\\_12", null],
    [LETTERS_AND_DIGITS, '', "Password can't be empty"],
    [
      {
        ShouldContainAlphabet: 'y',
        ShouldContainNumeric: 'y',
        ShouldStartWithAlphabet: 'y',
        MinimumPasswordLength: 8,
      },
      '1abcdefg',
      'Invalid Password',
    ],
    [{ MinimumPasswordLength: 8 }, '-----------', SPECIAL_TEXT],
    [{ MinimumPasswordLength: 8 }, 'ab', LENGTH_TEXT],
    [{ ShouldContainAlphabet: 'Y', MinimumPasswordLength: 8 }, '12345678', 'Invalid Password'],
  ])('with %j checks the password %j: %j', async (policy, password, error) => {
    const store = await storeWith(fakeRepository(settings(policy)));
    // The password reaction runs only on a change. The field starts empty, so without this first
    // value the empty-password case would never be checked.
    store.setPassword('x');
    store.setPassword(password);
    expect(store.onlineAccessErrorStore.password).toBe(error);
  });

  it('holds a password restored before the policy was read against it once it is', async () => {
    const stored = deferred<string | null>();
    // Built by hand because fakeRepository hands out settings that are already resolved, while
    // this test needs the read to stay pending.
    const store = new OnlineAccessStore({
      get applicationData() {
        return stored.promise;
      },
      checkUserNameAvailability: () => Promise.reject(new Error('Not expected.')),
    });
    stores.push(store);
    store.setPassword('abcd1234');
    store.setPassword('abc1');
    // With no policy loaded yet, four characters raise no error.
    expect(store.onlineAccessErrorStore.password).toBeNull();

    // Once the settings arrive, getPasswordPolicy validates the non-empty password again, and abc1
    // falls short of the minimum of 8.
    stored.resolve(settings(LETTERS_AND_DIGITS));
    await settle();

    expect(store.onlineAccessErrorStore.password).toBe(
      'Password should less than 20 and greater than 8 characters',
    );
  });

  it('refuses an empty password and confirmation, and a confirmation that differs in case', async () => {
    const store = await storeWith();
    store.setUsername('NJERI');
    // No error is set on the untouched fields, yet empty values alone keep canOnlineAccess false.
    expect(store.canOnlineAccess).toBe(false);
    // The untouched fields have fired no reaction, so only validateAll makes their errors appear.
    store.validateAll();
    expect({ ...store.onlineAccessErrorStore }).toEqual({
      username: null,
      password: "Password can't be empty",
      confirmPassword: "Password can't be empty",
    });

    // The password goes first, because the confirmation is compared with the password held at that
    // moment.
    store.setPassword('Abcd1234');
    store.setConfirmPassword('abcd1234');
    expect(store.onlineAccessErrorStore.confirmPassword).toBe(
      'New password and Confirm new password must be same',
    );
    store.setConfirmPassword('Abcd1234');
    expect(store.onlineAccessErrorStore.confirmPassword).toBeNull();
    expect(store.canOnlineAccess).toBe(true);
    expect({ ...store.createOnlineAccessInfo() }).toEqual({
      username: 'NJERI',
      password: 'Abcd1234',
      confirmPassword: 'Abcd1234',
    });
  });

  it('turns the password display over at each tap', async () => {
    const store = await storeWith();
    expect(store.passwordShown).toBe(true);
    // Starting from true, three taps give false, true, false.
    store.setPasswordShown();
    store.setPasswordShown();
    store.setPasswordShown();
    expect(store.passwordShown).toBe(false);
  });
});

describe('OnlineAccessStore user name', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it.each([
    ['NJERI_2026', null],
    ['NJERI-2026', 'Invalid Username'],
    ['', "Username can't be empty"],
  ])('checks %j: %j, emptying the availability line of a bad name', async (name, error) => {
    const store = await storeWith();
    // A name is set first so that the empty case counts as a change. setValue must follow it,
    // since a changed name wipes the availability result.
    store.setUsername('FREE');
    store.setValue(true, 'Login name is available for use');
    store.setUsername(name);
    expect(store.onlineAccessErrorStore.username).toBe(error);
    expect(store.checkMessge).toBe('');
  });

  it('asks once the name has rested for 500 ms, and only about the last one', async () => {
    const repository = fakeRepository();
    const store = await storeWith(repository);

    store.usernameChanged('N');
    // The second edit at 300 ms cancels the first timer and starts a new 500 ms wait. Nothing is
    // sent at 799 ms, although the first timer would have fired at 500; the request leaves at 800.
    await vi.advanceTimersByTimeAsync(300);
    store.usernameChanged('NJ');
    await vi.advanceTimersByTimeAsync(499);
    expect(repository.checkUserNameAvailability).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);

    expect(repository.checkUserNameAvailability).toHaveBeenCalledExactlyOnceWith('NJ');
    expect([store.checkUserValid, store.checkMessge]).toEqual([
      true,
      'Login name is available for use',
    ]);
  });

  it.each([
    ['200', true, false, 'Login name is available for use'],
    ['402', false, true, 'The Login name is taken. Try another!'],
    ['500', false, false, ''],
    [null, false, false, ''],
  ])('reads the answer %j', async (code, valid, taken, message) => {
    // Only 200 and 402 give a verdict; 500 and a null code leave both flags false and the message
    // empty.
    const repository = fakeRepository(null, () =>
      Promise.resolve(new RegisterResponseList(code, 'x')),
    );
    const store = await storeWith(repository);
    store.setUsername('NJERI');
    // setUsername starts no timer, so the check is called directly and awaited.
    await store.checkAvailability();
    expect([store.checkUserValid, store.checkUserErr, store.checkMessge, store.isLoader]).toEqual([
      valid,
      taken,
      message,
      false,
    ]);
  });

  it('forgets a free name at the next edit, and drops the answer about it', async () => {
    const answer = deferred<RegisterResponseList>();
    const store = await storeWith(fakeRepository(null, () => answer.promise));
    store.setUsername('FREE');
    const check = store.checkAvailability();
    // checkAvailability runs up to its first await at once, so the loader already shows.
    expect(store.isLoader).toBe(true);

    // The check remembered FREE; when the answer comes the name is FREE2, so the result is dropped
    // but the loader is still switched off.
    store.setUsername('FREE2');
    answer.resolve(new RegisterResponseList('200', 'free'));
    await check;

    expect([store.checkUserValid, store.checkMessge, store.isLoader]).toEqual([false, '', false]);
  });

  it('sends nothing for a name with an error, and keeps the last result when a check fails', async () => {
    const repository = fakeRepository(null, () => Promise.reject(badResponseError(503)));
    const store = await storeWith(repository);
    // The hyphen sets the error during setUsername, so usernameChanged returns before starting a
    // timer, and the direct call below stops at the same test.
    store.usernameChanged('BAD-NAME');
    await vi.advanceTimersByTimeAsync(500);
    await store.checkAvailability();
    expect(repository.checkUserNameAvailability).not.toHaveBeenCalled();

    // A valid name clears the error, which lets the next check reach the repository.
    store.setUsername('NJERI');
    store.setValue(true, 'Login name is available for use');
    // The rejection only sets the error text and stops the loader; the restored result stays.
    await store.checkAvailability();
    expect([store.checkUserValid, store.checkMessge, store.errorStore.errorMessage]).toEqual([
      true,
      'Login name is available for use',
      'Received invalid status code: 503',
    ]);
  });

  it('cancels a pending check when the page goes', async () => {
    const repository = fakeRepository();
    const store = await storeWith(repository);
    store.usernameChanged('NJERI');
    // The afterEach hook disposes this store again, so dispose has to bear a second call.
    store.dispose();
    await vi.advanceTimersByTimeAsync(500);
    expect(repository.checkUserNameAvailability).not.toHaveBeenCalled();
  });
});
