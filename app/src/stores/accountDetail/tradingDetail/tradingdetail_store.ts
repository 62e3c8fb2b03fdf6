/*
 * Holds the entered values as MobX observables and does no checking or requesting of its own. Four
 * copy methods each overwrite one group of fields with their arguments, and `clearFields` writes
 * the starting values back. makeAutoObservable turns these methods into actions, so observers
 * react after the last assignment of a call and do not see a half-written group. `records` stands
 * apart: neither the copy methods nor `clearFields` touch it, and its own `begin` or `clear` is
 * what empties it.
 */
import { makeAutoObservable, observable } from 'mobx';

import type { Document } from '@/models/accountDetail/document';

import { WizardHandOver } from '@/stores/accountDetail/tradingDetail/wizard_records';

/** A picked file as page 5 keeps it. */
export type PickedFile = File;

/**
 * The wizard's memory for pages 2 to 5: each page copies it in when it opens and writes it back
 * when it is left through its buttons, so a page opened again shows what was entered. It is only
 * a memory for the screens, never sent, never persisted; START clears it. Its `records` are what
 * each Next hands forward to the page it opens.
 */
export class TradingDetailStore {
  /**
   * The starting values from here down are repeated in `clearFields`; a new field or a changed
   * default must go into both, or a cleared store differs from a new one.
   */
  fName = '';
  suffix = 'LI';
  taxBracket = '';
  gender = '';
  postCode = '';
  /**
   * Name and code are separate fields with nothing here to keep them in step, so a caller changing
   * one has to pass the matching other. The same holds for `resident` and `residentCode`.
   */
  country = 'KENYA';
  countryCode = 'KE';
  resident = 'KENYA';
  residentCode = 'KE';
  address1 = '';
  address2 = '';
  address3 = '';
  disposal = 'B';
  bank = '';
  branch = '';
  accountNo = '';
  bankCode = '';
  branchCode = '';
  username = '';
  password = '';
  confirmPassword = '';
  clientVal = 'NationalID';
  clientIdfileName = '';
  /**
   * Holds the File object itself, or null while nothing is picked, despite the name. The text
   * belonging to it is in the field ending in 2. The certificate, signature and photo fields
   * follow the same pattern.
   */
  clientIdFilePath: PickedFile | null = null;
  clientIdFilePath2: string | null = null;
  clientIdFileSize = '';
  certificatefileName = '';
  certificatefilePath: PickedFile | null = null;
  certificatefilePath2: string | null = null;
  certificatefileSize = '';
  signaturefileName = '';
  signaturefilePath: PickedFile | null = null;
  signaturefilePath2: string | null = null;
  signaturefileSize = '';
  photofileName = '';
  photofilePath: PickedFile | null = null;
  photofilePath2: string | null = null;
  photofileSize = '';
  isChecked = false;
  /**
   * Read-only because the array is observed by reference: pushing into it would notify nobody, so
   * a change has to arrive as a new array.
   */
  documentData: readonly Document[] = [];
  checkMessge = '';
  checkUserValid = false;
  cdsAccVal = 'Yes';
  city = '';
  state = '';

  /** The records each Next hands to the page it opens. */
  readonly records = new WizardHandOver();

  constructor() {
    // Runs after the field initialisers, which it needs, since it makes observable the properties
    // it finds on the instance. `records` is excluded because it makes itself observable. With
    // `observable.ref`, the files and the document array are kept exactly as given and only
    // replacing them is tracked; by default MobX would turn the array into an observable copy.
    // `autoBind` lets a method be passed as a callback without losing `this`.
    makeAutoObservable(
      this,
      {
        records: false,
        clientIdFilePath: observable.ref,
        certificatefilePath: observable.ref,
        signaturefilePath: observable.ref,
        photofilePath: observable.ref,
        documentData: observable.ref,
      },
      { autoBind: true },
    );
  }

  /**
   * Copies its arguments in and requests nothing. All thirteen are strings matched by position, so
   * two swapped ones still compile. Each call replaces the whole group: a caller must pass the
   * unchanged values too, as an empty string overwrites what was there.
   */
  fetchAccoutHldrDetails(
    suffix: string,
    taxBracket: string,
    gender: string,
    postCode: string,
    country: string,
    countryCode: string,
    resident: string,
    residentCode: string,
    address1: string,
    address2: string,
    address3: string,
    city: string,
    state: string,
  ): void {
    this.suffix = suffix;
    this.taxBracket = taxBracket;
    this.gender = gender;
    this.postCode = postCode;
    this.country = country;
    this.countryCode = countryCode;
    this.resident = resident;
    this.residentCode = residentCode;
    this.address1 = address1;
    this.address2 = address2;
    this.address3 = address3;
    this.city = city;
    this.state = state;
  }

  /**
   * Each code follows its name here, unlike the order in which the fields are declared. ('M',
   * 'Amani Bank', '01', 'Westlands', '01001', '123') stores '01' as `bankCode` and 'Westlands' as
   * `branch`.
   */
  fetchPaymentDetails(
    disposal: string,
    bank: string,
    bankCode: string,
    branch: string,
    branchCode: string,
    accountNo: string,
  ): void {
    this.disposal = disposal;
    this.bank = bank;
    this.bankCode = bankCode;
    this.branch = branch;
    this.branchCode = branchCode;
    this.accountNo = accountNo;
  }

  /**
   * Stores the outcome of the username check next to the username without linking them: a later
   * call with another name must bring its own `checkUserValid` and message. The two passwords are
   * not compared here.
   */
  fetchOnlineAccessDetails(
    username: string,
    password: string,
    confirmPassword: string,
    checkUserValid: boolean,
    checkMessge: string,
  ): void {
    this.username = username;
    this.password = password;
    this.confirmPassword = confirmPassword;
    this.checkUserValid = checkUserValid;
    this.checkMessge = checkMessge;
  }

  /**
   * Takes four groups of name, file, text and size, in the order client ID, certificate,
   * signature, photo, then the two remaining values. Null for a file is stored like any other
   * value and so removes an earlier pick. The document array is kept by reference, so the caller
   * should not alter it afterwards.
   */
  fetchDocumentDetail(
    clientVal: string,
    clientIdfileName: string,
    clientIdFilePath: PickedFile | null,
    clientIdFilePath2: string | null,
    clientIdFileSize: string,
    certificatefileName: string,
    certificatefilePath: PickedFile | null,
    certificatefilePath2: string | null,
    certificatefileSize: string,
    signaturefileName: string,
    signaturefilePath: PickedFile | null,
    signaturefilePath2: string | null,
    signaturefileSize: string,
    photofileName: string,
    photofilePath: PickedFile | null,
    photofilePath2: string | null,
    photofileSize: string,
    isChecked: boolean,
    documentData: readonly Document[],
  ): void {
    this.clientVal = clientVal;
    this.clientIdfileName = clientIdfileName;
    this.clientIdFilePath = clientIdFilePath;
    this.clientIdFilePath2 = clientIdFilePath2;
    this.clientIdFileSize = clientIdFileSize;
    this.certificatefileName = certificatefileName;
    this.certificatefilePath = certificatefilePath;
    this.certificatefilePath2 = certificatefilePath2;
    this.certificatefileSize = certificatefileSize;
    this.signaturefileName = signaturefileName;
    this.signaturefilePath = signaturefilePath;
    this.signaturefilePath2 = signaturefilePath2;
    this.signaturefileSize = signaturefileSize;
    this.photofileName = photofileName;
    this.photofilePath = photofilePath;
    this.photofilePath2 = photofilePath2;
    this.photofileSize = photofileSize;
    this.isChecked = isChecked;
    this.documentData = documentData;
  }

  /** Every field back to its initial value: a new application starts from nothing. */
  clearFields(): void {
    // No copy method writes this field or `cdsAccVal`, but both are reset as well, since other
    // code can assign them directly.
    this.fName = '';
    this.suffix = 'LI';
    this.taxBracket = '';
    this.gender = '';
    this.postCode = '';
    this.country = 'KENYA';
    this.countryCode = 'KE';
    this.resident = 'KENYA';
    this.residentCode = 'KE';
    this.address1 = '';
    this.address2 = '';
    this.address3 = '';
    this.disposal = 'B';
    this.bank = '';
    this.branch = '';
    this.accountNo = '';
    this.bankCode = '';
    this.branchCode = '';
    this.username = '';
    this.password = '';
    this.confirmPassword = '';
    this.clientVal = 'NationalID';
    this.clientIdfileName = '';
    this.clientIdFilePath = null;
    this.clientIdFilePath2 = null;
    this.clientIdFileSize = '';
    this.certificatefileName = '';
    this.certificatefilePath = null;
    this.certificatefilePath2 = null;
    this.certificatefileSize = '';
    this.signaturefileName = '';
    this.signaturefilePath = null;
    this.signaturefilePath2 = null;
    this.signaturefileSize = '';
    this.photofileName = '';
    this.photofilePath = null;
    this.photofilePath2 = null;
    this.photofileSize = '';
    this.isChecked = false;
    // A fresh array is a new reference, so observers of `documentData` are notified even if the
    // old one was already empty.
    this.documentData = [];
    this.checkMessge = '';
    this.checkUserValid = false;
    this.cdsAccVal = 'Yes';
    this.city = '';
    this.state = '';
  }
}
