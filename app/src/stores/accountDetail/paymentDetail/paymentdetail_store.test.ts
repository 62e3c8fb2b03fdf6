/*
 * Drives the store behind the bank, branch and account fields with stubbed look-ups, and reads
 * back its values, error texts and canPaymentDetail. The store's MobX reactions run as soon as a
 * setter returns, so a setter can be followed directly by its expectation; they do not run at
 * construction, so an untouched store shows no error until validateAll. Stores are collected as
 * they are built and disposed after each test, which stops those reactions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { PaymentDetailRepository } from '@/stores/accountDetail/paymentDetail/paymentdetail_store';
import { PaymentDetailStore } from '@/stores/accountDetail/paymentDetail/paymentdetail_store';

const stores: PaymentDetailStore[] = [];

afterEach(() => {
  // splice(0) empties the list while handing over its stores, so the next test starts with none
  // and no store is disposed twice.
  for (const store of stores.splice(0)) {
    store.dispose();
  }
});

/**
 * The overrides are spread last, so a test replaces just the look-up it cares about; the other one
 * answers with an empty list.
 */
function storeWith(repository: Partial<PaymentDetailRepository> = {}): PaymentDetailStore {
  const store = new PaymentDetailStore({
    getBankSuggestions: () => Promise.resolve([]),
    getBranchSuggestions: () => Promise.resolve([]),
    ...repository,
  });
  stores.push(store);
  return store;
}

const errorsOf = (store: PaymentDetailStore) => {
  const { bank, branch, accountNo } = store.paymentDetailErrorStore;
  return { bank, branch, accountNo };
};

function filled(store: PaymentDetailStore): PaymentDetailStore {
  store.setBank('01');
  store.setBranch('01001');
  store.setAccount('0102345678901');
  return store;
}

describe('PaymentDetailStore', () => {
  it('asks for bank, account and branch while paying to a bank', () => {
    const store = storeWith();
    expect(store.canPaymentDetail).toBe(false);
    store.validateAll();
    expect(errorsOf(store)).toEqual({
      bank: "Bank can't be empty",
      branch: "Branch can't be empty",
      accountNo: "Account number can't empty",
    });

    filled(store);
    expect(errorsOf(store)).toEqual({ bank: null, branch: null, accountNo: null });
    expect(store.canPaymentDetail).toBe(true);
    store.setAccount('');
    expect(store.paymentDetailErrorStore.accountNo).toBe("Account number can't empty");
    expect(store.canPaymentDetail).toBe(false);
  });

  it.each(['C', 'M'])('drops the bank details and their errors for %s', (disposal) => {
    const store = storeWith();
    filled(store);
    // Leaves an account error on an already empty field. setDisposal then writes '' over '', which
    // fires no reaction, so the error goes away only because setDisposal sets it to null itself.
    store.setAccount('');

    store.setDisposal(disposal);

    expect([store.bank, store.branch, store.accountNo]).toEqual(['', '', '']);
    expect(errorsOf(store)).toEqual({ bank: null, branch: null, accountNo: null });
    expect(store.canPaymentDetail).toBe(true);
    expect({ ...store.createPayment() }).toEqual({
      disposal,
      bank: '',
      branch: '',
      accountNo: '',
    });

    // No field changes here, so no error appears; Next is refused because bank, branch and account
    // are empty.
    store.setDisposal('B');
    expect(store.canPaymentDetail).toBe(false);
  });

  it('empties the branch when another bank is picked, and keeps it for the same bank', () => {
    const store = filled(storeWith());
    store.setBank('01');
    expect(store.branch).toBe('01001');

    store.setBank('03');

    expect(store.branch).toBe('');
    expect(store.paymentDetailErrorStore.branch).toBe("Branch can't be empty");
    expect(store.canPaymentDetail).toBe(false);
  });

  it('asks for branches of the picked bank only, and none before a bank is picked', async () => {
    const branches = vi.fn(() =>
      Promise.resolve([{ BankCode: '03', BankBranchCode: '03003', BankBranchName: 'Westlands' }]),
    );
    const store = storeWith({
      getBankSuggestions: () => Promise.resolve([{ BankCode: '03', BankName: 'Lakeside Bank' }]),
      getBranchSuggestions: branches,
    });

    // With no bank picked the method returns before it reaches the repository, whatever the text
    // is.
    expect(await store.getBranchSuggestions('west')).toEqual([]);
    expect(branches).not.toHaveBeenCalled();
    expect(await store.getBankSuggestions('lake')).toEqual([{ name: 'Lakeside Bank', code: '03' }]);
    expect(await store.getBankSuggestions('')).toEqual([]);
    store.setBank('03');
    expect(await store.getBranchSuggestions('west')).toEqual([
      { name: 'Westlands', code: '03003' },
    ]);
    expect(branches).toHaveBeenCalledExactlyOnceWith('west', '03');
  });

  it('fails a look-up whose rows cannot be read', async () => {
    const store = storeWith({
      getBankSuggestions: () => Promise.resolve([{ BankCode: 1, BankName: 'Amani Bank' }]),
    });
    // The row fails while it is being read, before the store assigns suggestions, so the list
    // keeps its initial empty value.
    await expect(store.getBankSuggestions('am')).rejects.toThrow(
      '"BankCode" should be text but is integer.',
    );
    expect(store.suggestions).toEqual([]);
  });
});
