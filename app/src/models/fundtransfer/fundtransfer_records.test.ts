import { describe, expect, it } from 'vitest';

import { validationJson } from '@/test/fixtures/funds';

import { Fundtransferbanklist } from './fundtransferbanklist';
import { Fundtransfertlist } from './fundtransfertlist';
import { Fundtransfertwithdrawdetaillist } from './fundtransfertwithdrawdetaillist';
import { Fundtransfertwithdrawlist } from './fundtransfertwithdrawlist';

describe('the fund-transfer records', () => {
  it('reads a bank answer that holds only the account name', () => {
    const answer = Fundtransferbanklist.fromJson({ BankAccountName: 'ZYR Clients' });
    expect(answer.toJson()).toEqual({
      BankAccountNumber: null,
      BankAccountName: 'ZYR Clients',
      BankName: null,
      BankBranchName: null,
      BankSwiftCode: null,
    });
    expect(() => Fundtransferbanklist.fromJson({ BankName: 7 })).toThrow(
      '"BankName" should be text but is integer.',
    );
  });

  it('refuses a deposit answer whose reference is a number', () => {
    expect(Fundtransfertlist.fromJson({ ResponseCode: '121' }).ReferenceNo).toBeNull();
    expect(() => Fundtransfertlist.fromJson({ ResponseCode: '200', ReferenceNo: 12 })).toThrow(
      '"ReferenceNo" should be text but is integer.',
    );
  });

  it('reads integer charges as amounts and keeps the settlement date as written', () => {
    const answer = Fundtransfertwithdrawlist.fromJson(
      validationJson({ EarlySettlementCharges: 10, SettlementDate: '2026-12-24T00:00:00Z' }),
    );
    expect(answer.EarlySettlementCharges).toBe(10);
    expect(answer.settlementDateText).toBe('2026-12-24 00:00:00.000Z');
    expect(answer.SettlementDate.getDate()).toBe(24);
  });

  it.each([
    [{ TransactionCharges: undefined }, '"TransactionCharges" is missing.'],
    [{ SettlementDate: null }, '"SettlementDate" is missing.'],
    [{ SettlementDate: '24-Dec-2026' }, '"SettlementDate" should be an ISO 8601 date-time.'],
    [{ ResponseMessage: false }, '"ResponseMessage" should be text but is boolean.'],
  ])('refuses a validation answer with %j', (overrides, message) => {
    expect(() => Fundtransfertwithdrawlist.fromJson(validationJson(overrides))).toThrow(message);
  });

  it('makes a settlement-date copy of a record and its request of eight texts', () => {
    const record = Fundtransfertwithdrawdetaillist.fromJson({
      CustomerIDType: 'Client',
      CustomerIDValue: 'KV1001',
      PaymentMode: 'EFT',
      ValueDate: '',
      Amount: '12.',
      RaiseOnSettlementDate: 'N',
      BeneficiaryAddress: '',
      Remarks: 'Rent',
    });
    const onSettlement = record.withSettlement('Y', '2026-12-24 00:00:00.000');
    expect(onSettlement.toRequest()).toEqual({
      CustomerIDType: 'Client',
      CustomerIDValue: 'KV1001',
      PaymentMode: 'EFT',
      ValueDate: '2026-12-24 00:00:00.000',
      Amount: '12.',
      RaiseOnSettlementDate: 'Y',
      BeneficiaryAddress: '',
      Remarks: 'Rent',
    });
    expect(record.RaiseOnSettlementDate).toBe('N');
    expect(onSettlement.withSettlement('N', '').toJson()).toEqual({
      ...record.toJson(),
      ReferenceNo: null,
      ResponseCode: null,
      ResponseMessage: null,
    });
    expect(() => Fundtransfertwithdrawdetaillist.fromJson({ ResponseCode: 321 })).toThrow(
      '"ResponseCode" should be text but is integer.',
    );
  });
});
