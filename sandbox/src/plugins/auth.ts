import { createHash, randomBytes } from 'node:crypto';

import type { Clock } from '../clock.js';
import type { Db } from '../db/database.js';
import { SessionsRepository } from '../db/repositories/sessions-repository.js';

export interface ResolvedSession {
  loginId: string;
  pendingOtp: boolean;
  tokenHash: string;
  /** When the token was issued (epoch ms). */
  createdAt: number;
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Reads "Bearer <token>"; anything else is no token. */
export function bearerToken(header: string | undefined): string | null {
  if (!header) {
    return null;
  }
  const match = /^Bearer ([A-Za-z0-9_-]{16,})$/.exec(header);
  return match?.[1] ?? null;
}

/** Opaque bearer tokens; only their hashes are kept, so a copy of the database holds none. */
export class SessionService {
  private readonly repository: SessionsRepository;
  private readonly endListeners = new Set<() => void>();

  constructor(
    db: Db,
    private readonly clock: Clock,
    private readonly ttlMins: number,
  ) {
    this.repository = new SessionsRepository(db);
  }

  issue(loginId: string, options: { pendingOtp: boolean }): string {
    const token = randomBytes(32).toString('base64url');
    const now = this.clock.now();
    this.repository.deleteExpired(now);
    this.repository.insert(hashToken(token), {
      loginId,
      createdAt: now,
      expiresAt: now + this.ttlMins * 60_000,
      pendingOtp: options.pendingOtp,
    });
    return token;
  }

  resolve(token: string): ResolvedSession | null {
    const tokenHash = hashToken(token);
    const row = this.repository.find(tokenHash);
    if (!row || row.expiresAt <= this.clock.now()) {
      return null;
    }
    return {
      loginId: row.loginId,
      pendingOtp: row.pendingOtp,
      tokenHash,
      createdAt: row.createdAt,
    };
  }

  /** The one-time code was accepted: the token becomes a full session. */
  activate(session: ResolvedSession): void {
    this.repository.clearPending(session.tokenHash);
  }

  /** Ends one token at once, before its expiry. */
  revoke(session: ResolvedSession): void {
    this.repository.delete(session.tokenHash);
    this.ended();
  }

  /** Ends every token of a user, e.g. once the password has changed, but `keep` if given. */
  revokeAll(loginId: string, keep: ResolvedSession | null = null): void {
    this.repository.deleteForLogin(loginId, keep?.tokenHash ?? null);
    this.ended();
  }

  /** Runs `listener` each time tokens are ended before their expiry; returns the undo. */
  onEnded(listener: () => void): () => void {
    this.endListeners.add(listener);
    return () => {
      this.endListeners.delete(listener);
    };
  }

  private ended(): void {
    for (const listener of [...this.endListeners]) {
      listener();
    }
  }

  get ttlMinutes(): number {
    return this.ttlMins;
  }
}
