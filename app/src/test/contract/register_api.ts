/*
 * Checks signing up without a token: looking up a client, creating the account and asking whether
 * a user name is free. The first two calls use the same details, first as plain arguments and then
 * as one model object.
 */
import { expect } from 'vitest';

import { RegisterApi } from '@/data/network/apis/signup/register_api';

import { InputdataList } from '@/models/signup/inputdata_list';

import { apiContract } from './contract';

/**
 * Holds the same four values as the postRegister arguments below, so change both together.
 */
const GRACE = InputdataList.fromJson({
  tradingAccNo: 'CDS2001',
  clientId: '23456789',
  emailId: 'grace@korvena.example',
  clientVal: 'NationalID',
});

export default apiContract(RegisterApi, {
  postRegister: {
    call: (api) => api.postRegister('CDS2001', '23456789', 'grace@korvena.example', 'NationalID'),
    check: (answer) => {
      expect(answer.ResponseCode).toBe('200');
      expect(answer.ClientName).toBe('Grace Achieng Omondi');
    },
  },
  createAccount: {
    call: (api) => api.createAccount(GRACE, 'GRACE2027'),
    check: (answer) => expect(answer.ResponseCode).toBe('200'),
  },
  checkUserNameAvailability: {
    call: (api) => api.checkUserNameAvailability('NJERI_2026'),
    check: (answer) => expect(answer.ResponseCode).toBe('200'),
  },
});
