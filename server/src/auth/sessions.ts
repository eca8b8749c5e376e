// Authorization codes and rotating token families, stored hashed in SQLite so a
// signed-in app stays signed in across backend restarts.
import { createHash, randomBytes } from "node:crypto";
import type { Db } from "../db";

export interface TokenRecord {
  access_token: string;
  refresh_token: string;
  expires_at: string;
}

export interface SessionTimes {
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  authCodeTtlSeconds: number;
  accessTokenGraceSeconds: number;
}

const hash = (secret: string) => createHash("sha256").update(secret).digest("hex");
/** URL-safe: the app puts codes in query strings without decoding them. */
const secret = () => randomBytes(32).toString("base64url");

export class SessionStore {
  constructor(
    private readonly db: Db,
    readonly times: SessionTimes,
    private readonly now: () => number = Date.now,
  ) {}

  issueCode(username: string): string {
    const code = secret();
    this.db
      .prepare("INSERT INTO auth_codes (code_hash, username, expires_at) VALUES (?, ?, ?)")
      .run(hash(code), username, this.now() + this.times.authCodeTtlSeconds * 1000);
    return code;
  }

  /** Exchanges a code once; undefined when it is unknown, used or expired. */
  exchangeCode(code: string): TokenRecord | undefined {
    return this.db.transaction(() => {
      const row = this.db
        .prepare("SELECT username, expires_at, used_at FROM auth_codes WHERE code_hash = ?")
        .get(hash(code)) as
        { username: string; expires_at: number; used_at: number | null } | undefined;
      if (!row || row.used_at !== null || row.expires_at < this.now()) return undefined;
      this.db
        .prepare("UPDATE auth_codes SET used_at = ? WHERE code_hash = ?")
        .run(this.now(), hash(code));
      const family = randomBytes(12).toString("hex");
      this.db
        .prepare("INSERT INTO session_families (id, username, created_at) VALUES (?, ?, ?)")
        .run(family, row.username, this.now());
      return this.issueTokens(family);
    })();
  }

  /**
   * Rotates a refresh token. A token presented a second time means it leaked
   * (or two clients raced): the whole family is revoked.
   */
  refresh(refreshToken: string): TokenRecord | undefined {
    return this.db.transaction(() => {
      const row = this.db
        .prepare(
          `SELECT t.family_id, t.refresh_expires_at, t.rotated_at, f.revoked_at
           FROM tokens t JOIN session_families f ON f.id = t.family_id WHERE t.refresh_hash = ?`,
        )
        .get(hash(refreshToken)) as
        | {
            family_id: string;
            refresh_expires_at: number;
            rotated_at: number | null;
            revoked_at: number | null;
          }
        | undefined;
      if (!row || row.revoked_at !== null) return undefined;
      if (row.rotated_at !== null) {
        this.revokeFamily(row.family_id);
        return undefined;
      }
      if (row.refresh_expires_at < this.now()) return undefined;
      this.db
        .prepare("UPDATE tokens SET rotated_at = ? WHERE refresh_hash = ?")
        .run(this.now(), hash(refreshToken));
      return this.issueTokens(row.family_id);
    })();
  }

  /** The user behind a valid access token, accepted a little past its expiry. */
  authenticate(accessToken: string): string | undefined {
    const row = this.db
      .prepare(
        `SELECT f.username, t.access_expires_at, f.revoked_at
         FROM tokens t JOIN session_families f ON f.id = t.family_id WHERE t.access_hash = ?`,
      )
      .get(hash(accessToken)) as
      { username: string; access_expires_at: number; revoked_at: number | null } | undefined;
    if (!row || row.revoked_at !== null) return undefined;
    if (this.now() > row.access_expires_at + this.times.accessTokenGraceSeconds * 1000)
      return undefined;
    return row.username;
  }

  revokeFamily(id: string): void {
    this.db
      .prepare("UPDATE session_families SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL")
      .run(this.now(), id);
  }

  /** Test hooks: every access token expired (beyond the grace), or every session ended. */
  expireAllAccessTokens(): void {
    this.db
      .prepare("UPDATE tokens SET access_expires_at = ?")
      .run(this.now() - this.times.accessTokenGraceSeconds * 1000 - 1000);
  }

  revokeAll(): void {
    this.db
      .prepare("UPDATE session_families SET revoked_at = ? WHERE revoked_at IS NULL")
      .run(this.now());
  }

  private issueTokens(family: string): TokenRecord {
    const access = secret();
    const refresh = secret();
    const now = this.now();
    const expiresAt = now + this.times.accessTokenTtlSeconds * 1000;
    this.db
      .prepare(
        `INSERT INTO tokens (refresh_hash, access_hash, family_id, access_expires_at, refresh_expires_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        hash(refresh),
        hash(access),
        family,
        expiresAt,
        now + this.times.refreshTokenTtlSeconds * 1000,
        now,
      );
    return {
      access_token: access,
      refresh_token: refresh,
      expires_at: new Date(expiresAt).toISOString(),
    };
  }
}
