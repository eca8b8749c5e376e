// Authorization codes and rotating token families, stored hashed in SQLite so a
// signed-in app stays signed in across backend restarts.
import { createCipheriv, createDecipheriv, createHash, hkdfSync, randomBytes } from "node:crypto";
import { inTransaction, type Db } from "../db";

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
  refreshGraceSeconds: number;
}

const hash = (secret: string) => createHash("sha256").update(secret).digest("hex");
/** URL-safe: the app puts codes in query strings without decoding them. */
const secret = () => randomBytes(32).toString("base64url");

/*
 * The pair a refresh token was rotated into is kept for the grace window so a second client
 * presenting the same token gets that pair again. It is sealed with a key derived from the old
 * refresh token, which only its holder knows: the file alone never yields a usable token.
 */
const sealKey = (refreshToken: string) =>
  Buffer.from(hkdfSync("sha256", refreshToken, "", "quivora refresh successor", 32));

function seal(record: TokenRecord, refreshToken: string): Buffer {
  const iv = randomBytes(12);
  const cipher = createCipheriv("aes-256-gcm", sealKey(refreshToken), iv);
  const body = Buffer.concat([cipher.update(JSON.stringify(record)), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), body]);
}

function unseal(sealed: Uint8Array, refreshToken: string): TokenRecord | undefined {
  try {
    const decipher = createDecipheriv("aes-256-gcm", sealKey(refreshToken), sealed.subarray(0, 12));
    decipher.setAuthTag(sealed.subarray(12, 28));
    const body = Buffer.concat([decipher.update(sealed.subarray(28)), decipher.final()]);
    return JSON.parse(body.toString("utf8")) as TokenRecord;
  } catch {
    return undefined;
  }
}

type RefreshRow = {
  family_id: string;
  refresh_expires_at: number;
  rotated_at: number | null;
  revoked_at: number | null;
  successor: Uint8Array | null;
  grace_used_at: number | null;
};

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

  /**
   * Exchanges a code once; undefined when it is unknown, used or expired. A code presented
   * again was intercepted or replayed, so the session it already opened ends too.
   */
  exchangeCode(code: string): TokenRecord | undefined {
    return inTransaction(this.db, () => {
      const row = this.db
        .prepare(
          "SELECT username, expires_at, used_at, family_id FROM auth_codes WHERE code_hash = ?",
        )
        .get(hash(code)) as
        | { username: string; expires_at: number; used_at: number | null; family_id: string | null }
        | undefined;
      if (!row) return undefined;
      if (row.used_at !== null) {
        if (row.family_id) this.revokeFamily(row.family_id);
        return undefined;
      }
      if (row.expires_at < this.now()) return undefined;
      const family = randomBytes(12).toString("hex");
      this.db
        .prepare("INSERT INTO session_families (id, username, created_at) VALUES (?, ?, ?)")
        .run(family, row.username, this.now());
      this.db
        .prepare("UPDATE auth_codes SET used_at = ?, family_id = ? WHERE code_hash = ?")
        .run(this.now(), family, hash(code));
      return this.issueTokens(family);
    });
  }

  /**
   * Rotates a refresh token. The token just rotated is accepted once more within the grace
   * window and answers with the same new pair (two clients refreshing at once). Any other
   * reuse means it leaked: the whole family is revoked.
   */
  refresh(refreshToken: string): TokenRecord | undefined {
    return inTransaction(this.db, () => {
      const now = this.now();
      const row = this.db
        .prepare(
          `SELECT t.family_id, t.refresh_expires_at, t.rotated_at, t.successor, t.grace_used_at,
                  f.revoked_at
           FROM tokens t JOIN session_families f ON f.id = t.family_id WHERE t.refresh_hash = ?`,
        )
        .get(hash(refreshToken)) as RefreshRow | undefined;
      if (!row || row.revoked_at !== null) return undefined;
      if (row.rotated_at !== null) {
        const again = this.graceAnswer(row, refreshToken, now);
        if (again) return again;
        this.revokeFamily(row.family_id);
        return undefined;
      }
      if (row.refresh_expires_at < now) return undefined;
      const next = this.issueTokens(row.family_id);
      this.db
        .prepare("UPDATE tokens SET rotated_at = ?, successor = ? WHERE refresh_hash = ?")
        .run(now, seal(next, refreshToken), hash(refreshToken));
      // Pairs past their window can never be handed out again.
      this.db
        .prepare(
          "UPDATE tokens SET successor = NULL WHERE successor IS NOT NULL AND rotated_at < ?",
        )
        .run(now - this.times.refreshGraceSeconds * 1000);
      return next;
    });
  }

  /** The pair a token was rotated into, when this is its one reuse inside the window. */
  private graceAnswer(row: RefreshRow, refreshToken: string, now: number): TokenRecord | undefined {
    if (row.grace_used_at !== null || !row.successor) return undefined;
    if (now - row.rotated_at! >= this.times.refreshGraceSeconds * 1000) return undefined;
    const pair = unseal(row.successor, refreshToken);
    if (!pair) return undefined;
    // A successor that has itself been rotated is no longer the current pair.
    const successor = this.db
      .prepare("SELECT rotated_at FROM tokens WHERE refresh_hash = ?")
      .get(hash(pair.refresh_token)) as { rotated_at: number | null } | undefined;
    if (!successor || successor.rotated_at !== null) return undefined;
    this.db
      .prepare("UPDATE tokens SET grace_used_at = ?, successor = NULL WHERE refresh_hash = ?")
      .run(now, hash(refreshToken));
    return pair;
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
