/*
 * Drives the sign-in endpoints of a test sandbox over HTTP: login, attempt limits, the one-time
 * code and the public settings. Most refusals arrive as HTTP 200 with the reason in ResponseCode,
 * while HTTP 401 means the token does not open that endpoint. Tokens from login feed the later
 * calls, and time moves only when a test advances the sandbox clock, so windows of a minute or an
 * hour are crossed without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { TestSandbox } from '../../test/helper.js';
import { buildTestSandbox } from '../../test/helper.js';

/**
 * The default is the right password of the seeded demo users, so a test that leaves it out sends
 * correct credentials.
 */
const loginBody = (user: string, password = 'Demo@2468') => ({
  RegisteredChannel: 'Mobile',
  LoginIdentification: user,
  PIN: '',
  Password: password,
  Application: 'KV',
});

type Json = Record<string, unknown>;

/** A refused login: every key of the record, all null but these. */
const refused = (code: string, message: string, userType: string | null = null): Json => ({
  ExpireInMins: null,
  CDSCTradingAccount: null,
  AccessToken: null,
  ResponseCode: code,
  ResponseMessage: message,
  AdditionalInfo: null,
  ClientCode: null,
  ClientSuffix: null,
  ActivityStatus: null,
  UserType: userType,
  TradingMode: null,
  OTPApplicable: null,
  MTApplicable: null,
  LASApplicable: null,
  CBKCDSAccountNo: null,
});

describe('sign-in', () => {
  let sandbox: TestSandbox;

  // Each test gets its own sandbox, because these tests lock accounts, spend limits and move the
  // clock, and none of that may reach the next test.
  beforeEach(async () => {
    sandbox = await buildTestSandbox();
  });

  afterEach(async () => {
    await sandbox.close();
  });

  // Expects HTTP 200 for refusals too, so callers tell the outcome from ResponseCode alone.
  const login = async (user: string, password?: string) => {
    const response = await sandbox.post('/QPS101/Login', loginBody(user, password));
    expect(response.status).toBe(200);
    return response.json as Json;
  };

  describe('/Login', () => {
    it.each([
      ['DEMO', '200', 'Client', false, false, 'Active', true],
      ['OTPDEMO', '200', 'Client', true, false, 'Active', true],
      ['MTDEMO', '200', 'Client', false, true, 'Active', true],
      ['PREDEMO', '200', 'Client', false, false, 'PreActivation', true],
      ['GUEST', '200', 'Guest', false, false, 'Active', true],
    ])(
      '%s answers %s as %s (one-time code %s, MT %s, %s)',
      async (user, code, userType, otp, mt, activity, hasToken) => {
        const answer = await login(user);
        expect(answer).toMatchObject({
          ResponseCode: code,
          UserType: userType,
          OTPApplicable: otp,
          MTApplicable: mt,
          ActivityStatus: activity,
        });
        expect(typeof answer.AccessToken === 'string').toBe(hasToken);
        // The lifetime comes from the issued session, so it is present exactly when a token is; 60
        // is the lifetime in a sandbox built without options.
        expect(answer.ExpireInMins).toBe(hasToken ? 60 : null);
        // The first part is the user code, a letter and four digits, as in "U1001|KV1001|ZYR01"
        // for DEMO.
        expect(answer.AdditionalInfo).toMatch(/^[UG]\d{4}\|/);
      },
    );

    it.each([
      ['EXPIRED', '133', 'Your password has expired. Please change it to continue.'],
      ['LOCKED', '111', 'Your account is locked. Please use Unlock My Account to unlock it.'],
    ])(
      'refuses %s with %s, its text and user type, and nothing else of the account',
      async (user, code, message) => {
        // Compares the whole record, so any account field that slipped into a refusal would fail.
        // EXPIRED gets 133 only because the default password is right: login checks the password
        // before it reports expiry.
        expect(await login(user)).toEqual(refused(code, message, 'Client'));
      },
    );

    it('answers the whole login record with the JSON types the app reads', async () => {
      const answer = await login('DEMO');
      // Comparing the key list as an array checks the order as well, which an object comparison
      // would not.
      expect(Object.keys(answer)).toEqual([
        'ExpireInMins',
        'CDSCTradingAccount',
        'AccessToken',
        'ResponseCode',
        'ResponseMessage',
        'AdditionalInfo',
        'ClientCode',
        'ClientSuffix',
        'ActivityStatus',
        'UserType',
        'TradingMode',
        'OTPApplicable',
        'MTApplicable',
        'LASApplicable',
        'CBKCDSAccountNo',
      ]);
      const { AccessToken, ...rest } = answer;
      // The token differs at every sign-in, so it is taken out and checked by shape: 43 base64url
      // characters are what 32 bytes take without padding.
      expect(AccessToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
      expect(rest).toEqual({
        ExpireInMins: 60,
        CDSCTradingAccount: 'CDS1001',
        ResponseCode: '200',
        ResponseMessage: 'You are signed in.',
        AdditionalInfo: 'U1001|KV1001|ZYR01',
        ClientCode: 'KV1001',
        ClientSuffix: '01',
        ActivityStatus: 'Active',
        UserType: 'Client',
        TradingMode: 'Delivery',
        OTPApplicable: false,
        MTApplicable: false,
        LASApplicable: false,
        CBKCDSAccountNo: 'CBK1001',
      });
    });

    it('matches the login id in any case and lasts as long as the token', async () => {
      // This sandbox is not the shared one, so afterEach does not close it. It is closed before
      // the assertion, so that a failed expectation cannot leave it open.
      const short = await buildTestSandbox({ tokenTtlMins: 15 });
      const response = await short.post('/QPS101/Login', loginBody('dEmO'));
      await short.close();
      expect(response.json).toMatchObject({ ResponseCode: '200', ExpireInMins: 15 });
    });

    it.each([
      ['a wrong password', 'DEMO', 'Demo@2469'],
      ['an empty password', 'DEMO', ''],
      ['an unknown user', 'NOBODY', 'Demo@2468'],
      ['an empty user name', '', 'Demo@2468'],
    ])('refuses %s with HTTP 200, code 101 and a sentence', async (_label, user, password) => {
      // The user type stays null here, also for the existing DEMO, so the answer does not show
      // whether the login exists.
      expect(await login(user, password)).toEqual(
        refused('101', 'The user name or password is incorrect. Please check them and try again.'),
      );
    });

    // The last two columns count calls of verify and pause. For LOCKED, login hands null to the
    // check in place of the account, so the password is not verified and one pause takes its
    // place, as for an unknown user.
    it.each([
      ['an unknown user', 'NOBODY', 'Demo@2468', 0, 1],
      ['a locked account', 'LOCKED', 'Demo@2469', 0, 1],
      ['a wrong password', 'DEMO', 'Demo@2469', 1, 0],
      ['the right password', 'DEMO', 'Demo@2468', 1, 0],
    ])(
      'takes as long as one password check on %s, so none is told apart by speed',
      async (_label, user, password, checks, pauses) => {
        // Times one check first, as any sign-in before it would.
        await login('MTDEMO');
        // The spies are set after the first sign-in so that its own check is not counted. They
        // still call the real methods.
        const verify = vi.spyOn(sandbox.ctx.passwords, 'verify');
        const pause = vi.spyOn(sandbox.ctx.passwords, 'pause');
        await login(user, password);
        expect(verify).toHaveBeenCalledTimes(checks);
        expect(pause).toHaveBeenCalledTimes(pauses);
      },
    );

    it('locks an account after five wrong passwords in a row, then answers alike', async () => {
      const codes = [];
      for (let i = 0; i < 5; i += 1) {
        // The fifth wrong password already gets 111: recordWrongPassword reports the lock on the
        // attempt that causes it, not on the one after.
        codes.push((await login('DEMO', 'wrong')).ResponseCode);
      }
      expect(codes).toEqual(['101', '101', '101', '101', '111']);
      const locked = refused(
        '111',
        'Your account is locked. Please use Unlock My Account to unlock it.',
        'Client',
      );
      // Neither a wrong nor the right password tells which it was.
      expect(await login('DEMO', 'wrong')).toEqual(locked);
      expect(await login('DEMO', '')).toEqual(locked);
      expect(await login('DEMO')).toEqual(locked);
    });

    it('forgets earlier wrong passwords after a successful sign-in', async () => {
      // Four is one short of the lock. If the successful sign-in did not clear the count, the next
      // wrong password would be the fifth and answer 111 instead of 101.
      for (let i = 0; i < 4; i += 1) {
        await login('DEMO', 'wrong');
      }
      await login('DEMO');
      expect((await login('DEMO', 'wrong')).ResponseCode).toBe('101');
    });

    it('hands out a token that serves the signed-in user', async () => {
      const token = String((await login('DEMO')).AccessToken);
      // A token still waiting for its one-time code gets 401 from this endpoint, so a 200 shows
      // that DEMO is fully signed in.
      const statistics = await sandbox.post('/QPS101/GetMarketStatistics', undefined, token);
      expect(statistics.status).toBe(200);
    });
  });

  describe('attempt limits', () => {
    const TOO_MANY = refused(
      '429',
      'Too many sign-in attempts. Please wait a minute and try again.',
    );
    // Injects the request directly so that the test can choose the remote address, which the
    // address limit counts by.
    const loginFrom = async (address: string, user: string, password = 'Demo@2468') => {
      const response = await sandbox.app.inject({
        method: 'POST',
        url: '/QPS101/Login',
        remoteAddress: address,
        headers: { 'content-type': 'application/json' },
        payload: loginBody(user, password),
      });
      return response.json<Json>();
    };

    it('lets one client address try 30 times a minute, with a clear answer after', async () => {
      // Uses a new login each time, so every login fails just once and only the limit of the
      // address is used up.
      for (let i = 0; i < 30; i += 1) {
        await loginFrom('10.0.0.1', 'NOBODY'.concat(String(i)));
      }
      // Even correct credentials are refused now, since the limits are asked before the password
      // is checked.
      expect(await loginFrom('10.0.0.1', 'DEMO')).toEqual(TOO_MANY);
      expect(await loginFrom('10.0.0.2', 'DEMO')).toMatchObject({ ResponseCode: '200' });
      // Moves the clock by one whole window, after which the address may try again.
      sandbox.clock.advance(60_000);
      expect(await loginFrom('10.0.0.1', 'DEMO')).toMatchObject({ ResponseCode: '200' });
    });

    it('lets a login be sent ten wrong passwords a minute from anywhere, then refuses it', async () => {
      for (let i = 0; i < 10; i += 1) {
        expect(await loginFrom(`10.0.1.${i}`, 'nobody', 'guess')).toMatchObject({
          ResponseCode: '101',
        });
      }
      // The failures were sent as "nobody" and the refusal comes for "NOBODY": the limit
      // upper-cases its key, so changing the case gives no new guesses.
      expect(await loginFrom('10.0.2.1', 'NOBODY', 'guess')).toEqual(TOO_MANY);
      // The same address can still sign in as DEMO, because the spent count belongs to the other
      // login.
      expect(await loginFrom('10.0.2.1', 'DEMO')).toMatchObject({ ResponseCode: '200' });
      sandbox.clock.advance(60_000);
      expect(await loginFrom('10.0.2.1', 'NOBODY', 'guess')).toMatchObject({
        ResponseCode: '101',
      });
    });

    it('signs a client in while unknown logins flood in from many addresses', async () => {
      const flood = Array.from({ length: 150 }, (_unused, i) =>
        loginFrom(`10.1.${Math.floor(i / 200)}.${i % 200}`, `FLOOD${i}`, 'guess'),
      );
      // Sent while the flood is still unanswered, so the real client has to compete with it for
      // password checks.
      const real = loginFrom('10.2.0.1', 'DEMO');
      const answers = await Promise.all(flood);
      expect(await real).toMatchObject({ ResponseCode: '200' });
      // A single 101 in the set means that no flood request was turned away with 429 either.
      expect(new Set(answers.map((answer) => answer.ResponseCode))).toEqual(new Set(['101']));
    });

    it('forgets every count at a reset', async () => {
      for (let i = 0; i < 31; i += 1) {
        await loginFrom('10.0.0.3', 'NOBODY');
      }
      await sandbox.app.inject({ method: 'POST', url: '/__sandbox/reset' });
      expect(await loginFrom('10.0.0.3', 'DEMO')).toMatchObject({ ResponseCode: '200' });
    });
  });

  describe('one-time code', () => {
    // The body names OTPDEMO because the operation requires the login in the body to be that of
    // the token.
    const verify = (token: string, code: string) =>
      sandbox.post(
        '/QPS101/VerifyOTP',
        { LoginIdentification: 'OTPDEMO', OTP: code, Application: 'KV' },
        token,
      );
    const resend = (token: string) =>
      sandbox.post(
        '/QPS101/ResendOTP',
        { LoginIdentification: 'OTPDEMO', Application: 'KV' },
        token,
      );
    const profileBody = { CustomerIDValue: 'KV1002', CustomerIDType: 'Client' };

    let token: string;

    // Runs after the outer beforeEach, which has built the sandbox. OTPDEMO needs a code, so this
    // token starts out pending.
    beforeEach(async () => {
      token = String((await login('OTPDEMO')).AccessToken);
    });

    it('limits the token to the code screen until the code is accepted', async () => {
      expect((await sandbox.post('/QPS101/GetMarketStatistics', undefined, token)).status).toBe(
        401,
      );
      expect((await sandbox.post('/QPS101/PortfolioWithPL', profileBody, token)).status).toBe(401);
      // The application settings are public, so a pending token does not get in their way.
      const settings = await sandbox.post('/QPS101/ApplicationSettings', undefined, token);
      expect(settings.json).toMatchObject({ ResponseCode: '200' });
      // Nothing personal before the code: no national id, passport, bank account or birth date.
      const early = await sandbox.post('/QPS101/GetCustomerProfile', profileBody, token);
      expect(early.status).toBe(401);
      // Searches the raw text, so a personal field would be found at any depth of the answer.
      expect(early.text).not.toMatch(/NationalID|PassportNo|BankAccountNo|DOB/);

      expect((await verify(token, '654321')).json).toEqual({
        ResponseCode: '146',
        ResponseMessage: 'The code is incorrect. Please check it and try again.',
      });
      // A wrong code leaves the token pending; it neither opens the account nor ends the sign-in.
      expect((await sandbox.post('/QPS101/GetMarketStatistics', undefined, token)).status).toBe(
        401,
      );

      // The same token string is used before and after. Accepting the code lifts the restriction
      // on it, and the app needs no new token.
      expect((await verify(token, '123456')).json).toMatchObject({ ResponseCode: '200' });
      expect((await sandbox.post('/QPS101/GetMarketStatistics', undefined, token)).status).toBe(
        200,
      );
      expect((await sandbox.post('/QPS101/PortfolioWithPL', profileBody, token)).status).toBe(200);
      const profile = await sandbox.post('/QPS101/GetCustomerProfile', profileBody, token);
      expect(profile.json).toMatchObject({ ResponseCode: '200', UserName: 'OTPDEMO' });
      // A second press after success changes nothing.
      expect((await verify(token, '000000')).json).toMatchObject({ ResponseCode: '200' });
    });

    it('accepts the code configured for the sandbox', async () => {
      const other = await buildTestSandbox({ otp: '246810' });
      // Makes a pending token directly, without going through the login endpoint.
      const pending = other.tokenFor('OTPDEMO', { pendingOtp: true });
      const body = { LoginIdentification: 'OTPDEMO', OTP: '123456', Application: 'KV' };
      // The code that works elsewhere in these tests must fail here, which shows that the
      // configured one replaces it and is not added to it.
      expect((await other.post('/QPS101/VerifyOTP', body, pending)).json).toMatchObject({
        ResponseCode: '146',
      });
      const accepted = await other.post('/QPS101/VerifyOTP', { ...body, OTP: '246810' }, pending);
      await other.close();
      expect(accepted.json).toMatchObject({ ResponseCode: '200' });
    });

    it('sends the code again three times, then answers 143', async () => {
      const codes = [];
      // Presses four times: three codes are sent and the fourth press is refused.
      for (let i = 0; i < 4; i += 1) {
        codes.push(((await resend(token)).json as Json).ResponseCode);
      }
      expect(codes).toEqual(['200', '200', '200', '143']);
      // The code still works after the resends ran out.
      expect((await verify(token, '123456')).json).toMatchObject({ ResponseCode: '200' });
    });

    it('counts resends per sign-in', async () => {
      // Uses up the three resends of the first sign-in; the token of the next one starts with its
      // own count.
      for (let i = 0; i < 3; i += 1) {
        await resend(token);
      }
      const next = String((await login('OTPDEMO')).AccessToken);
      expect((await resend(next)).json).toMatchObject({ ResponseCode: '200' });
    });

    it('expires five minutes after the last code was sent, with 144', async () => {
      // The resend at minute 4 moves the end from minute 5 to minute 9. At minute 8 a wrong code
      // still gets 146, so the sign-in is alive. One minute and one millisecond later it is over,
      // and even the right code gets 144.
      sandbox.clock.advance(4 * 60_000);
      expect((await resend(token)).json).toMatchObject({ ResponseCode: '200' });
      sandbox.clock.advance(4 * 60_000);
      expect((await verify(token, '654321')).json).toMatchObject({ ResponseCode: '146' });
      sandbox.clock.advance(60_000 + 1);

      expect((await verify(token, '123456')).json).toEqual({
        ResponseCode: '144',
        ResponseMessage: 'This sign-in has expired. Please sign in again.',
      });
      // Answering 144 also ended the session, so the token itself is now refused.
      expect((await resend(token)).status).toBe(401);
    });

    it('answers 144 to a resend once the wait is over', async () => {
      // One millisecond past the five minutes, with no resend before it to extend the wait.
      sandbox.clock.advance(5 * 60_000 + 1);
      expect((await resend(token)).json).toMatchObject({ ResponseCode: '144' });
    });

    it('ends the sign-in after five wrong codes', async () => {
      const codes = [];
      for (let i = 0; i < 5; i += 1) {
        codes.push(((await verify(token, '000000')).json as Json).ResponseCode);
      }
      // The fifth wrong code gets 144 rather than 146, because it ends the sign-in; the right code
      // then comes too late for this token.
      expect(codes).toEqual(['146', '146', '146', '146', '144']);
      expect((await verify(token, '123456')).status).toBe(401);
    });

    it('counts wrong codes per account over an hour, so new sign-ins buy no new guesses', async () => {
      const signIn = async () => String((await login('OTPDEMO')).AccessToken);
      const codes = [];
      // Two sign-ins with five wrong codes each make ten for the account. Each sign-in alone ends
      // as usual at its fifth.
      for (const pending of [token, await signIn()]) {
        for (let i = 0; i < 5; i += 1) {
          codes.push(((await verify(pending, '000000')).json as Json).ResponseCode);
        }
      }
      expect(codes).toEqual(['146', '146', '146', '146', '144', '146', '146', '146', '146', '144']);
      const third = await signIn();
      // The right code is not even compared any more.
      expect((await verify(third, '123456')).json).toEqual({
        ResponseCode: '144',
        ResponseMessage:
          'Too many incorrect codes were entered for this account. Please try again in an hour.',
      });
      // The refusal above has ended this third sign-in too, so the test signs in again once the
      // hour has passed.
      expect((await verify(third, '123456')).status).toBe(401);
      sandbox.clock.advance(60 * 60_000);
      expect((await verify(await signIn(), '123456')).json).toMatchObject({ ResponseCode: '200' });
    });

    it('counts resends per account over an hour, across sign-ins', async () => {
      const codes = [];
      let pending = token;
      for (let i = 0; i < 11; i += 1) {
        // Signs in anew at i = 3, 6 and 9, before the limit of three per sign-in is reached. The
        // eleventh press (i = 10) is only the second of the fourth sign-in, so its 143 can only
        // come from the account's limit of ten an hour.
        if (i > 0 && i % 3 === 0) {
          pending = String((await login('OTPDEMO')).AccessToken);
        }
        codes.push(((await resend(pending)).json as Json).ResponseCode);
      }
      expect(codes).toEqual([...Array<string>(10).fill('200'), '143']);
      // The sign-in survives a refused resend: the token still gets 143 here, not 401.
      expect((await resend(pending)).json).toEqual({
        ResponseCode: '143',
        ResponseMessage:
          'No more codes can be sent for this account now. Please try again in an hour.',
      });
      sandbox.clock.advance(60 * 60_000);
      const next = String((await login('OTPDEMO')).AccessToken);
      expect((await resend(next)).json).toMatchObject({ ResponseCode: '200' });
    });

    it('checks the code of the token, not of the user the body names', async () => {
      const response = await sandbox.post(
        '/QPS101/VerifyOTP',
        { LoginIdentification: 'DEMO', OTP: '123456', Application: 'KV' },
        token,
      );
      // The code is right for the token's user, but the body names DEMO. The request is refused
      // before the code counts, so the token stays pending.
      expect(response.json).toMatchObject({ ResponseCode: '403' });
      expect((await sandbox.post('/QPS101/GetMarketStatistics', undefined, token)).status).toBe(
        401,
      );
    });
  });

  describe('settings', () => {
    it('answers the application settings with the password policy', async () => {
      const response = await sandbox.post('/QPS101/ApplicationSettings');
      expect(response.json).toEqual({
        ReferralApplicable: 'Y',
        BrokerMembershipCode: 'ZYR01',
        SystemDate: '21-Dec-2026',
        CurrencyCode: 'KES',
        ExchangeCode: 'VRX',
        MobileCode: '254',
        ContactMobileNo: '+254709876543',
        ContactEmail: 'support@zyr-korvena.example',
        OrderExpiryDays: 30,
        PasswordPolicy: {
          ShouldContainAlphabet: 'Y',
          ShouldContainNumeric: 'Y',
          ShouldStartWithAlphabet: 'Y',
          MinimumPasswordLength: 8,
        },
        ResponseCode: '200',
        StockPickURL: 'https://www.zyr-korvena.example/stock-picks',
        ResponseMessage: 'The application settings are loaded.',
      });
    });

    it('dates the settings by the exchange, three hours ahead of UTC', async () => {
      // Months count from zero in Date.UTC, so this is 31 December 2026, 21:30 UTC. Three hours
      // later it is 00:30 on 1 January 2027, so the day, month and year all change.
      sandbox.clock.set(Date.UTC(2026, 11, 31, 21, 30));
      const response = await sandbox.post('/QPS101/ApplicationSettings');
      expect(response.json).toMatchObject({ SystemDate: '01-Jan-2027' });
    });

    it("lists the demo broker's eight functionalities and none for another broker", async () => {
      const demo = await sandbox.post('/QPS101/GetBrokerSpecificFunctionalities', {
        BrokerCode: 'ZYR01',
      });
      // The order of the list is checked as well as its content.
      expect((demo.json as Json[]).map((item) => item.FunctionalityCode)).toEqual([
        'LIPANADeposit',
        'VerifyKYCWithIPRS',
        'NewTradingAccountCreation',
        'GovtBond',
        'FundTransferWithdraw',
        'MpesaWithdraw',
        'ChequeApplicable',
        'StockPickApplicable',
      ]);
      // Broker codes match exactly, unlike login ids, so the lower-case "zyr01" finds nothing. A
      // number in place of a string gets an empty list too, not an error.
      for (const code of ['zyr01', 'OTHER', 7]) {
        const other = await sandbox.post('/QPS101/GetBrokerSpecificFunctionalities', {
          BrokerCode: code,
        });
        expect(other.json).toEqual([]);
      }
    });
  });
});
