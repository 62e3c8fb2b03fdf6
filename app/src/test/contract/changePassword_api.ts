/*
 * Checks changing a password, reading the profile, and setting and removing its picture. The
 * picture is sent twice, once as Base64 text and once as a Blob, which is why updateImage has a
 * list of labelled cases.
 */
import { expect } from 'vitest';

import { ChngPswApi } from '@/data/network/apis/Dashboard/changePassword_api';

import { PNG_2PX } from '../../../../sandbox/src/test/images';
import { apiContract } from './contract';

// A whole picture: the sandbox reads one through to its end.
const PNG = PNG_2PX.toString('base64');

export default apiContract(ChngPswApi, {
  changePassword: {
    // No token goes along here; the login is named in the first argument instead.
    call: (api) => api.changePassword('EXPIRED', 'Demo@2468', 'Korvena2027'),
    check: (answer) => expect(answer.responseCode).toBe('200'),
  },
  getProfile: {
    as: 'DEMO',
    call: (api) => api.getProfile('Client', 'KV1001'),
    check: (answer) => {
      expect(answer.ResponseCode).toBe('200');
      expect(answer.ClientName).toBe('Amina Wanjiru Otieno');
    },
  },
  updateImage: [
    {
      label: 'as Base64 text',
      as: 'DEMO',
      call: (api) => api.updateImage('KV1001', PNG, 'Client'),
      check: (answer) => expect(answer.responseCode).toBe('200'),
    },
    {
      label: 'as a picture file',
      as: 'DEMO',
      // Decoding the text gives back the original bytes, so both cases send the same picture.
      call: (api) => api.updateImage('KV1001', new Blob([Buffer.from(PNG, 'base64')]), 'Client'),
      check: (answer) => expect(answer.responseCode).toBe('200'),
    },
  ],
  removeProfImage: {
    as: 'DEMO',
    call: (api) => api.removeProfImage('KV1001', 'Client'),
    check: (answer) => expect(answer.responseCode).toBe('200'),
  },
});
