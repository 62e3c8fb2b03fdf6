/*
 * Checks the account holder page's store through its public setters and getters, with a stub in
 * place of the repository. Setting a field triggers a MobX reaction synchronously, so the tests
 * can read the error store on the next line without waiting. Stores made by the helper are
 * collected and disposed after each test, which keeps reactions from outliving their case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { AccountHolderRepository } from '@/stores/accountDetail/accountHolder/accountholder_store';
import { AccountHolderStore } from '@/stores/accountDetail/accountHolder/accountholder_store';

const stores: AccountHolderStore[] = [];

afterEach(() => {
  // splice(0) empties the shared list while handing over its stores, so none is disposed twice.
  for (const store of stores.splice(0)) {
    store.dispose();
  }
});

function storeWith(
  getCountrySuggestions: AccountHolderRepository['getCountrySuggestions'] = () =>
    Promise.resolve([]),
): AccountHolderStore {
  const store = new AccountHolderStore({ getCountrySuggestions });
  stores.push(store);
  return store;
}

/**
 * Keeps just the fields that hold a text, so comparing the whole object also proves that no other
 * field has an error.
 */
const errorsOf = (store: AccountHolderStore) =>
  Object.fromEntries(
    Object.entries({ ...store.accountHolderErrorStore }).filter(([, error]) => error !== null),
  );

describe('AccountHolderStore', () => {
  it('starts as an individual in Kenya, without errors, and shows five errors at Next', () => {
    const store = storeWith();
    expect([store.suffix, store.taxBracket, store.country, store.resident]).toEqual([
      'LI',
      '5',
      'KE',
      'KE',
    ]);
    // Reactions do not run for initial values, so the empty fields have no error yet, although
    // Next is already barred.
    expect(errorsOf(store)).toEqual({});
    expect(store.canAccountHldr).toBe(false);

    store.validateAll();

    // Country and resident are missing here because they start as "KE".
    expect(errorsOf(store)).toEqual({
      postCode: "Post code can't be empty",
      address1: "Address 1 can't be empty",
      gender: "Gender can't be empty",
      city: "City can't be empty",
      state: "State can't be empty",
    });
  });

  // The last row shows that an empty suffix falls into the higher bracket too.
  it.each([
    ['LI', '5'],
    ['EI', '5'],
    ['FI', '10'],
    ['', '10'],
  ])('gives the suffix %j the tax bracket %j', (suffix, bracket) => {
    const store = storeWith();
    store.setSuffix(suffix);
    expect(store.taxBracket).toBe(bracket);
  });

  type Setter = (store: AccountHolderStore, text: string) => void;
  it.each<[string, Setter, string, string | null]>([
    ['postCode', (s, t) => s.setPostcode(t), ' 00100', 'Invalid post code'],
    ['postCode', (s, t) => s.setPostcode(t), '00100', null],
    ['postCode', (s, t) => s.setPostcode(t), '', "Post code can't be empty"],
    ['address1', (s, t) => s.setAddress1(t), 'PO BOX 1234, Nairobi', null],
    ['address1', (s, t) => s.setAddress1(t), ' PO BOX 1', 'Invalid address 1'],
    ['city', (s, t) => s.setCity(t), 'NAIROBI WEST', null],
    ['city', (s, t) => s.setCity(t), 'NAIROBI 2', 'Only alphabets & space are allowed'],
    ['state', (s, t) => s.setState(t), 'RIFT-VALLEY', 'Only alphabets & space are allowed'],
    ['gender', (s, t) => s.setGender(t), '', "Gender can't be empty"],
    ['resident', (s, t) => s.setResident(t), '', "Resident can't be empty"],
  ])('checks %s %j as it changes: %j', (field, set, text, error) => {
    const store = storeWith();
    // The first value makes the second one a change. Without it, setting "" on a field that starts
    // empty would trigger no reaction and leave the error null.
    set(store, 'X');
    set(store, text);
    expect(store.accountHolderErrorStore[field as keyof typeof store.accountHolderErrorStore]).toBe(
      error,
    );
  });

  it('lets Next on with the four required fields, whatever city and state hold, but not with an error', () => {
    const store = storeWith();
    store.setPostcode('00100');
    store.setGender('F');
    store.setAddress1('PO BOX 1');
    // Repeating the same value changes nothing, so no reaction runs and the state stays valid.
    store.setPostcode('00100');
    expect(store.canAccountHldr).toBe(true);

    // City may stay empty for Next, but the digit sets its error, and any error bars Next.
    store.setCity('NAIROBI 2');
    expect(store.canAccountHldr).toBe(false);
  });

  it.each([
    ['Country', 'country', "Country can't be empty"],
    ['Resident', 'resident', "Resident can't be empty"],
  ] as const)(
    'empties the %s code for an empty text without asking',
    async (kind, field, error) => {
      const lookUp = vi.fn(() => Promise.resolve([]));
      const store = storeWith(lookUp);

      expect(await store.getCountrySuggestions('', kind)).toEqual([]);

      expect(lookUp).not.toHaveBeenCalled();
      // Going from "KE" to "" is a change, so the reaction sets the one error expected below.
      expect(store[field]).toBe('');
      expect(errorsOf(store)).toEqual({ [field]: error });
    },
  );

  it('lists countries by name and builds the record with codes and an empty box number', async () => {
    const store = storeWith(() =>
      Promise.resolve([{ CountryCode: 'UG', CountryName: 'UGANDA', Nationality: 'Ugandan' }]),
    );
    // The kind matters only for an empty text; this look-up selects nothing, which is why
    // setResident is called separately below.
    expect(await store.getCountrySuggestions('ug', 'Resident')).toEqual([
      { name: 'UGANDA', code: 'UG' },
    ]);
    store.setSuffix('FI');
    store.setGender('N');
    store.setPostcode('00100');
    store.setResident('UG');
    store.setAddress1('PO BOX 1');
    store.setAddress2('Two');
    store.setCity('KAMPALA');
    store.setState('CENTRAL');

    // The spread compares plain fields. The bracket "10" was never set directly but follows from
    // suffix "FI", and country keeps its default.
    expect({ ...store.createAccHolder() }).toEqual({
      suffix: 'FI',
      taxBracket: '10',
      gender: 'N',
      postCode: '00100',
      country: 'KE',
      state: 'CENTRAL',
      POBox: '',
      City: 'KAMPALA',
      resident: 'UG',
      address1: 'PO BOX 1',
      address2: 'Two',
      address3: '',
    });
  });
});
