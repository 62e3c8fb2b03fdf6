import { describe, expect, it } from 'vitest';

import { Account, accountOf, customerIdOf, readStoredLogin } from '@/models/login/account';
import { AuthList } from '@/models/login/auth_list';

import { loginAnswer } from '@/test/fixtures/login';
import { sessionEnded } from '@/utils/session_events';

describe('accountOf', () => {
  it('takes what the stores send from the stored login answer, once per answer', () => {
    const userData = JSON.stringify(
      loginAnswer({ CBKCDSAccountNo: 'CBK1003', MTApplicable: true }),
    );
    const account = accountOf(userData);

    expect(account).toMatchObject({
      clientCode: 'KV1001',
      userType: 'Client',
      mtApplicable: true,
      userCode: 'U1001',
      equityAccount: 'CDS-1001',
      bondAccount: 'CBK1003',
    });
    expect(accountOf(userData)).toBe(account);
    const next = accountOf(JSON.stringify(loginAnswer({ ClientCode: 'KV1003' })));
    expect(next?.clientCode).toBe('KV1003');
    expect(accountOf(userData)).not.toBe(account);
  });

  it('keeps nothing of an answer once the session ends', () => {
    const userData = JSON.stringify(loginAnswer());
    const account = accountOf(userData);
    sessionEnded();
    const again = accountOf(userData);
    expect(again).not.toBe(account);
    expect(again).toEqual(account);
  });

  it.each([
    ['no stored answer', null],
    ['text that is not JSON', '{'],
    ['a key of the wrong type', JSON.stringify(loginAnswer({ MTApplicable: 'Y' }))],
  ])('reads %s as no one signed in', (_label, userData) => {
    expect(accountOf(userData)).toBeNull();
  });

  it('leaves a key the answer lacks null, the user code too', () => {
    const account = new Account(AuthList.fromJson({ UserType: 'Guest' }));
    expect([account.clientCode, account.userCode, account.equityAccount]).toEqual([
      null,
      null,
      null,
    ]);
  });
});

describe('customerIdOf', () => {
  it('takes the user type as the id type and the client code as the id value', () => {
    const account = accountOf(JSON.stringify(loginAnswer({ UserType: 'Guest' })));
    expect(customerIdOf(account)).toEqual({ idType: 'Guest', idValue: 'KV1001' });
  });

  it.each([
    ['no login answer', null, 'No login answer is stored.'],
    ['an answer without ClientCode', { UserType: 'Client' }, '"ClientCode" is missing.'],
    ['an answer without UserType', { ClientCode: 'KV1' }, '"UserType" is missing.'],
  ])('fails for %s', (_label, answer, message) => {
    const account = answer === null ? null : new Account(AuthList.fromJson(answer));
    expect(() => customerIdOf(account)).toThrow(message);
  });
});

describe('readStoredLogin', () => {
  it('reads the stored answer as the login answer it was', () => {
    const login = readStoredLogin(JSON.stringify(loginAnswer({ UserType: 'Guest' })));
    expect(login?.UserType).toBe('Guest');
    expect(login?.ClientCode).toBe('KV1001');
  });

  // Whatever is wrong with the stored text, every reader sees the same: no login answer.
  it.each([
    ['no stored answer', null],
    ['text that is not JSON', '{'],
    ['JSON that is not an object', '[1]'],
    ['a key of the wrong type', JSON.stringify(loginAnswer({ MTApplicable: 'Y' }))],
  ])('reads %s as none', (_label, userData) => {
    expect(readStoredLogin(userData)).toBeNull();
  });
});
