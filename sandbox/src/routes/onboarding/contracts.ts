/*
 * Describes the request bodies of the account opening as ordered tables of key and type. The
 * smaller tables for the personal details, the existing account and the referral serve both the
 * validation call and the full submission, so a change to one alters both contracts. The order of
 * rows counts: a key sent out of place raises a contract warning.
 */
import type { ContractTable } from '../../plugins/contract.js';
import { keys, listOf, nested } from '../../plugins/contract.js';

/**
 * The type says nothing about the format: a DOB of '1990-01-05' raises no warning here and is
 * turned down later by the validation, with code 408.
 */
export const BASIC_CONTRACT: ContractTable = [
  ['Title', 'string'],
  ['FirstName', 'string'],
  ['OtherName', 'string'],
  ['SurName', 'string'],
  ['DOB', 'string'],
  ['Nationality', 'string'],
  ['Email', 'string'],
  ['Mobile', 'string'],
  ['CustomerIDType', 'string'],
  ['CustomerIDValue', 'string'],
  ['IDExpiryDate', 'string'],
  ['CountryOfIssuance', 'string'],
];

export const EXISTING_ACCOUNT_CONTRACT: ContractTable = [
  ['Type', 'string'],
  ['Value', 'string'],
];

export const REFERRAL_CONTRACT: ContractTable = [
  ['IsReferred', 'string'],
  ['ReferralCode', 'string'],
];

/**
 * Gives a 'string' row for each name, in the order passed: empty('Name', 'Phone') becomes
 * [['Name', 'string'], ['Phone', 'string']].
 */
const empty = (...names: string[]): ContractTable => names.map((name) => [name, 'string']);

/**
 * Sections that mix types spread empty() first and add the other rows after it, which keeps the
 * key order. The index in the last section starts at 0, so its keys run from FATCAQA1 to
 * FATCAQA10.
 */
export const SUBMISSION_MEMBERS: ContractTable = [
  ['RequestType', 'string'],
  ['Channel', 'string'],
  ['Basic', nested(BASIC_CONTRACT)],
  ['OnlineAccess', nested(empty('UserName', 'Password'))],
  [
    'AccountHolder',
    nested([
      ...empty('ClientSuffix', 'KRAPIN', 'TaxBracket', 'Gender', 'Resident'),
      [
        'Address',
        nested(
          empty(
            'AddressLine1',
            'AddressLine2',
            'AddressLine3',
            'AddressLine4',
            'POBox',
            'PostCode',
            'City',
            'Country',
            'State',
          ),
        ),
      ],
    ]),
  ],
  [
    'PaymentDetails',
    nested(
      empty(
        'DividendDisposalPreference',
        'BankName',
        'BranchCode',
        'BankCode',
        'AccountName',
        'AccountNumber',
        'IBANNumber',
        'Country',
      ),
    ),
  ],
  ['Referral', nested(REFERRAL_CONTRACT)],
  ['ExistingAccount', nested(EXISTING_ACCOUNT_CONTRACT)],
  [
    'Document',
    listOf([
      ...empty('DocumentType', 'FileName', 'FileType'),
      ['FileSize', 'integer'],
      ['FileContent', 'string'],
    ]),
  ],
  ['Occupation', nested(empty('Occupation', 'EmployerName', 'NatureOfBusiness', 'Country'))],
  ['NextofKin', nested(empty('Name', 'Phone', 'Email', 'Relationship'))],
  ['SourceofFunds', nested(empty('SourceofFunds', 'Others', 'MonthlyIncome'))],
  ['RelationToFirmEmployee', 'string'],
  ['PEPStatus', nested(empty('PEPIndicator'))],
  [
    'FATCAQASet',
    nested(empty(...Array.from({ length: 10 }, (_unused, index) => `FATCAQA${index + 1}`))),
  ],
];

export const SUBMISSION_CONTRACT = keys(SUBMISSION_MEMBERS);
