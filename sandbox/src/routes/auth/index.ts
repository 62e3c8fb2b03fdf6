import { keys, NO_BODY } from '../../plugins/contract.js';
import { textOf } from '../body.js';
import type { Feature } from '../index.js';
import { registerOperation } from '../operation.js';
import { login } from './login.js';
import { resendOtp, verifyOtp } from './otp.js';
import { applicationSettings, brokerFunctionalities } from './settings.js';

/** Sign-in: login, the one-time code, the application settings and the broker's features. */
export const registerAuth: Feature = (app, ctx) => {
  registerOperation(app, ctx, {
    service: 'QPS101',
    path: '/Login',
    access: 'public',
    contract: keys([
      ['RegisteredChannel', 'string'],
      ['LoginIdentification', 'string'],
      ['PIN', 'string'],
      ['Password', 'string'],
      ['Application', 'string'],
    ]),
    handle: ({ body }) => login(ctx, textOf(body, 'LoginIdentification'), textOf(body, 'Password')),
  });

  registerOperation(app, ctx, {
    service: 'QPS101',
    path: '/VerifyOTP',
    access: 'pending',
    contract: keys([
      ['LoginIdentification', 'string'],
      ['OTP', 'string'],
      ['Application', 'string'],
    ]),
    // The token's own pending sign-in is checked, whatever login the body names.
    handle: ({ body, session }) => (session ? verifyOtp(ctx, session, textOf(body, 'OTP')) : null),
  });

  registerOperation(app, ctx, {
    service: 'QPS101',
    path: '/ResendOTP',
    access: 'pending',
    contract: keys([
      ['LoginIdentification', 'string'],
      ['Application', 'string'],
    ]),
    handle: ({ session }) => (session ? resendOtp(ctx, session) : null),
  });

  registerOperation(app, ctx, {
    service: 'QPS101',
    path: '/ApplicationSettings',
    access: 'public',
    contract: NO_BODY,
    handle: () => applicationSettings(ctx),
  });

  registerOperation(app, ctx, {
    service: 'QPS101',
    path: '/GetBrokerSpecificFunctionalities',
    access: 'public',
    contract: keys([['BrokerCode', 'string']]),
    handle: ({ body }) => brokerFunctionalities(textOf(body, 'BrokerCode')),
  });
};
