import type { Db } from '../database.js';

export interface Profile {
  loginId: string;
  clientName: string;
  kycStatus: string;
  mobile: string;
  dob: string;
  gender: string;
  nationalId: string;
  passportNo: string;
  bank: string;
  bankBranch: string;
  bankAccountNo: string;
  /** Base64 of the picture; '' for none. */
  profilePicture: string;
  /** The sign-in before the current one (epoch ms), or null. */
  lastLoginAt: number | null;
  currentLoginAt: number | null;
}

interface Row {
  login_id: string;
  client_name: string;
  kyc_status: string;
  mobile: string;
  dob: string;
  gender: string;
  national_id: string;
  passport_no: string;
  bank: string;
  bank_branch: string;
  bank_account_no: string;
  profile_picture: string;
  last_login_at: number | null;
  current_login_at: number | null;
}

function toProfile(row: Row): Profile {
  return {
    loginId: row.login_id,
    clientName: row.client_name,
    kycStatus: row.kyc_status,
    mobile: row.mobile,
    dob: row.dob,
    gender: row.gender,
    nationalId: row.national_id,
    passportNo: row.passport_no,
    bank: row.bank,
    bankBranch: row.bank_branch,
    bankAccountNo: row.bank_account_no,
    profilePicture: row.profile_picture,
    lastLoginAt: row.last_login_at,
    currentLoginAt: row.current_login_at,
  };
}

export class ProfilesRepository {
  constructor(private readonly db: Db) {}

  find(loginId: string): Profile | null {
    const row = this.db
      .prepare<[string], Row>('SELECT * FROM profiles WHERE login_id = ? COLLATE NOCASE')
      .get(loginId);
    return row ? toProfile(row) : null;
  }

  insert(profile: Profile): void {
    this.db
      .prepare(
        `INSERT INTO profiles (login_id, client_name, kyc_status, mobile, dob, gender, national_id,
          passport_no, bank, bank_branch, bank_account_no, profile_picture, last_login_at,
          current_login_at)
         VALUES (@loginId, @clientName, @kycStatus, @mobile, @dob, @gender, @nationalId,
          @passportNo, @bank, @bankBranch, @bankAccountNo, @profilePicture, @lastLoginAt,
          @currentLoginAt)`,
      )
      .run(profile);
  }

  setPicture(loginId: string, base64: string): void {
    this.db
      .prepare('UPDATE profiles SET profile_picture = ? WHERE login_id = ?')
      .run(base64, loginId);
  }

  /** The sign-in that was current becomes the last one shown. */
  recordLogin(loginId: string, at: number): void {
    this.db
      .prepare(
        `UPDATE profiles SET last_login_at = COALESCE(current_login_at, last_login_at),
          current_login_at = ? WHERE login_id = ?`,
      )
      .run(at, loginId);
  }
}
