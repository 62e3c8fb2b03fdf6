/*
 * Serves three public operations through which a client without online access proves who they are,
 * checks a login name and files a registration request, plus a control route that lists those
 * requests. The first and the second operation look the client up from the same inputs through
 * SignupRepository and give one 404 answer unless everything matches. Registration then tests the
 * name's form, whether it is taken and whether the client has asked before, and writes a row only
 * after the last test passes. Refusals are codes in the answer's body.
 */
import type { ContractTable } from '../../plugins/contract.js';
import { keys, listOf } from '../../plugins/contract.js';
import type { RateLimit } from '../../plugins/rate-limit.js';
import { textOf } from '../body.js';
import type { Feature } from '../feature.js';
import {
  isLoginNameTaken,
  isLoginNameText,
  isRegistrationNameText,
  isReservedLoginName,
} from '../login-names.js';
import { answer } from '../operation.js';
import { SignupRepository } from './repository.js';
import { SIGNUP_MIGRATIONS } from './schema.js';
import { seedSignup } from './seed.js';

// Each answer tells whether a name exists; slow enough that nobody lists them.
const CHECK_LIMIT: RateLimit = { requests: 60, windowMs: 60_000 };

/**
 * The shape of one entry in RegisteredChannelList, shared by both operations that take the list.
 */
const CHANNELS: ContractTable = [['RegisteredChannel', 'string']];

/** The one channel a request may name: exactly [{"RegisteredChannel": "Online"}]. */
function isOnlineChannel(list: unknown): boolean {
  // The length must be exactly one, so an empty list is refused and so is a list that names Online
  // twice.
  if (!Array.isArray(list) || list.length !== 1) {
    return false;
  }
  // The entry may be any JSON value. typeof null is also 'object', and the in operator throws on
  // null, so both tests must come before the property is looked up.
  const [entry] = list as unknown[];
  return (
    typeof entry === 'object' &&
    entry !== null &&
    'RegisteredChannel' in entry &&
    entry.RegisteredChannel === 'Online'
  );
}

/** Online access for clients: their verification, the login-name check and the registration. */
export const signup: Feature = {
  name: 'signup',
  migrations: SIGNUP_MIGRATIONS,
  seed: seedSignup,
  operations: [
    {
      endpoint: 'registerApi',
      access: 'public',
      limit: CHECK_LIMIT,
      contract: keys([
        ['CustomerIDType1', 'string'],
        ['CustomerIDValue1', 'string'],
        ['CustomerIDType2', 'string'],
        ['CustomerIDValue2', 'string'],
        ['Email', 'string'],
        ['RegisteredChannelList', listOf(CHANNELS)],
      ]),
      handle: ({ ctx, body }) => {
        // The lookup runs only for the type ClientID with the right channel. Otherwise client is
        // null without a query and takes the same way out as a failed lookup.
        const client =
          textOf(body, 'CustomerIDType1') === 'ClientID' &&
          isOnlineChannel(body?.RegisteredChannelList)
            ? ctx
                .repo(SignupRepository)
                .findClient(
                  textOf(body, 'CustomerIDValue1'),
                  textOf(body, 'CustomerIDType2'),
                  textOf(body, 'CustomerIDValue2'),
                  textOf(body, 'Email'),
                )
            : null;
        // One answer for every mismatch: it must not tell which of the inputs was wrong.
        if (client === null) {
          return answer('404', 'The details do not match the records of the firm.');
        }
        return {
          ClientName: client.clientName,
          Address1: client.address1,
          Address2: client.address2,
          Address3: client.address3,
          PostalCode: client.postalCode,
          City: client.city,
          Country: client.country,
          ResponseCode: '200',
          ResponseMessage: 'The details match.',
        };
      },
    },
    {
      endpoint: 'createAccountApi',
      access: 'public',
      limit: CHECK_LIMIT,
      contract: keys([
        ['CustomerIDType1', 'string'],
        ['CustomerIDValue1', 'string'],
        ['CustomerIDType2', 'string'],
        ['CustomerIDValue2', 'string'],
        ['LoginID', 'string'],
        ['Email', 'string'],
        ['RegisteredChannelList', listOf(CHANNELS)],
      ]),
      handle: ({ ctx, body }) => {
        const repository = ctx.repo(SignupRepository);
        // Repeats the full match of registerApi, because nothing ties this request to an earlier
        // one: a caller may come here directly.
        const client =
          textOf(body, 'CustomerIDType1') === 'ClientID' &&
          isOnlineChannel(body?.RegisteredChannelList)
            ? repository.findClient(
                textOf(body, 'CustomerIDValue1'),
                textOf(body, 'CustomerIDType2'),
                textOf(body, 'CustomerIDValue2'),
                textOf(body, 'Email'),
              )
            : null;
        if (client === null) {
          return answer('404', 'The details do not match the records of the firm.');
        }
        const loginId = textOf(body, 'LoginID');
        // The accepted form is narrower than in checkusernameAvailability: GRACE_1 and grace2027
        // get 401 here, although an underscore is fine there.
        if (!isRegistrationNameText(loginId) || isReservedLoginName(loginId)) {
          return answer('401', 'The login name is not accepted.');
        }
        // login_id is UNIQUE in registrations, so a name already requested has to be answered
        // here; the insert below would throw on it.
        if (isLoginNameTaken(ctx.db, loginId)) {
          return answer('139', 'The login name exists already.');
        }
        // The table holds one row per trading account. Asking first turns a second request into
        // code 405 instead of a failed insert, even when the new login name is free.
        if (repository.hasRegistrationFor(client.tradingAccount)) {
          return answer('405', 'A registration for this client is already waiting for activation.');
        }
        // Only the request is stored; no login comes into being here.
        repository.insertRegistration({
          tradingAccount: client.tradingAccount,
          loginId,
          requestedAt: ctx.clock.now(),
        });
        return answer('200', 'The registration request has been accepted.');
      },
    },
    {
      endpoint: 'checkusernameAvailability',
      access: 'public',
      limit: CHECK_LIMIT,
      contract: keys([['UserName', 'string']]),
      handle: ({ ctx, body }) => {
        const name = textOf(body, 'UserName');
        if (!isLoginNameText(name)) {
          return answer('403', 'A login name has letters, digits and underscores only.');
        }
        // Reserved and taken names share code 402 here, while createAccountApi tells them apart as
        // 401 and 139.
        if (isReservedLoginName(name) || isLoginNameTaken(ctx.db, name)) {
          return answer('402', 'The login name is taken.');
        }
        return answer('200', 'The login name is available.');
      },
    },
  ],
  control: [
    {
      // The registration requests, oldest first.
      path: 'signup/registrations',
      method: 'GET',
      handle: (_input, ctx) => ({ registrations: ctx.repo(SignupRepository).listRegistrations() }),
    },
  ],
};
