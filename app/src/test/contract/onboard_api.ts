/*
 * Checks the account opening calls, from validation and the country, bank and branch lookups to
 * the final submission and the terms. No case names a login, so none sends a token. The request
 * objects come from shared fixtures, with only the CDS number set here.
 */
import { expect } from 'vitest';

import { OnboardApi } from '@/data/network/apis/accountDetail/onboard_api';

import {
  accountHolder,
  documents,
  onlineAccess,
  paymentDetail,
  personalData,
} from '@/test/fixtures/onboarding';

import { apiContract } from './contract';

export default apiContract(OnboardApi, {
  validateOnboarding: {
    call: (api) => api.validateOnboarding(personalData({ cdsAccNo: 'CDS77001' })),
    check: (answer) => expect(answer.responseCode).toBe('200'),
  },
  validateIdentification: {
    call: (api) => api.validateIdentification('12345678', 'NationalID'),
    check: (answer) => expect(answer.responseCode).toBe('200'),
  },
  getCountrySuggestions: {
    call: (api) => api.getCountrySuggestions('ken'),
    // Compares the full list, so a second country matching the text would fail the case.
    check: (answer) =>
      expect(answer).toEqual([
        { CountryCode: 'KE', CountryName: 'KENYA', Nationality: 'Kenyan', CountryCode3: 'KEN' },
      ]),
  },
  getBankSuggestions: {
    call: (api) => api.getBankSuggestions('amani'),
    check: (answer) => expect(answer).toEqual([{ BankCode: '01', BankName: 'Amani Bank' }]),
  },
  getBranchSuggestions: {
    // The bank code narrows the search: 01 is the code the bank lookup above returns for Amani
    // Bank.
    call: (api) => api.getBranchSuggestions('hill', '01'),
    check: (answer) =>
      expect(answer).toEqual([
        { BankCode: '01', BankBranchCode: '01002', BankBranchName: 'Upper Hill' },
      ]),
  },
  submitOnboarding: {
    call: (api) =>
      api.submitOnboarding(
        personalData({ cdsAccNo: 'CDS77001' }),
        accountHolder(),
        paymentDetail(),
        onlineAccess(),
        documents(),
      ),
    check: (answer) => {
      expect(answer.responseCode).toBe('200');
      // An exact number rather than a pattern, so the case relies on the sandbox handing out the
      // same reference on each run.
      expect(answer.RefNo).toBe('ONB-000002');
    },
  },
  fetchTermsAndCondition: {
    call: (api) => api.fetchTermsAndCondition(),
    check: (answer) => expect(answer.value).toMatch(/^TERMS AND CONDITIONS/),
  },
});
