/*
 * Drives the personal details store through its setters and async methods against mocked requests,
 * and reads back values, error texts and canPeronalDetail. Field errors come from MobX reactions
 * that run as soon as a setter returns, but only when the value has changed, so some tests first
 * write another value or call validateAll. The identity check waits on a 500 ms timer and is
 * tested with fake timers, while deferred promises hold an answer back to show the state in
 * between. Stores are collected as they are built and disposed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ResponseList } from '@/models/common/ResponseList';
import { ApplicationSettingsList } from '@/models/login/applicationset_list';

import type { PersonalDetailRepository } from '@/stores/accountDetail/personalDetail/personaldetail_store';
import { PersonalDetailStore } from '@/stores/accountDetail/personalDetail/personaldetail_store';

import { deferred } from '@/test/deferred';
import { badResponseError } from '@/test/fakes';
import { settingsAnswer } from '@/test/fixtures/login';
import { JsonTypeError } from '@/utils/json';

const stores: PersonalDetailStore[] = [];

afterEach(() => {
  // Disposal comes before the return to real timers, so a pending identity timer is cleared by the
  // same fake clock that created it.
  for (const store of stores.splice(0)) {
    store.dispose();
  }
  vi.useRealTimers();
});

/**
 * Each request succeeds unless overridden, and each default is a mock whose calls can be counted.
 * An override replaces the mock, so a test that counts calls to an overridden method has to pass
 * its own vi.fn.
 */
function fakeRepository(overrides: Partial<PersonalDetailRepository> = {}) {
  return {
    validateOnboarding: vi.fn<PersonalDetailRepository['validateOnboarding']>(() =>
      Promise.resolve(new ResponseList('200', 'ok')),
    ),
    validateIdentification: vi.fn<PersonalDetailRepository['validateIdentification']>(() =>
      Promise.resolve(new ResponseList('200', 'ok')),
    ),
    getCountrySuggestions: vi.fn<PersonalDetailRepository['getCountrySuggestions']>(() =>
      Promise.resolve([]),
    ),
    fetchApplicationSetting: vi.fn<PersonalDetailRepository['fetchApplicationSetting']>(() =>
      Promise.resolve(ApplicationSettingsList.fromJson(settingsAnswer())),
    ),
    saveApplicationData: vi.fn<PersonalDetailRepository['saveApplicationData']>(() =>
      Promise.resolve(true),
    ),
    ...overrides,
  };
}

function storeWith(repository = fakeRepository()): PersonalDetailStore {
  const store = new PersonalDetailStore(repository);
  stores.push(store);
  return store;
}

/** A page 1 that passes every check, with its number verified. */
function filledStore(repository = fakeRepository()): PersonalDetailStore {
  const store = storeWith(repository);
  store.setFirstName('NJERI');
  store.setSurName('MWANGI');
  store.setDob('05-Jan-1990');
  store.setEmail('njeri@example.com');
  store.setMobile('798765432');
  store.setClientId('12345678');
  // Has to follow setClientId, which resets the flag to false. Setting it directly spares the
  // tests the timer and the request of a real identity check; canPeronalDetail does not read it.
  store.verifyClientId = true;
  return store;
}

/**
 * Dropping the null entries lets a test name just the fields in error, and an error on a field it
 * did not expect makes the comparison fail as well.
 */
const errorsOf = (store: PersonalDetailStore) =>
  Object.fromEntries(
    Object.entries({ ...store.personalErrorStore }).filter(([, error]) => error !== null),
  );

describe('PersonalDetailStore checks', () => {
  it('starts without errors, refuses Next, and shows the six errors of an untouched page', () => {
    const store = storeWith();
    expect(store.nationality).toBe('KE');
    expect(store.clientVal).toBe('NationalID');
    expect(store.cdsAccVal).toBe('No');
    expect(errorsOf(store)).toEqual({});
    // There is no error yet, so the refusal comes from the empty first name, not from
    // hasErrorsInPersonalDetail.
    expect(store.canPeronalDetail).toBe(false);

    store.validateAll();

    // Nationality is missing from the list because it starts as 'KE'. The passport, CDS and
    // referral checks pass because their conditions are off, and otherName has no check at all.
    expect(errorsOf(store)).toEqual({
      firstName: "Firstname can't be empty",
      surName: "Surname can't be empty",
      dob: "Date of birth can't be empty",
      email: "Email can't be empty",
      mobile: "Mobile number can't be empty",
      clientId: "Client Id number can't be empty",
    });
  });

  type Setter = (store: PersonalDetailStore, text: string) => void;
  // Each row gives the error field, its setter, the text and the expected error. Names take
  // unaccented letters and digits alone, so a space, hyphen or apostrophe fails while 'MARY2'
  // passes. A mobile number is exactly nine digits, so '0798765432' with its ten fails. An
  // identity number must not start with white space, but may contain it, as 'AB 12 cd' does.
  const cases: [string, Setter, string, string | null][] = [
    ['firstName', (s, t) => s.setFirstName(t), '', "Firstname can't be empty"],
    ['firstName', (s, t) => s.setFirstName(t), 'MARY JANE', 'Invalid firstname'],
    ['firstName', (s, t) => s.setFirstName(t), 'MARY-JANE', 'Invalid firstname'],
    ['firstName', (s, t) => s.setFirstName(t), 'MARY2', null],
    ['surName', (s, t) => s.setSurName(t), "O'NEIL", 'Invalid surname'],
    ['surName', (s, t) => s.setSurName(t), '', "Surname can't be empty"],
    ['email', (s, t) => s.setEmail(t), 'abc', 'Please enter a valid email address'],
    ['email', (s, t) => s.setEmail(t), '', "Email can't be empty"],
    ['email', (s, t) => s.setEmail(t), 'njeri@example.com', null],
    ['mobile', (s, t) => s.setMobile(t), '798765432', null],
    ['mobile', (s, t) => s.setMobile(t), '0798765432', 'Invalid mobile number'],
    ['mobile', (s, t) => s.setMobile(t), '79876543a', 'Invalid mobile number'],
    ['mobile', (s, t) => s.setMobile(t), '', "Mobile number can't be empty"],
    ['clientId', (s, t) => s.setClientId(t), ' 1234', 'Invalid client id'],
    ['clientId', (s, t) => s.setClientId(t), 'AB 12 cd', null],
    ['clientId', (s, t) => s.setClientId(t), '', "Client Id number can't be empty"],
    ['dob', (s, t) => s.setDob(t), '', "Date of birth can't be empty"],
    ['nationality', (s, t) => s.setNationality(t), '', "Nationality can't be empty"],
  ];

  it.each(cases)('checks %s %j as it changes: %j', (field, set, text, error) => {
    const store = storeWith();
    // Makes the next write a real change. Without it, writing '' to a field that is already ''
    // would fire no reaction and the "can't be empty" rows would find null. It also puts an error
    // on the mobile field, so the valid mobile row shows that a good value clears it.
    set(store, 'X1');
    set(store, text);
    expect(store.personalErrorStore[field as keyof typeof store.personalErrorStore]).toBe(error);
  });

  it('runs no check when a value is written again unchanged', () => {
    const store = storeWith();
    store.setFirstName('');
    store.setMobile('');
    expect(errorsOf(store)).toEqual({});
  });

  it('asks for the passport fields only while a passport is chosen', () => {
    const store = filledStore();
    expect(store.canPeronalDetail).toBe(true);

    store.setclientVal('PassportNo');
    expect([store.isNation, store.isPassport]).toEqual([false, true]);
    // Nothing is in error at this point; the answer turns false because isPassport is now true
    // while ExpiryDate and issuedCountry are empty.
    expect(store.canPeronalDetail).toBe(false);
    store.validateAll();
    expect(errorsOf(store)).toEqual({
      expiryDate: "Expiry date can't be empty",
      country: "Country can't be empty",
    });
    store.setExpiryDate('01-Jan-2030');
    store.setCountry('UG');
    expect(store.canPeronalDetail).toBe(true);

    // The type changes before the fields are emptied. Their reactions do run, as both values
    // change, but validateExpiryDate and validateCountry see isPassport as false and write null.
    store.setclientVal('NationalID');
    store.setExpiryDate('');
    store.setCountry('');
    expect(errorsOf(store)).toEqual({});
    expect(store.personalData()).toMatchObject({ IDExpiryDate: '', CountryOfIssuance: '' });
  });

  it('drops the passport errors at a change of identity type, so they block nothing hidden', () => {
    const store = filledStore();
    store.setclientVal('PassportNo');
    store.validateAll();
    expect(store.canPeronalDetail).toBe(false);

    // The two fields are empty before and after, so no reaction would remove their errors;
    // setclientVal has to clear them itself, or canPeronalDetail would stay false.
    store.setclientVal('NationalID');
    expect(errorsOf(store)).toEqual({});
    expect(store.canPeronalDetail).toBe(true);

    // Back to a passport: its empty fields are asked for again by the next sweep.
    store.setclientVal('PassportNo');
    expect(errorsOf(store)).toEqual({});
    store.validateAll();
    expect(Object.keys(errorsOf(store))).toEqual(['expiryDate', 'country']);
  });

  it('keeps the CDS number only while the answer is Yes', () => {
    const store = filledStore();
    store.setYesOrNo('Yes');
    expect([store.isYes, store.isNo]).toEqual([true, false]);
    // setYesOrNo clears the CDS error and leaves the number empty, so the refusal comes from the
    // empty number under 'Yes' until validateAll puts a text on it.
    expect(store.canPeronalDetail).toBe(false);
    store.validateAll();
    expect(errorsOf(store)).toEqual({ cdsAccNo: "Cds account can't be empty" });

    store.setCdsAccNo('CDS77001');
    // Answering 'Yes' again keeps the number, since setYesOrNo empties it for 'No' alone.
    store.setYesOrNo('Yes');
    expect(store.cdsAccNo).toBe('CDS77001');
    store.setYesOrNo('No');
    expect([store.cdsAccNo, store.personalErrorStore.cdsAccNo]).toEqual(['', null]);
    expect(store.canPeronalDetail).toBe(true);
  });

  it('empties the referral code at each toggle and asks for it only while referred', () => {
    const store = filledStore();
    // The code was '' already, so resetting it fires no check: the error stays null, and Next is
    // refused by the last test in canPeronalDetail.
    store.setisReferred(true);
    expect(store.personalErrorStore.referralCode).toBeNull();
    expect(store.canPeronalDetail).toBe(false);
    store.setReferralCode('KV1001');
    expect(store.canPeronalDetail).toBe(true);
    store.setReferralCode('');
    expect(store.personalErrorStore.referralCode).toBe("Referral Code can't be empty");

    store.setisReferred(false);
    // The code was empty already, so its check did not run again.
    expect(store.personalErrorStore.referralCode).toBe("Referral Code can't be empty");
    store.validateAll();
    expect(store.personalErrorStore.referralCode).toBeNull();
    expect(store.personalData()).toMatchObject({ isReferred: 'No', referralCode: '' });
  });
});

describe('PersonalDetailStore identity check', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('checks the number once it has rested for 500 ms, and only the last one', async () => {
    const repository = fakeRepository();
    const store = storeWith(repository);

    store.identityNumberChanged('1');
    store.identityNumberChanged('12');
    // The edit to '12' at 0 ms is due at 500. The edit to '123' at 499 cancels it and is due at
    // 999, so nothing has been sent at 998 and one more millisecond sends the single request. The
    // async form of the advance also lets the answer's promise settle before the flags are read.
    await vi.advanceTimersByTimeAsync(499);
    store.identityNumberChanged('123');
    await vi.advanceTimersByTimeAsync(499);
    expect(repository.validateIdentification).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);

    expect(repository.validateIdentification).toHaveBeenCalledExactlyOnceWith('123', 'NationalID');
    expect([store.verifyClientId, store.verifyMsg]).toEqual([true, 'Client ID verified']);
  });

  it('sends nothing for a number that shows an error, not even the check pending before it', async () => {
    const repository = fakeRepository();
    const store = storeWith(repository);

    store.identityNumberChanged('123');
    await vi.advanceTimersByTimeAsync(300);
    // identityNumberChanged is not a MobX action, so the reaction to setClientId has already set
    // the error when the method reads it. The timer started for '123' is cancelled before that
    // test, so the early return leaves nothing pending.
    store.identityNumberChanged('');
    await vi.advanceTimersByTimeAsync(1000);

    expect(repository.validateIdentification).not.toHaveBeenCalled();
    expect(store.personalErrorStore.clientId).toBe("Client Id number can't be empty");
  });

  it('unverifies the number at each edit, and drops an answer for an earlier number', async () => {
    const answer = deferred<ResponseList>();
    const repository = fakeRepository({ validateIdentification: () => answer.promise });
    const store = storeWith(repository);
    store.identityNumberChanged('12345678');
    // Lets the first check go out, where it waits on the deferred answer.
    await vi.advanceTimersByTimeAsync(500);

    store.identityNumberChanged('12345679');
    answer.resolve(new ResponseList('200', 'ok'));
    // Lets the late answer be handled without moving the clock, so the new number's own timer has
    // not fired. The answer says "200", but it was asked for '12345678' and clientId is now
    // '12345679', so it is ignored.
    await vi.advanceTimersByTimeAsync(0);

    expect([store.verifyClientId, store.verifyMsg]).toEqual([false, '']);
  });

  // The last two codes have no entry in VERIFY_TEXTS, so they fall back to unverified with an
  // empty message.
  it.each([
    ['200', true, 'Client ID verified'],
    ['103', false, 'Invalid Customer Id Type'],
    ['404', false, 'Submitted onboarding request with the same ID/passport before'],
    ['403', false, 'Customer Already Has Account'],
    ['500', false, ''],
    [null, false, ''],
  ])('reads the answer %j as verified %j with %j', async (code, verified, message) => {
    const repository = fakeRepository({
      validateIdentification: () => Promise.resolve(new ResponseList(code, 'x')),
    });
    const store = storeWith(repository);
    store.identityNumberChanged('12345678');
    await vi.advanceTimersByTimeAsync(500);
    expect([store.verifyClientId, store.verifyMsg]).toEqual([verified, message]);
  });

  it('leaves the number unverified when the check fails, and cancels a pending one on disposal', async () => {
    const check = vi.fn(() => Promise.reject(badResponseError(500)));
    const store = storeWith(fakeRepository({ validateIdentification: check }));
    store.identityNumberChanged('12345678');
    await vi.advanceTimersByTimeAsync(500);
    // The rejection is swallowed inside validateIdentification, so the values are those
    // setClientId wrote at the edit.
    expect([store.verifyClientId, store.verifyMsg]).toEqual([false, '']);

    store.identityNumberChanged('12345679');
    store.dispose();
    await vi.advanceTimersByTimeAsync(500);
    // The one call belongs to the first number; the timer of the second was cleared by dispose
    // before its 500 ms were over.
    expect(check).toHaveBeenCalledOnce();
  });
});

describe('PersonalDetailStore onboarding validation', () => {
  it('sends the record and hands it back on "200", with the loader on only while it waits', async () => {
    const answer = deferred<ResponseList>();
    const repository = fakeRepository({ validateOnboarding: vi.fn(() => answer.promise) });
    const store = filledStore(repository);
    store.setTilte('Dr');
    store.setOtherName('WAMBUI');

    // Not awaited, because isLoading is set before the first await inside the method and can be
    // read at once. While it is true, a second call returns null without sending anything, which
    // the single repository call confirms further down.
    const result = store.validateOnboarding();
    expect(store.isLoading).toBe(true);
    expect(await store.validateOnboarding()).toBeNull();
    answer.resolve(new ResponseList('200', 'any'));

    const record = await result;
    expect(repository.validateOnboarding).toHaveBeenCalledOnce();
    // The expected record has no IDExpiryDate or CountryOfIssuance, although personalData passes
    // both as '' when the identity type is not a passport.
    expect(record?.toJson()).toEqual({
      title: 'Dr',
      firstName: 'NJERI',
      otherName: 'WAMBUI',
      surName: 'MWANGI',
      dob: '05-Jan-1990',
      nationality: 'KE',
      email: 'njeri@example.com',
      clientId: '12345678',
      cdsAccNo: '',
      mobile: '798765432',
      clientVal: 'NationalID',
      isReferred: 'No',
      referralCode: '',
    });
    expect([store.isLoading, store.success]).toEqual([false, true]);
  });

  // The same server message comes with each code, so the first four rows show that the store's own
  // text wins over it. '410' has no entry in ONBOARDING_TEXTS, so there the server's message is
  // shown.
  it.each([
    ['408', 'Invalid Date of Birth'],
    ['409', 'Invalid Nationality'],
    ['121', 'Invalid Email'],
    ['404', 'Submitted onboarding request with the same ID/passport before'],
    ['410', 'The mobile number must have 9 digits.'],
  ])('shows %j as %j and stays', async (code, text) => {
    const repository = fakeRepository({
      validateOnboarding: () =>
        Promise.resolve(new ResponseList(code, 'The mobile number must have 9 digits.')),
    });
    const store = filledStore(repository);

    expect(await store.validateOnboarding()).toBeNull();
    expect([store.isLoading, store.success, store.errorStore.errorMessage]).toEqual([
      false,
      false,
      text,
    ]);
  });

  it.each([
    ['a failed request', badResponseError(502), 'Received invalid status code: 502'],
    [
      'an unreadable answer',
      new SyntaxError('x'),
      'Service unavailable. Kindly try after some time.',
    ],
  ])('shows a text for %s', async (_label, failure, text) => {
    const repository = fakeRepository({ validateOnboarding: () => Promise.reject(failure) });
    const store = filledStore(repository);
    // A failed request resolves with null instead of rejecting, so the caller has one result to
    // test and finds the reason in errorStore.
    expect(await store.validateOnboarding()).toBeNull();
    expect([store.isLoading, store.errorStore.errorMessage]).toEqual([false, text]);
  });
});

describe('PersonalDetailStore country look-ups', () => {
  const KENYA = { CountryCode: 'KE', CountryName: 'KENYA', Nationality: 'Kenyan' };
  const UGANDA = {
    CountryCode: 'UG',
    CountryName: 'UGANDA',
    Nationality: 'Ugandan',
    CountryCode3: 'UGA',
  };

  it('lists nationalities and countries by their own names, in answer order', async () => {
    const repository = fakeRepository({
      getCountrySuggestions: () => Promise.resolve([UGANDA, KENYA]),
    });
    const store = storeWith(repository);

    // Both look-ups read the same rows and differ in the name they take: Nationality here,
    // CountryName below. A look-up by text does not pick anything, so the nationality is still
    // 'KE' at the end.
    expect(await store.getCountrySuggestions('an')).toEqual([
      { name: 'Ugandan', code: 'UG' },
      { name: 'Kenyan', code: 'KE' },
    ]);
    expect(await store.getCountrySuggestionsForIssuedCountry('an')).toEqual([
      { name: 'UGANDA', code: 'UG' },
      { name: 'KENYA', code: 'KE' },
    ]);
    expect(store.nationality).toBe('KE');
  });

  it('empties the code for an empty text without asking the server', async () => {
    const repository = fakeRepository();
    const store = storeWith(repository);
    // The country error needs both lines: validateCountry complains only for a passport, and the
    // code must first be non-empty so that emptying it counts as a change. Nationality starts as
    // 'KE' and needs no such step.
    store.setclientVal('PassportNo');
    store.setCountry('UG');

    expect(await store.getCountrySuggestions('')).toEqual([]);
    expect(await store.getCountrySuggestionsForIssuedCountry('')).toEqual([]);

    expect(repository.getCountrySuggestions).not.toHaveBeenCalled();
    expect([store.nationality, store.issuedCountry]).toEqual(['', '']);
    expect(errorsOf(store)).toEqual({
      nationality: "Nationality can't be empty",
      country: "Country can't be empty",
    });
  });

  it.each([
    ['an answer that is no list', { rows: [] }],
    ['a row without its code', [{ CountryName: 'KENYA', Nationality: 'Kenyan' }]],
    ['a code that is no text', [{ ...KENYA, CountryCode: 404 }]],
  ])('fails the look-up for %s and keeps the stored code', async (_label, json) => {
    const store = storeWith(fakeRepository({ getCountrySuggestions: () => Promise.resolve(json) }));
    // Unlike the onboarding call, a look-up passes its failure on to the caller. The stored code
    // survives because getCountrySuggestions writes nationality only for an empty text.
    await expect(store.getCountrySuggestions('ke')).rejects.toThrow();
    expect(store.nationality).toBe('KE');
  });
});

describe('PersonalDetailStore dialling code', () => {
  it.each([
    ['a "200" answer', () => Promise.resolve(settingsOf({ MobileCode: '255' })), '255', true],
    ['a refusal', () => Promise.resolve(settingsOf({ ResponseCode: '500' })), null, false],
    ['an error status', () => Promise.reject(badResponseError(502)), null, false],
    ['an unreadable answer', () => Promise.reject(new JsonTypeError('Not settings.')), null, false],
  ])(
    'takes it from %s, and keeps only a "200" answer as "applicationData"',
    async (_case, answer, code, isSaved) => {
      const repository = fakeRepository({ fetchApplicationSetting: vi.fn(answer) });
      const store = storeWith(repository);

      // Resolves in all four cases, since the store catches what the load throws. mobileCode
      // starts as null, so null in the table means that it was left as it was.
      await store.fetchApplicationSetting();

      expect(store.mobileCode).toBe(code);
      expect(repository.saveApplicationData).toHaveBeenCalledTimes(isSaved ? 1 : 0);
      // Nothing of the settings shows on the page's own toasts.
      expect(store.errorStore.errorMessage).toBe('');
    },
  );
});

/**
 * Being a function declaration it is hoisted, so the table above can use it before this point.
 */
function settingsOf(overrides: Record<string, unknown>): ApplicationSettingsList {
  return ApplicationSettingsList.fromJson(settingsAnswer(overrides));
}
