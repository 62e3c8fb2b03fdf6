/*
 * Describes the sign-in endpoints as a table: each operation names its endpoint, who may call it,
 * the body keys it expects and a handler. The handlers hold no logic; they take the needed texts
 * from the body and pass them on with the context. Operations with "pending" access accept a token
 * whose one-time code is still outstanding, and their session comes from that token.
 */
import { keys, NO_BODY } from '../../plugins/contract.js';
import { textOf } from '../body.js';
import type { Feature } from '../feature.js';
import { ownLogin } from '../ownership.js';
import { login } from './login.js';
import { resendOtp, verifyOtp } from './otp.js';
import { AUTH_MIGRATIONS } from './schema.js';
import { applicationSettings, brokerFunctionalities } from './settings.js';

/** Sign-in: login, the one-time code, the application settings and the broker's features. */
export const auth: Feature = {
  name: 'auth',
  migrations: AUTH_MIGRATIONS,
  operations: [
    {
      endpoint: 'authApi',
      access: 'public',
      contract: keys([
        ['RegisteredChannel', 'string'],
        ['LoginIdentification', 'string'],
        ['PIN', 'string'],
        ['Password', 'string'],
        ['Application', 'string'],
      ]),
      // The client address goes along because login counts attempts by it. Of the body, only the
      // login id and password are used.
      handle: ({ ctx, address, body }) =>
        login(ctx, address, textOf(body, 'LoginIdentification'), textOf(body, 'Password')),
    },
    {
      endpoint: 'verifyOtpApi',
      access: 'pending',
      contract: keys([
        ['LoginIdentification', 'string'],
        ['OTP', 'string'],
        ['Application', 'string'],
      ]),
      // The token's own pending sign-in is checked; the body may not name another.
      owns: { LoginIdentification: ownLogin },
      handle: ({ ctx, session, body }) => verifyOtp(ctx, session, textOf(body, 'OTP')),
    },
    {
      endpoint: 'resendOtpApi',
      access: 'pending',
      contract: keys([
        ['LoginIdentification', 'string'],
        ['Application', 'string'],
      ]),
      owns: { LoginIdentification: ownLogin },
      // Takes nothing from the body, so the session alone decides whose code is sent again.
      handle: ({ ctx, session }) => resendOtp(ctx, session),
    },
    {
      endpoint: 'applicationSetApi',
      access: 'public',
      contract: NO_BODY,
      handle: ({ ctx }) => applicationSettings(ctx),
    },
    {
      endpoint: 'brokerSpecFunctionalityApi',
      access: 'public',
      contract: keys([['BrokerCode', 'string']]),
      handle: ({ body }) => brokerFunctionalities(textOf(body, 'BrokerCode')),
    },
  ],
};
