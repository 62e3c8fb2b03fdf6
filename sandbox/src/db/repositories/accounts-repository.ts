import type { Db } from '../database.js';

export type AccountState = 'active' | 'expired' | 'locked';

export interface Account {
  loginId: string;
  passwordHash: string;
  userType: string;
  clientCode: string;
  state: AccountState;
  email: string;
  otpRequired: boolean;
  mtApplicable: boolean;
  lasApplicable: boolean;
  activityStatus: string;
  userCode: string;
  clientSuffix: string;
  tradingAccount: string;
  bondAccount: string;
}

interface AccountRow {
  login_id: string;
  password_hash: string;
  user_type: string;
  client_code: string;
  state: string;
  email: string;
  otp_required: number;
  mt_applicable: number;
  las_applicable: number;
  activity_status: string;
  user_code: string;
  client_suffix: string;
  trading_account: string;
  bond_account: string;
}

function toState(value: string): AccountState {
  return value === 'expired' || value === 'locked' ? value : 'active';
}

function toAccount(row: AccountRow): Account {
  return {
    loginId: row.login_id,
    passwordHash: row.password_hash,
    userType: row.user_type,
    clientCode: row.client_code,
    state: toState(row.state),
    email: row.email,
    otpRequired: row.otp_required === 1,
    mtApplicable: row.mt_applicable === 1,
    lasApplicable: row.las_applicable === 1,
    activityStatus: row.activity_status,
    userCode: row.user_code,
    clientSuffix: row.client_suffix,
    tradingAccount: row.trading_account,
    bondAccount: row.bond_account,
  };
}

export class AccountsRepository {
  constructor(private readonly db: Db) {}

  /** Login names are matched without regard to case, as users type them either way. */
  findByLogin(loginId: string): Account | null {
    const row = this.db
      .prepare<[string], AccountRow>('SELECT * FROM accounts WHERE login_id = ? COLLATE NOCASE')
      .get(loginId);
    return row ? toAccount(row) : null;
  }

  findByClientCode(clientCode: string): Account | null {
    const row = this.db
      .prepare<[string], AccountRow>('SELECT * FROM accounts WHERE client_code = ?')
      .get(clientCode);
    return row ? toAccount(row) : null;
  }

  insert(account: Account): void {
    this.db
      .prepare(
        `INSERT INTO accounts (login_id, password_hash, user_type, client_code, state, email,
          otp_required, mt_applicable, las_applicable, activity_status, user_code, client_suffix,
          trading_account, bond_account)
         VALUES (@loginId, @passwordHash, @userType, @clientCode, @state, @email, @otpRequired,
          @mtApplicable, @lasApplicable, @activityStatus, @userCode, @clientSuffix,
          @tradingAccount, @bondAccount)`,
      )
      .run({
        ...account,
        otpRequired: account.otpRequired ? 1 : 0,
        mtApplicable: account.mtApplicable ? 1 : 0,
        lasApplicable: account.lasApplicable ? 1 : 0,
      });
  }

  setState(loginId: string, state: AccountState): void {
    this.db.prepare('UPDATE accounts SET state = ? WHERE login_id = ?').run(state, loginId);
  }

  setPasswordHash(loginId: string, passwordHash: string): void {
    this.db
      .prepare('UPDATE accounts SET password_hash = ? WHERE login_id = ?')
      .run(passwordHash, loginId);
  }

  /** Counts one more wrong password in a row and returns the count. */
  addFailedLogin(loginId: string): number {
    const row = this.db
      .prepare<[string], { failed_logins: number }>(
        'UPDATE accounts SET failed_logins = failed_logins + 1 WHERE login_id = ? RETURNING failed_logins',
      )
      .get(loginId);
    return row?.failed_logins ?? 0;
  }

  clearFailedLogins(loginId: string): void {
    this.db.prepare('UPDATE accounts SET failed_logins = 0 WHERE login_id = ?').run(loginId);
  }

  /** When the password was last changed (epoch ms); 0 for a password never changed here. */
  passwordChangedAt(loginId: string): number {
    const row = this.db
      .prepare<[string], { password_changed_at: number }>(
        'SELECT password_changed_at FROM accounts WHERE login_id = ?',
      )
      .get(loginId);
    return row?.password_changed_at ?? 0;
  }

  /** A new password also ends an expired state and clears the count of wrong passwords. */
  replacePassword(loginId: string, passwordHash: string, at: number): void {
    this.db
      .prepare(
        `UPDATE accounts SET password_hash = ?, password_changed_at = ?, failed_logins = 0,
          state = CASE WHEN state = 'expired' THEN 'active' ELSE state END
         WHERE login_id = ?`,
      )
      .run(passwordHash, at, loginId);
  }
}
