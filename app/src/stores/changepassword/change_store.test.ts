/*
 * Checks the change-password store from the stored password policy through to the answer of the
 * change request. `storeWith` builds a store from a settings text and a `chngPswd` stub and
 * returns once the policy has been read; `filledStore` goes on to fill the form, ready for
 * `updatePassword`. The groups follow the form's life: the policy and its hint, the check of a new
 * password, the interplay of the three fields, then sending. Stores are collected in `stores` and
 * disposed after each test, so none outlives its own case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { PlainFailure } from '@/data/network/exceptions/plainFailure';

import { Unlock } from '@/models/unlock/unlock';

import type { ChngPswdkRepository } from '@/stores/changepassword/change_store';
import { ChngPswdkStore } from '@/stores/changepassword/change_store';

import { badResponseError } from '@/test/fakes';

/**
 * The values are `unknown` so that a case can store a wrongly typed flag, such as `true` where a
 * text is expected, or leave a field out.
 */
interface PolicyJson {
  ShouldContainAlphabet?: unknown;
  ShouldContainNumeric?: unknown;
  ShouldStartWithAlphabet?: unknown;
  MinimumPasswordLength?: unknown;
}

function settingsJson(policy: PolicyJson): string {
  return JSON.stringify({
    BrokerMembershipCode: 'ZYR01',
    PasswordPolicy: policy,
    ResponseCode: '200',
  });
}

const ALL_Y_MIN_8 = settingsJson({
  ShouldContainAlphabet: 'Y',
  ShouldContainNumeric: 'Y',
  ShouldStartWithAlphabet: 'Y',
  MinimumPasswordLength: 8,
});

/**
 * Requires no character class, which lets a case reach the length and special-character checks
 * without first failing on a missing letter or digit.
 */
const ALL_N_MIN_8 = settingsJson({
  ShouldContainAlphabet: 'N',
  ShouldContainNumeric: 'N',
  ShouldStartWithAlphabet: 'N',
  MinimumPasswordLength: 8,
});

const stores: ChngPswdkStore[] = [];

afterEach(() => {
  // `splice(0)` empties the list as it hands over its content, so a store is not disposed a second
  // time after the next test.
  for (const store of stores.splice(0)) {
    store.dispose();
  }
});

/**
 * The default `chngPswd` rejects, so a test that supplies none cannot get a successful change by
 * accident.
 */
async function storeWith(
  applicationData: string | null,
  chngPswd: ChngPswdkRepository['chngPswd'] = () => Promise.reject(new Error('Not expected.')),
): Promise<ChngPswdkStore> {
  const store = new ChngPswdkStore({ applicationData: Promise.resolve(applicationData), chngPswd });
  stores.push(store);
  // The settings arrive through a promise, so a password checked too early would be held against
  // no policy. The hint works as the signal because it ends up non-empty even when the settings
  // are missing or unreadable.
  await vi.waitUntil(() => store.validationInfo !== '', { interval: 1 });
  return store;
}

/**
 * Picks out the three field errors, so a comparison does not depend on what else the error store
 * holds.
 */
function errorsOf(store: ChngPswdkStore) {
  const { oldPassword, newPassword, cnfmPassword } = store.chngPswdkErrorStore;
  return { oldPassword, newPassword, cnfmPassword };
}

describe('ChngPswdkStore policy and hint', () => {
  // The first eight rows are all the combinations of "Y" and "N"; the last two show that "y"
  // counts as set while "Yes", "n" and an empty text do not. When a start with a letter is
  // required and no digit is, the hint names only the start, whatever the alphabet flag says.
  // Texts are compared exactly, including the space after the bracket in the first one.
  it.each([
    [
      'Y',
      'Y',
      'Y',
      '( Password should start with alphabet and contain atleast one alphabet & numeric value)',
    ],
    ['Y', 'Y', 'N', '(Password should contain atleast one alphabet and numeric values)'],
    ['Y', 'N', 'Y', '(Password should start with alphabet)'],
    ['Y', 'N', 'N', '(Password should contain atleast one alphabet)'],
    ['N', 'Y', 'Y', '(Password should start with alphabet and contain atleast one numeric value)'],
    ['N', 'Y', 'N', '(Password should contain atleast one numeric value)'],
    ['N', 'N', 'Y', '(Password should start with alphabet)'],
    ['N', 'N', 'N', '(Enter alphanumeric values)'],
    [
      'y',
      'y',
      'y',
      '( Password should start with alphabet and contain atleast one alphabet & numeric value)',
    ],
    ['Yes', 'n', '', '(Enter alphanumeric values)'],
  ])('alphabet %j, numeric %j, start %j hint at %j', async (alphabet, numeric, start, hint) => {
    const store = await storeWith(
      settingsJson({
        ShouldContainAlphabet: alphabet,
        ShouldContainNumeric: numeric,
        ShouldStartWithAlphabet: start,
        MinimumPasswordLength: 8,
      }),
    );

    expect(store.validationInfo).toBe(hint);
    expect(store.minimumPasswordLength).toBe(8);
  });

  // A policy that was read but lacks a flag gives "N", unlike settings that could not be read at
  // all, which leave the flag an empty text.
  it('reads missing flags as "N"', async () => {
    const store = await storeWith(settingsJson({ MinimumPasswordLength: 6 }));

    expect(store.shouldContainAlphabet).toBe('N');
    expect(store.shouldContainNumeric).toBe('N');
    expect(store.shouldStartWithAlphabet).toBe('N');
    expect(store.validationInfo).toBe('(Enter alphanumeric values)');
    expect(store.minimumPasswordLength).toBe(6);
  });

  // Four ways to end up without a usable policy: nothing stored, broken JSON, no policy in it, and
  // a flag of the wrong type. The store falls back to the same state in each, and its hint is
  // still set.
  it.each([
    ['no stored settings', null],
    ['settings that are not JSON', '{"PasswordPolicy":'],
    ['settings without a policy', JSON.stringify({ ResponseCode: '200' })],
    ['a policy with a wrongly typed flag', settingsJson({ ShouldContainAlphabet: true })],
  ])('requires no class and no minimum with %s', async (_label, stored) => {
    const store = await storeWith(stored);

    expect(store.shouldContainAlphabet).toBe('');
    expect(store.validationInfo).toBe('(Enter alphanumeric values)');
    expect(store.minimumPasswordLength).toBeNull();
  });
});

describe('ChngPswdkStore new-password check', () => {
  const LENGTH_8 = 'Password should less than 20 and greater than 8 characters';
  const SPECIAL = "Should not allow special characters except @ ^ # * () [ ] '  _";
  // The upper limit of 20 holds without a minimum too, but under this text, since there is no
  // minimum to name.
  const TOO_LONG = 'Password should not be longer than 20 characters.';
  const ALPHABET_ONLY = settingsJson({ ShouldContainAlphabet: 'Y', MinimumPasswordLength: 8 });
  const NO_MINIMUM = settingsJson({ ShouldContainAlphabet: 'N' });
  const LOWER_Y_MIN_8 = settingsJson({
    ShouldContainAlphabet: 'y',
    ShouldContainNumeric: 'y',
    ShouldStartWithAlphabet: 'y',
    MinimumPasswordLength: 8,
  });

  // The rows fix the order of the checks: a missing class wins over the length (`123`), and the
  // length wins over a special character (25 characters with a hyphen give the length error). With
  // a minimum of 8 both limits are inclusive: 7 characters fail, 8 and 20 pass, 21 fail. A
  // backslash, a space and a tab pass alongside the listed characters, while `é` is refused as
  // special.
  it.each([
    ['all "Y", min 8', 'abc12345', null, ALL_Y_MIN_8],
    ['all "Y", min 8', '1abc2345', 'Invalid Password', ALL_Y_MIN_8],
    ['all "Y", min 8', 'abcdefgh', 'Invalid Password', ALL_Y_MIN_8],
    ['all "Y", min 8', '12345678', 'Invalid Password', ALL_Y_MIN_8],
    ['all "Y", min 8', 'abc1234', LENGTH_8, ALL_Y_MIN_8],
    ['all "Y", min 8', `a${'1'.repeat(19)}`, null, ALL_Y_MIN_8],
    ['all "Y", min 8', `a${'1'.repeat(20)}`, LENGTH_8, ALL_Y_MIN_8],
    ['all "Y", min 8', 'Demo@2468', null, ALL_Y_MIN_8],
    ['all "Y", min 8', '', "Password can't be empty", ALL_Y_MIN_8],
    // A missing class comes before the length.
    ['only the alphabet flag', '123', 'Invalid Password', ALPHABET_ONLY],
    ['all "N", min 8', `abcdefghij-klmnopqrstuvwx`, LENGTH_8, ALL_N_MIN_8],
    ['all "N", min 8', 'abc-1234', SPECIAL, ALL_N_MIN_8],
    ['all "N", min 8', 'ab\\cd1234', null, ALL_N_MIN_8],
    ['all "N", min 8', 'ab cd1234', null, ALL_N_MIN_8],
    ['all "N", min 8', 'ab\tcd1234', null, ALL_N_MIN_8],
    ['all "N", min 8', "@^#*'()[]_x", null, ALL_N_MIN_8],
    ['all "N", min 8', ' '.repeat(8), null, ALL_N_MIN_8],
    ['all "N", min 8', 'abcd!1234', SPECIAL, ALL_N_MIN_8],
    ['all "N", min 8', 'abcd$1234', SPECIAL, ALL_N_MIN_8],
    ['all "N", min 8', 'abcd.1234', SPECIAL, ALL_N_MIN_8],
    ['all "N", min 8', 'abcd%1234', SPECIAL, ALL_N_MIN_8],
    ['all "N", min 8', 'abcdé1234', SPECIAL, ALL_N_MIN_8],
    // "y" counts as set in the check as it does in the hint.
    ['flags "y", min 8', '12345678', 'Invalid Password', LOWER_Y_MIN_8],
    ['no minimum', 'a', null, NO_MINIMUM],
    ['no minimum', 'a'.repeat(20), null, NO_MINIMUM],
    ['no minimum', 'a'.repeat(21), TOO_LONG, NO_MINIMUM],
    ['no minimum', 'a-b', SPECIAL, NO_MINIMUM],
    ['no stored settings', 'a'.repeat(21), TOO_LONG, null],
  ])('%s: %j gives %j', async (_label, password, error, stored) => {
    const store = await storeWith(stored);

    // The text goes straight to the check, so the result does not depend on the form's other
    // fields.
    store.validateNewPassword(password);

    expect(store.chngPswdkErrorStore.newPassword).toBe(error);
  });

  it('shows no error on a fresh form and checks each field when it changes', async () => {
    const store = await storeWith(ALL_Y_MIN_8);
    expect(errorsOf(store)).toEqual({ oldPassword: null, newPassword: null, cnfmPassword: null });

    // Typing first makes the empty text a real change from `x`. The other two fields were not
    // touched and stay without an error.
    store.setOldPsw('x');
    store.setOldPsw('');
    expect(errorsOf(store)).toEqual({
      oldPassword: "Password can't be empty",
      newPassword: null,
      cnfmPassword: null,
    });
  });
});

describe('ChngPswdkStore confirmation and can-proceed value', () => {
  it('holds a confirmation typed earlier against every new password', async () => {
    const store = await storeWith(ALL_Y_MIN_8);

    // The new password is still empty at this point, so the confirmation cannot match it.
    store.setCnfmPsw('Korvena2027');
    expect(store.chngPswdkErrorStore.cnfmPassword).toBe(
      'New password and Confirm new password must be same',
    );

    // The confirmation's error clears although only the new password was set, so a change to
    // either field has to check the pair again.
    store.setNewPsw('Korvena2027');
    expect(store.chngPswdkErrorStore.cnfmPassword).toBeNull();

    store.setOldPsw('Demo@2468');
    expect(store.canUnlock).toBe(true);

    // Changing the new password alone breaks the match once more and takes back `canUnlock`, which
    // had been true a moment before.
    store.setNewPsw('Korvena2028');
    expect(store.chngPswdkErrorStore.cnfmPassword).toBe(
      'New password and Confirm new password must be same',
    );
    expect(store.canUnlock).toBe(false);
  });

  // Without this rule the user would see a mismatch before having had a chance to type the
  // confirmation.
  it('does not check an untouched confirmation while the new password is typed', async () => {
    const store = await storeWith(ALL_Y_MIN_8);

    store.setNewPsw('Korvena2027');

    expect(store.chngPswdkErrorStore.cnfmPassword).toBeNull();
  });

  it('stays false while any error is present, even a stale one', async () => {
    const store = await storeWith(ALL_Y_MIN_8);
    store.setOldPsw('Demo@2468');
    store.setNewPsw('Korvena2027');
    store.setCnfmPsw('Korvena2027');
    expect(store.canUnlock).toBe(true);

    // Running the check by hand leaves an error without changing the field. `canUnlock` turns
    // false although the three values are still good, which shows that it looks at the errors as
    // well as the values.
    store.validatePassword('');

    expect(store.oldPassword).toBe('Demo@2468');
    expect(store.canUnlock).toBe(false);
  });

  // The fields are checked without any prior change, so an untouched form can still be told what
  // it lacks.
  it('shows every error on an untouched form when asked to', async () => {
    const store = await storeWith(ALL_Y_MIN_8);

    store.validateAll();

    expect(errorsOf(store)).toEqual({
      oldPassword: "Password can't be empty",
      newPassword: "Password can't be empty",
      cnfmPassword: "Password can't be empty",
    });
    expect(store.canUnlock).toBe(false);
  });

  // Emptying the form this way counts as a change to each field, so the errors appear. The
  // clearing after a successful change, tested further down, leaves them null.
  it('empties all three fields on reset, each with its error', async () => {
    const store = await storeWith(ALL_Y_MIN_8);
    store.setOldPsw('Demo@2468');
    store.setNewPsw('Korvena2027');
    store.setCnfmPsw('Korvena2027');

    store.clearData();

    expect([store.oldPassword, store.newPassword, store.cnfmPassword]).toEqual(['', '', '']);
    expect(errorsOf(store)).toEqual({
      oldPassword: "Password can't be empty",
      newPassword: "Password can't be empty",
      cnfmPassword: "Password can't be empty",
    });
  });

  // The flags start out true, so a single flip gives false and the two neighbours keep their
  // starting value.
  it('flips each show flag on its own', async () => {
    const store = await storeWith(null);

    store.setNewPasswordShown();

    expect([store.passwordShown, store.newPasswordShown, store.cnfrmNewPasswordShown]).toEqual([
      true,
      false,
      true,
    ]);
  });
});

describe('ChngPswdkStore.updatePassword', () => {
  // Leaves the form valid and the button marked as clicked, so that a test can see
  // `updatePassword` release the button again.
  async function filledStore(chngPswd: ChngPswdkRepository['chngPswd']) {
    const store = await storeWith(ALL_Y_MIN_8, chngPswd);
    store.setUsername('EXPIRED');
    store.setOldPsw('Demo@2468');
    store.setNewPsw('Korvena2027');
    store.setCnfmPsw('Korvena2027');
    store.setIsButtonClicked(true);
    return store;
  }

  // Codes 200, 114, 115, 116 and 125 have texts of their own, which replace the server's. Other
  // codes, and a null code, show the server's text, or a general one when that is null or blank.
  // `toString` is a name that plain objects inherit: a careless lookup by code would find a
  // function there instead of falling through to the server's text.
  it.each([
    ['200', 'Server text.', true, 'Successfully changed the password!'],
    [
      '114',
      'Server text.',
      false,
      'Current password must be the same as the currently logged in password...!',
    ],
    [
      '115',
      'Server text.',
      false,
      'A minimum of 1 hour gap must be present between each password change...!',
    ],
    ['116', 'Server text.', false, 'Last 3 passwords cannot be reused...!'],
    ['125', 'Server text.', false, ' New and Current password is same...!'],
    [
      '117',
      'The new password must be 8 to 20 characters long.',
      false,
      'The new password must be 8 to 20 characters long.',
    ],
    ['117', null, false, 'Your request could not be completed. Please try again later.'],
    [null, '  ', false, 'Your request could not be completed. Please try again later.'],
    ['toString', 'Server text.', false, 'Server text.'],
  ])(
    'answer %j with message %j: success %j, message %j',
    async (code, serverText, success, message) => {
      const chngPswd = vi.fn(() => Promise.resolve(new Unlock(code, serverText)));
      const store = await filledStore(chngPswd);

      await store.updatePassword();

      // Fixes the argument order: login, old password, new password. Both passwords are strings,
      // so the compiler would not notice a swap.
      expect(chngPswd).toHaveBeenCalledWith('EXPIRED', 'Demo@2468', 'Korvena2027');
      expect(store.success).toBe(success);
      expect(store.errorStore.errorMessage).toBe(message);
      expect(store.isLoading).toBe(false);
      expect(store.isButtonAlreadyClicked).toBe(false);
    },
  );

  // The errors are null and yet `canUnlock` is false, so empty fields block the form even when no
  // error is shown. The login stays, as only the passwords are forgotten.
  it('forgets the three passwords after a change, without calling the fields empty', async () => {
    const store = await filledStore(() => Promise.resolve(new Unlock('200', null)));

    await store.updatePassword();

    expect([store.oldPassword, store.newPassword, store.cnfmPassword]).toEqual(['', '', '']);
    expect(errorsOf(store)).toEqual({ oldPassword: null, newPassword: null, cnfmPassword: null });
    expect(store.canUnlock).toBe(false);
    expect(store.loginIdentification).toBe('EXPIRED');
  });

  // Code 114 stands for any refusal here: the user can correct one field without typing all three
  // again.
  it('keeps the passwords after a refusal, so they can be corrected', async () => {
    const store = await filledStore(() => Promise.resolve(new Unlock('114', null)));

    await store.updatePassword();

    expect([store.oldPassword, store.newPassword, store.cnfmPassword]).toEqual([
      'Demo@2468',
      'Korvena2027',
      'Korvena2027',
    ]);
  });

  // A plain failure shows its own message unchanged, double space included, and a bad response
  // names its status. Any other error gets a general text, so the parser's wording does not reach
  // the user.
  it.each([
    [
      "the call's plain failure",
      new PlainFailure('Recieve  Timeout Exception'),
      'Recieve  Timeout Exception',
    ],
    ['an HTTP 500', badResponseError(500), 'Received invalid status code: 500'],
    [
      'an unreadable answer',
      new Error('"ResponseCode" should be text but is integer.'),
      'Service unavailable. Kindly try after some time.',
    ],
  ])('shows the failure text for %s and frees the button', async (_label, failure, message) => {
    const store = await filledStore(() => Promise.reject(failure));

    await store.updatePassword();

    expect(store.errorStore.errorMessage).toBe(message);
    expect(store.success).toBe(false);
    expect(store.isLoading).toBe(false);
    expect(store.isButtonAlreadyClicked).toBe(false);
  });

  it('shows progress while the answer is awaited and sends only once', async () => {
    // Starts as a no-op so the variable has a value before the stub runs; the stub then puts the
    // promise's own `resolve` in its place, and the test decides when the answer arrives.
    let answer: (value: Unlock) => void = () => undefined;
    const chngPswd = vi.fn(
      () =>
        new Promise<Unlock>((resolve) => {
          answer = resolve;
        }),
    );
    const store = await filledStore(chngPswd);

    // Neither call is awaited yet, so the request must go out synchronously within the first one.
    // Otherwise `answer` would still be the no-op when it is called below, and the test would
    // hang.
    const first = store.updatePassword();
    const second = store.updatePassword();

    expect(store.isLoading).toBe(true);
    expect(store.fetchAuthFuture.state).toBe('pending');
    answer(new Unlock('200', null));
    // The second call has to settle too, although it sent nothing; the call count shows that one
    // request served both.
    await Promise.all([first, second]);
    expect(chngPswd).toHaveBeenCalledTimes(1);
    expect(store.isLoading).toBe(false);
  });

  it('leaves the passwords out of its text form', async () => {
    const store = await filledStore(() => Promise.resolve(new Unlock('200', null)));

    const text = store.toString();

    expect(text).toContain('loginIdentification: EXPIRED');
    // Proves that the fields were filled when the text was made, so the absence of the passwords
    // below is not merely due to an empty form.
    expect(text).toContain('canUnlock: true');
    expect(text).not.toMatch(/Demo@2468|Korvena2027/);
  });
});
