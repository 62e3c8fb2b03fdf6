/*
 * Exercises account unlock, forgotten password and password change against a sandbox built anew
 * for each test, so locks, attempt counts and changed passwords never leak between tests. Most
 * tests go through the call helper and compare the ResponseCode in the body, while the session
 * tests look at the HTTP status of a protected operation. Waiting periods are passed by advancing
 * the sandbox's clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { TestSandbox } from '../../test/helper.js';
import { buildTestSandbox } from '../../test/helper.js';

type Json = Record<string, unknown>;

/**
 * The password the seeded accounts start with; changes that should get past the current-password
 * check send it as the old one.
 */
const PASSWORD = 'Demo@2468';

/**
 * Keeps the keys in the order the operation's contract lists them.
 */
const change = (user: string, oldPassword: string, newPassword: string) => ({
  LoginIdentification: user,
  OldPassword: oldPassword,
  NewPassword: newPassword,
});

describe('credentials', () => {
  let sandbox: TestSandbox;

  beforeEach(async () => {
    sandbox = await buildTestSandbox();
  });

  afterEach(async () => {
    await sandbox.close();
  });

  // A refusal such as 119 or 429 still arrives with HTTP status 200, so a test that expects a 401
  // has to use sandbox.post directly.
  const call = async (path: string, body: unknown) => {
    const response = await sandbox.post(`/QPS101${path}`, body);
    expect(response.status).toBe(200);
    return response.json as Json;
  };
  const login = (user: string, password = PASSWORD) =>
    call('/Login', {
      RegisteredChannel: 'Mobile',
      LoginIdentification: user,
      PIN: '',
      Password: password,
      Application: 'KV',
    });

  it.each([
    [
      '/UnlockAccount',
      'the locked account and its e-mail',
      '200',
      'LOCKED',
      'locked@korvena.example',
    ],
    ['/UnlockAccount', 'the e-mail in another case', '200', 'locked', ' LOCKED@Korvena.example '],
    ['/UnlockAccount', 'an unknown login', '119', 'NOBODY', 'locked@korvena.example'],
    ['/UnlockAccount', 'another e-mail', '120', 'LOCKED', 'demo@korvena.example'],
    ['/UnlockAccount', 'an empty login', '121', '', 'locked@korvena.example'],
    ['/UnlockAccount', 'no e-mail address', '121', 'LOCKED', 'locked'],
    ['/UnlockAccount', 'an account that is not locked', '140', 'DEMO', 'demo@korvena.example'],
    ['/ForgotPasswordV2', 'a login and its e-mail', '200', 'DEMO', 'demo@korvena.example'],
    ['/ForgotPasswordV2', 'an unknown login', '119', 'NOBODY', 'demo@korvena.example'],
    ['/ForgotPasswordV2', 'another e-mail', '119', 'DEMO', 'mt@korvena.example'],
    ['/ForgotPasswordV2', 'an empty e-mail', '121', 'DEMO', ''],
  ])('%s with %s answers %s', async (path, _label, code, user, email) => {
    const answer = await call(path, { LoginID: user, Email: email });
    expect(answer.ResponseCode).toBe(code);
    // People read these messages as they stand, so each must begin with a capital and end with a
    // full stop.
    expect(answer.ResponseMessage).toMatch(/^[A-Z].*\.$/);
  });

  it('unlocks the account, after which it signs in', async () => {
    expect((await login('LOCKED')).ResponseCode).toBe('111');
    await call('/UnlockAccount', { LoginID: 'LOCKED', Email: 'locked@korvena.example' });
    expect((await login('LOCKED')).ResponseCode).toBe('200');
    // The same request now gets 140, which shows that the first one really changed the stored
    // state.
    const again = await call('/UnlockAccount', {
      LoginID: 'LOCKED',
      Email: 'locked@korvena.example',
    });
    expect(again).toEqual({
      ResponseCode: '140',
      ResponseMessage: 'This account is not locked. You can sign in with your password.',
    });
  });

  it('unlocks an account that wrong passwords locked, and the count starts again', async () => {
    // Five wrong passwords are what it takes to lock an account.
    for (let i = 0; i < 5; i += 1) {
      await login('DEMO', 'wrong');
    }
    await call('/UnlockAccount', { LoginID: 'DEMO', Email: 'demo@korvena.example' });
    // Unlocking also clears the failed count. If the five old failures remained, this sixth one
    // would meet a locked account or lock it again, and the correct password below would fail.
    expect((await login('DEMO', 'wrong')).ResponseCode).toBe('101');
    expect((await login('DEMO')).ResponseCode).toBe('200');
  });

  it.each(['/UnlockAccount', '/ForgotPasswordV2'])(
    '%s answers ten requests a minute from one address, then a sentence under 429',
    async (path) => {
      // Injects the request itself because the limit is kept per client address, which has to be
      // chosen here.
      const from = (address: string) =>
        sandbox.app
          .inject({
            method: 'POST',
            url: `/QPS101${path}`,
            remoteAddress: address,
            headers: { 'content-type': 'application/json' },
            payload: { LoginID: 'NOBODY', Email: 'nobody@korvena.example' },
          })
          .then((response) => response.json<Json>());
      // The limit is checked before the body is read, so requests for an unknown login use it up
      // as well.
      for (let i = 0; i < 10; i += 1) {
        expect((await from('10.0.0.1')).ResponseCode).toBe('119');
      }
      expect(await from('10.0.0.1')).toEqual({
        ResponseCode: '429',
        ResponseMessage: 'Too many requests from this device. Please wait a minute and try again.',
      });
      // Another address has its own count, and once the 60,000 ms window has passed the first
      // address is admitted again.
      expect((await from('10.0.0.2')).ResponseCode).toBe('119');
      sandbox.clock.advance(60_000);
      expect((await from('10.0.0.1')).ResponseCode).toBe('119');
    },
  );

  describe('/ChangePassword', () => {
    // The refusals follow the order of the checks: lock and current password, then equality with
    // the current one (125), the policy (117) and the kept passwords (116). A new password must
    // therefore pass the earlier checks to reach a later code. The length cases sit just outside
    // the limits, with 7 and 1 + 20 = 21 characters.
    it.each([
      ['a wrong current password', change('DEMO', 'Demo@2469', 'Korvena2027'), '114'],
      ['an unknown login', change('NOBODY', PASSWORD, 'Korvena2027'), '114'],
      ['the current password again', change('DEMO', PASSWORD, PASSWORD), '125'],
      ['an earlier password', change('DEMO', PASSWORD, 'Demo@1357'), '116'],
      ['the oldest kept password', change('EXPIRED', PASSWORD, 'Demo@1234'), '116'],
      ['a password without a digit', change('DEMO', PASSWORD, 'Korvenaab'), '117'],
      ['a password without a letter first', change('DEMO', PASSWORD, '1Korvena'), '117'],
      ['a password of seven characters', change('DEMO', PASSWORD, 'Korv202'), '117'],
      ['a password of 21 characters', change('DEMO', PASSWORD, `K${'1'.repeat(20)}`), '117'],
      ['a password with a hyphen', change('DEMO', PASSWORD, 'Korvena-2027'), '117'],
      ['a locked account', change('LOCKED', PASSWORD, 'Korvena2027'), '111'],
    ])('refuses %s with %s', async (_label, body, code) => {
      const answer = await call('/ChangePassword', body);
      expect(answer.ResponseCode).toBe(code);
      expect(answer.ResponseMessage).toMatch(/^[A-Z].*\.$/);
    });

    // The first case is the longest password allowed, 1 + 19 = 20 characters. In the second, the
    // doubled backslash is a single character in the string.
    it.each([
      ['twenty characters', `K${'1'.repeat(19)}`],
      ['a blank, a backslash and the allowed signs', "Kor v\\@^#*'()[]_9"],
    ])('accepts a new password of %s', async (_label, password) => {
      expect(await call('/ChangePassword', change('DEMO', PASSWORD, password))).toMatchObject({
        ResponseCode: '200',
      });
      expect((await login('DEMO', password)).ResponseCode).toBe('200');
    });

    it('lets an expired password be replaced, after which the new one signs in', async () => {
      // Expiry blocks the sign-in only; the change itself refuses locked accounts but not expired
      // ones.
      expect((await login('EXPIRED')).ResponseCode).toBe('133');

      expect(await call('/ChangePassword', change('EXPIRED', PASSWORD, 'Korvena2027'))).toEqual({
        ResponseCode: '200',
        ResponseMessage: 'Your password has been changed. Please sign in with the new password.',
      });

      const signedIn = await login('EXPIRED', 'Korvena2027');
      expect(signedIn.ResponseCode).toBe('200');
      expect(typeof signedIn.AccessToken).toBe('string');
      expect((await login('EXPIRED')).ResponseCode).toBe('101');
    });

    it('refuses a second change within an hour, and allows it after', async () => {
      await call('/ChangePassword', change('DEMO', PASSWORD, 'Korvena2027'));
      // At 59 minutes the gap is still too short. One more minute makes it exactly an hour, which
      // is allowed because only a smaller gap is refused.
      sandbox.clock.advance(59 * 60_000);
      expect(
        (await call('/ChangePassword', change('DEMO', 'Korvena2027', 'Korvena2028'))).ResponseCode,
      ).toBe('115');
      sandbox.clock.advance(60_000);
      expect(
        (await call('/ChangePassword', change('DEMO', 'Korvena2027', 'Korvena2028'))).ResponseCode,
      ).toBe('200');
      // The password just replaced is now one of the kept ones.
      sandbox.clock.advance(60 * 60_000);
      expect(
        (await call('/ChangePassword', change('DEMO', 'Korvena2028', 'Korvena2027'))).ResponseCode,
      ).toBe('116');
    });

    it('ends the sessions issued under the old password', async () => {
      const token = String((await login('DEMO')).AccessToken);
      await call('/ChangePassword', change('DEMO', PASSWORD, 'Korvena2027'));
      // The change was sent without a token, so no session was spared.
      expect((await sandbox.post('/QPS101/GetMarketStatistics', undefined, token)).status).toBe(
        401,
      );
    });

    it("keeps the caller's own session when the change is made signed in", async () => {
      // Two sessions of DEMO and one of another user separate the three outcomes: the caller's own
      // is kept, the account's other one ends, and the stranger's is untouched.
      const other = String((await login('DEMO')).AccessToken);
      const own = String((await login('DEMO')).AccessToken);
      const stranger = String((await login('MTDEMO')).AccessToken);
      const response = await sandbox.post(
        '/QPS101/ChangePassword',
        change('DEMO', PASSWORD, 'Korvena2027'),
        own,
      );
      expect(response.json).toEqual({
        ResponseCode: '200',
        ResponseMessage: 'Your password has been changed.',
      });
      const status = async (token: string) =>
        (await sandbox.post('/QPS101/GetMarketStatistics', undefined, token)).status;
      expect([await status(own), await status(other), await status(stranger)]).toEqual([
        200, 401, 200,
      ]);
    });

    // The old password authorises the change, not the token. A token of MTDEMO does not match the
    // changed account, so there is no session to keep.
    it('ends every session of the account when the token is another user’s', async () => {
      const own = String((await login('DEMO')).AccessToken);
      const stranger = String((await login('MTDEMO')).AccessToken);
      await sandbox.post(
        '/QPS101/ChangePassword',
        change('DEMO', PASSWORD, 'Korvena2027'),
        stranger,
      );
      expect((await sandbox.post('/QPS101/GetMarketStatistics', undefined, own)).status).toBe(401);
    });

    // The last two columns count real password checks and pauses. Each case has exactly one of the
    // two: without an account that may be checked, a pause takes the place of the check.
    it.each([
      ['an unknown login', change('NOBODY', 'Demo@2469', 'Korvena2027'), '114', 0, 1],
      ['a locked account', change('LOCKED', 'Demo@2469', 'Korvena2027'), '111', 0, 1],
      ['a wrong current password', change('DEMO', 'Demo@2469', 'Korvena2027'), '114', 1, 0],
    ])(
      'takes as long as one password check on %s, so none is told apart by speed',
      async (_label, body, code, checks, pauses) => {
        // Signs in before the spies are set, so this password check is not counted.
        await login('MTDEMO');
        const verify = vi.spyOn(sandbox.ctx.passwords, 'verify');
        const pause = vi.spyOn(sandbox.ctx.passwords, 'pause');
        expect((await call('/ChangePassword', body)).ResponseCode).toBe(code);
        expect(verify).toHaveBeenCalledTimes(checks);
        expect(pause).toHaveBeenCalledTimes(pauses);
      },
    );

    it('shares the attempt limit of a client address with the sign-in', async () => {
      // Fifteen rounds of one sign-in and one change make 30 attempts from one address. Each round
      // uses a new login, so no single login gathers many failures, and the next attempt is
      // refused although its password is right.
      for (let i = 0; i < 15; i += 1) {
        await login(`NOBODY${i}`);
        await call('/ChangePassword', change(`NOBODY${i}`, 'wrong', 'Korvena2027'));
      }
      expect(await call('/ChangePassword', change('DEMO', PASSWORD, 'Korvena2027'))).toEqual({
        ResponseCode: '429',
        ResponseMessage: 'Too many sign-in attempts. Please wait a minute and try again.',
      });
    });

    it('counts wrong current passwords toward the lock', async () => {
      const codes = [];
      for (let i = 0; i < 6; i += 1) {
        codes.push(
          (await call('/ChangePassword', change('DEMO', 'wrong', 'Korvena2027'))).ResponseCode,
        );
      }
      // The fifth wrong password is still answered with 114; the lock shows from the sixth call on
      // and holds for the sign-in too, even with the correct password.
      expect(codes).toEqual(['114', '114', '114', '114', '114', '111']);
      expect((await login('DEMO')).ResponseCode).toBe('111');
    });
  });
});
