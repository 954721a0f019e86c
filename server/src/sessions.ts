import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './database.ts';
import type { Settings } from './settings.ts';

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
}

export type AccessCheck = { ok: true; userId: number; sessionId: number } | { ok: false; reason: 'unknown' | 'expired' };
export type RefreshResult = { ok: true; userId: number; tokens: IssuedTokens } | { ok: false; reason: 'unknown' | 'expired' | 'reused' };

/** How often long-expired tokens are dropped. */
export const TOKEN_SWEEP_INTERVAL_MS = 10 * 60_000;

const hash = (token: string) => createHash('sha256').update(token).digest('hex');

interface TokenRow {
  id: number;
  session_id: number;
  kind: 'access' | 'refresh';
  expires_at: number;
  used_at: number | null;
  revoked_at: number | null;
  user_id: number;
  session_revoked_at: number | null;
}

/**
 * Opaque random tokens; only their SHA-256 is stored, so a copy of the
 * database does not hand out sign-ins. Tokens are 256-bit random, so a fast
 * hash is enough (unlike passwords).
 */
export class Sessions {
  constructor(
    private readonly db: Db,
    private readonly settings: Pick<Settings, 'accessTokenTtl' | 'refreshTokenTtl' | 'now'>,
  ) {}

  private nowSeconds(): number {
    return Math.floor(this.settings.now().getTime() / 1000);
  }

  private find(token: string): TokenRow | undefined {
    return this.db
      .prepare(
        `SELECT t.id, t.session_id, t.kind, t.expires_at, t.used_at, t.revoked_at, s.user_id, s.revoked_at AS session_revoked_at
           FROM tokens t JOIN sessions s ON s.id = t.session_id
          WHERE t.token_hash = ?`,
      )
      .get(hash(token)) as TokenRow | undefined;
  }

  private mint(sessionId: number): IssuedTokens {
    const now = this.nowSeconds();
    const accessToken = randomBytes(32).toString('base64url');
    const refreshToken = randomBytes(32).toString('base64url');
    const insert = this.db.prepare('INSERT INTO tokens (session_id, kind, token_hash, expires_at) VALUES (?, ?, ?, ?)');
    insert.run(sessionId, 'access', hash(accessToken), now + this.settings.accessTokenTtl);
    insert.run(sessionId, 'refresh', hash(refreshToken), now + this.settings.refreshTokenTtl);
    return { accessToken, refreshToken, expiresIn: this.settings.accessTokenTtl };
  }

  /**
   * A new sign-in, made only while the user's stored password hash is still the one the password was
   * checked against: a password change that lands during the check (hashing takes a while) makes the
   * sign-in fail instead of outliving the change's revocation.
   */
  start(userId: number, checkedHash: string): IssuedTokens | null {
    return this.db.transaction((): IssuedTokens | null => {
      const current = this.db.prepare('SELECT password_hash FROM users WHERE id = ?').get(userId) as { password_hash: string } | undefined;
      if (current?.password_hash !== checkedHash) return null;
      const session = this.db.prepare('INSERT INTO sessions (user_id, created_at) VALUES (?, ?)').run(userId, this.nowSeconds());
      return this.mint(Number(session.lastInsertRowid));
    })();
  }

  /**
   * Drops tokens a day past their expiry, run on a timer (`TOKEN_SWEEP_INTERVAL_MS`) rather than on
   * each sign-in, whose time it would grow with everyone's. A used refresh token is kept until then,
   * so presenting it again still counts as reuse while it could have been valid.
   */
  sweepExpiredTokens(): number {
    return this.db.prepare('DELETE FROM tokens WHERE expires_at < ?').run(this.nowSeconds() - 86_400).changes;
  }

  checkAccess(token: string): AccessCheck {
    const row = this.find(token);
    if (!row || row.kind !== 'access' || row.revoked_at !== null || row.session_revoked_at !== null) return { ok: false, reason: 'unknown' };
    if (row.expires_at <= this.nowSeconds()) return { ok: false, reason: 'expired' };
    return { ok: true, userId: row.user_id, sessionId: row.session_id };
  }

  /**
   * Rotates both tokens. A refresh token is good once: presenting a used one
   * means it was copied, so the whole sign-in is ended for the thief and the
   * owner alike.
   */
  refresh(token: string): RefreshResult {
    return this.db.transaction((): RefreshResult => {
      const row = this.find(token);
      if (!row || row.kind !== 'refresh' || row.revoked_at !== null || row.session_revoked_at !== null) return { ok: false, reason: 'unknown' };
      const now = this.nowSeconds();
      if (row.used_at !== null) {
        this.revokeSession(row.session_id);
        return { ok: false, reason: 'reused' };
      }
      if (row.expires_at <= now) return { ok: false, reason: 'expired' };
      this.db.prepare('UPDATE tokens SET used_at = ? WHERE id = ?').run(now, row.id);
      this.db.prepare("UPDATE tokens SET revoked_at = ? WHERE session_id = ? AND kind = 'access' AND revoked_at IS NULL").run(now, row.session_id);
      return { ok: true, userId: row.user_id, tokens: this.mint(row.session_id) };
    })();
  }

  /** The user name a token was issued to, whatever its state now; null for one never issued. */
  userNameOf(token: string): string | null {
    const row = this.find(token);
    if (!row) return null;
    return (this.db.prepare('SELECT username FROM users WHERE id = ?').pluck().get(row.user_id) as string | undefined) ?? null;
  }

  revokeSession(sessionId: number): void {
    this.db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(this.nowSeconds(), sessionId);
  }

  revokeUser(userId: number): void {
    this.db.prepare('UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL').run(this.nowSeconds(), userId);
  }

  /**
   * Replaces the password hash and ends every sign-in of the user in one step, provided the hash is
   * still the one the current password was checked against; false when another change came first.
   */
  changePassword(userId: number, checkedHash: string, newHash: string): boolean {
    return this.db.transaction((): boolean => {
      const changed = this.db.prepare('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?').run(newHash, userId, checkedHash);
      if (changed.changes === 0) return false;
      this.revokeUser(userId);
      return true;
    })();
  }

  /** Test switch: the current access tokens (of one user, or everyone's) stop working as expired. */
  expireAccessTokens(userId: number | null): number {
    const now = this.nowSeconds();
    return this.db
      .prepare(
        `UPDATE tokens SET expires_at = ?
          WHERE kind = 'access' AND expires_at > ?
            AND (? IS NULL OR session_id IN (SELECT id FROM sessions WHERE user_id = ?))`,
      )
      .run(now, now, userId, userId).changes;
  }

  /** Test switch: refresh tokens (of one user, or everyone's) are revoked. */
  revokeRefreshTokens(userId: number | null): number {
    return this.db
      .prepare(
        `UPDATE tokens SET revoked_at = ?
          WHERE kind = 'refresh' AND revoked_at IS NULL
            AND (? IS NULL OR session_id IN (SELECT id FROM sessions WHERE user_id = ?))`,
      )
      .run(this.nowSeconds(), userId, userId).changes;
  }
}
