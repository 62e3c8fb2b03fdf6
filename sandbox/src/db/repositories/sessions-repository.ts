import type { Db } from '../database.js';

export interface SessionRow {
  loginId: string;
  createdAt: number;
  expiresAt: number;
  pendingOtp: boolean;
}

interface Row {
  login_id: string;
  created_at: number;
  expires_at: number;
  pending_otp: number;
}

export class SessionsRepository {
  constructor(private readonly db: Db) {}

  insert(tokenHash: string, session: SessionRow): void {
    this.db
      .prepare(
        'INSERT INTO sessions (token_hash, login_id, created_at, expires_at, pending_otp) VALUES (?, ?, ?, ?, ?)',
      )
      .run(
        tokenHash,
        session.loginId,
        session.createdAt,
        session.expiresAt,
        session.pendingOtp ? 1 : 0,
      );
  }

  find(tokenHash: string): SessionRow | null {
    const row = this.db
      .prepare<[string], Row>(
        'SELECT login_id, created_at, expires_at, pending_otp FROM sessions WHERE token_hash = ?',
      )
      .get(tokenHash);
    if (!row) {
      return null;
    }
    return {
      loginId: row.login_id,
      createdAt: row.created_at,
      expiresAt: row.expires_at,
      pendingOtp: row.pending_otp === 1,
    };
  }

  clearPending(tokenHash: string): void {
    this.db.prepare('UPDATE sessions SET pending_otp = 0 WHERE token_hash = ?').run(tokenHash);
  }

  delete(tokenHash: string): void {
    this.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
  }

  deleteForLogin(loginId: string, keepTokenHash: string | null = null): void {
    this.db
      .prepare('DELETE FROM sessions WHERE login_id = ? COLLATE NOCASE AND token_hash IS NOT ?')
      .run(loginId, keepTokenHash);
  }

  deleteExpired(now: number): void {
    this.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
  }
}
