/*
 * Checks the wizard's memory in two parts. The first reads a store through `snapshot` and compares
 * it with INITIAL, once on a new store and once after the copy methods have filled it and
 * `clearFields` has run. The second drives the store's `records` directly through offer, read,
 * begin and clear. INITIAL is the one reference for both the starting and the cleared state, so a
 * changed default has to be changed there too.
 */
import { describe, expect, it } from 'vitest';

import { Document } from '@/models/accountDetail/document';
import { PersonalDataList } from '@/models/accountDetail/personaldata_list';

import { TradingDetailStore } from './tradingdetail_store';

// Every field and the value a new application starts from.
const INITIAL = {
  fName: '',
  suffix: 'LI',
  taxBracket: '',
  gender: '',
  postCode: '',
  country: 'KENYA',
  countryCode: 'KE',
  resident: 'KENYA',
  residentCode: 'KE',
  address1: '',
  address2: '',
  address3: '',
  disposal: 'B',
  bank: '',
  branch: '',
  accountNo: '',
  bankCode: '',
  branchCode: '',
  username: '',
  password: '',
  confirmPassword: '',
  clientVal: 'NationalID',
  clientIdfileName: '',
  clientIdFilePath: null,
  clientIdFilePath2: null,
  clientIdFileSize: '',
  certificatefileName: '',
  certificatefilePath: null,
  certificatefilePath2: null,
  certificatefileSize: '',
  signaturefileName: '',
  signaturefilePath: null,
  signaturefilePath2: null,
  signaturefileSize: '',
  photofileName: '',
  photofilePath: null,
  photofilePath2: null,
  photofileSize: '',
  isChecked: false,
  documentData: [],
  checkMessge: '',
  checkUserValid: false,
  cdsAccVal: 'Yes',
  city: '',
  state: '',
};

/**
 * Derived from INITIAL, so `store[field]` in `snapshot` stops compiling when a listed field no
 * longer exists in the store.
 */
type Field = keyof typeof INITIAL;

/**
 * Reads just the fields INITIAL names, which leaves `records` and the methods out of the
 * comparison. A field added to the store is compared only once INITIAL lists it.
 */
function snapshot(store: TradingDetailStore): Record<Field, unknown> {
  return Object.fromEntries(
    (Object.keys(INITIAL) as Field[]).map((field) => [field, store[field]]),
  ) as Record<Field, unknown>;
}

describe('TradingDetailStore', () => {
  it('starts every one of its 45 fields at its initial value', () => {
    // Guards the reference itself: an entry dropped from INITIAL would otherwise silently drop out
    // of both comparisons.
    expect(Object.keys(INITIAL)).toHaveLength(45);
    expect(snapshot(new TradingDetailStore())).toEqual(INITIAL);
  });

  it('clearFields puts all 45 back after an application filled every one', () => {
    const store = new TradingDetailStore();
    const file = new File(['%PDF-1.4'], 'id.pdf');
    store.fetchAccoutHldrDetails(
      'FI',
      '10',
      'F',
      '00100',
      'UGANDA',
      'UG',
      'UGANDA',
      'UG',
      'PO BOX 1',
      'Two',
      'Three',
      'KAMPALA',
      'CENTRAL',
    );
    store.fetchPaymentDetails('M', 'Amani Bank', '01', 'Westlands', '01001', '123');
    store.fetchOnlineAccessDetails('NJERI', 'Secret12', 'Secret12', true, 'free');
    store.fetchDocumentDetail(
      'Passport',
      'id.pdf',
      file,
      'id.pdf',
      '8',
      'pin.pdf',
      file,
      'pin.pdf',
      '8',
      'sign.pdf',
      file,
      'sign.pdf',
      '8',
      'photo.pdf',
      file,
      'photo.pdf',
      '8',
      true,
      [new Document('Passport', 'id.pdf', 'PDF', 8, 'JVBERi0xLjQ=')],
    );
    // The fields no copy method writes, written the way a page or a bug could.
    Object.assign(store, { fName: 'X', cdsAccVal: 'No' });
    // Run before clearing, because a field still at its default would pass the last check without
    // `clearFields` doing anything. If 'LI' had been passed as the suffix, the list would hold
    // ['suffix', 'LI'] and name the culprit.
    expect(
      Object.entries(snapshot(store)).filter(([field, value]) => value === INITIAL[field as Field]),
    ).toEqual([]);

    store.clearFields();

    expect(snapshot(store)).toEqual(INITIAL);
  });
});

describe('the records handed to the next page', () => {
  const personalData = PersonalDataList.fromJson({ firstName: 'NJERI' });

  it('gives each opening its own visit, and a new application or a leaving forgets them', () => {
    const { records } = new TradingDetailStore();
    const application = records.application;

    records.offer('accountHolder', { personalData });
    const first = records.recordsFor('accountHolder');
    records.offer('accountHolder', { personalData });
    const second = records.recordsFor('accountHolder');

    expect(first?.personalData).toBe(personalData);
    // Infinity makes the comparison fail when the first offer gave no records, since no visit
    // number is greater.
    expect(second?.visit).toBeGreaterThan(first?.visit ?? Infinity);
    expect(records.recordsFor('payment')).toBeNull();

    records.begin();
    expect([records.recordsFor('accountHolder'), records.application]).toEqual([
      null,
      application + 1,
    ]);
    // Offered again because `begin` has already emptied the records; the null below is then the
    // work of `clear`.
    records.offer('payment', { personalData });
    records.clear();
    expect(records.recordsFor('payment')).toBeNull();
  });
});
