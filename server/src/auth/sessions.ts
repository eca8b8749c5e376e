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
  /** Longest a session lives from its sign-in, however often it is refreshed. */
  sessionLifetimeSeconds: number;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  authCodeTtlSeconds: number;
  accessTokenGraceSeconds: number;
  refreshGraceSeconds: number;
}

const hash = (secret: string) => createHash("sha256").update(secret).digest("hex");

/** A PKCE S256 challenge: the verifier's SHA-256 in base64url. */
export const s256 = (verifier: string) => createHash("sha256").update(verifier).digest("base64url");
/** RFC 7636: 43 to 128 unreserved characters. */
export const PKCE_VERIFIER = /^[A-Za-z0-9._~-]{43,128}$/;
/** What an S256 challenge looks like: 32 bytes in base64url. */
export const PKCE_CHALLENGE = /^[A-Za-z0-9_-]{43}$/;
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

interface RefreshRow {
  family_id: string;
  refresh_expires_at: number;
  rotated_at: number | null;
  revoked_at: number | null;
  successor: Uint8Array | null;
  family_created_at: number;
}

export class SessionStore {
  constructor(
    private readonly db: Db,
    readonly times: SessionTimes,
    private readonly now: () => number = Date.now,
  ) {}

  /** A single-use code bound to the sign-in's PKCE challenge. */
  issueCode(username: string, codeChallenge: string): string {
    const code = secret();
    this.db
      .prepare(
        "INSERT INTO auth_codes (code_hash, username, expires_at, code_challenge) VALUES (?, ?, ?, ?)",
      )
      .run(hash(code), username, this.now() + this.times.authCodeTtlSeconds * 1000, codeChallenge);
    return code;
  }

  /**
   * Exchanges a code once, given the verifier of the challenge it was issued with; undefined
   * when it is unknown, used, expired or the verifier does not match. A code presented again was
   * intercepted or replayed, so the session it already opened ends too; a wrong verifier spends
   * the code, so whoever intercepted it gets one try.
   */
  exchangeCode(code: string, verifier: string | undefined): TokenRecord | undefined {
    return inTransaction(this.db, () => {
      const row = this.db
        .prepare(
          "SELECT username, expires_at, used_at, family_id, code_challenge FROM auth_codes WHERE code_hash = ?",
        )
        .get(hash(code)) as
        | {
            username: string;
            expires_at: number;
            used_at: number | null;
            family_id: string | null;
            code_challenge: string | null;
          }
        | undefined;
      if (!row) return undefined;
      if (row.used_at !== null) {
        if (row.family_id) this.revokeFamily(row.family_id);
        return undefined;
      }
      if (row.expires_at < this.now()) return undefined;
      const proven =
        row.code_challenge !== null &&
        verifier !== undefined &&
        PKCE_VERIFIER.test(verifier) &&
        s256(verifier) === row.code_challenge;
      if (!proven) {
        this.db
          .prepare("UPDATE auth_codes SET used_at = ? WHERE code_hash = ?")
          .run(this.now(), hash(code));
        return undefined;
      }
      const family = randomBytes(12).toString("hex");
      this.db
        .prepare("INSERT INTO session_families (id, username, created_at) VALUES (?, ?, ?)")
        .run(family, row.username, this.now());
      this.db
        .prepare("UPDATE auth_codes SET used_at = ?, family_id = ? WHERE code_hash = ?")
        .run(this.now(), family, hash(code));
      return this.issueTokens(family, this.now());
    });
  }

  /**
   * Rotates a refresh token. Within the grace window the token just rotated keeps answering
   * with the same new pair (two tabs refreshing at once, a retry whose answer was lost). Any
   * other reuse means it leaked: the whole family is revoked. No session outlives its lifetime.
   */
  refresh(refreshToken: string): TokenRecord | undefined {
    return inTransaction(this.db, () => {
      const now = this.now();
      const row = this.db
        .prepare(
          `SELECT t.family_id, t.refresh_expires_at, t.rotated_at, t.successor,
                  f.revoked_at, f.created_at AS family_created_at
           FROM tokens t JOIN session_families f ON f.id = t.family_id WHERE t.refresh_hash = ?`,
        )
        .get(hash(refreshToken)) as RefreshRow | undefined;
      if (!row || row.revoked_at !== null) return undefined;
      if (this.sessionEnded(row.family_created_at, now)) return undefined;
      if (row.rotated_at !== null) {
        const again = this.graceAnswer(row, refreshToken, now);
        if (again) return again;
        this.revokeFamily(row.family_id);
        return undefined;
      }
      if (row.refresh_expires_at < now) return undefined;
      const next = this.issueTokens(row.family_id, row.family_created_at);
      this.db
        .prepare("UPDATE tokens SET rotated_at = ?, successor = ? WHERE refresh_hash = ?")
        .run(now, seal(next, refreshToken), hash(refreshToken));
      return next;
    });
  }

  /** The pair a token was rotated into, while the window since its rotation lasts. */
  private graceAnswer(row: RefreshRow, refreshToken: string, now: number): TokenRecord | undefined {
    if (!row.successor) return undefined;
    if (now - row.rotated_at! >= this.times.refreshGraceSeconds * 1000) {
      // Its window is over: the sealed copy goes now, not at the next prune.
      this.db
        .prepare("UPDATE tokens SET successor = NULL WHERE refresh_hash = ?")
        .run(hash(refreshToken));
      return undefined;
    }
    const pair = unseal(row.successor, refreshToken);
    if (!pair) return undefined;
    // A successor that has itself been rotated is no longer the current pair.
    const successor = this.db
      .prepare("SELECT rotated_at FROM tokens WHERE refresh_hash = ?")
      .get(hash(pair.refresh_token)) as { rotated_at: number | null } | undefined;
    if (!successor || successor.rotated_at !== null) return undefined;
    return pair;
  }

  /** The user behind a valid access token, accepted a little past its expiry. */
  authenticate(accessToken: string): string | undefined {
    const row = this.db
      .prepare(
        `SELECT f.username, t.access_expires_at, f.revoked_at, f.created_at
         FROM tokens t JOIN session_families f ON f.id = t.family_id WHERE t.access_hash = ?`,
      )
      .get(hash(accessToken)) as
      | {
          username: string;
          access_expires_at: number;
          revoked_at: number | null;
          created_at: number;
        }
      | undefined;
    if (!row || row.revoked_at !== null) return undefined;
    if (this.sessionEnded(row.created_at, this.now())) return undefined;
    if (this.now() > row.access_expires_at + this.times.accessTokenGraceSeconds * 1000)
      return undefined;
    return row.username;
  }

  /**
   * Ends the session a refresh or access token belongs to (sign-out). Unknown tokens are
   * ignored, as revocation asks: the caller learns nothing about a token it sends.
   */
  revoke(token: string): void {
    const row = this.db
      .prepare("SELECT family_id FROM tokens WHERE refresh_hash = ? OR access_hash = ?")
      .get(hash(token), hash(token)) as { family_id: string } | undefined;
    if (row) this.revokeFamily(row.family_id);
  }

  /**
   * Drops what can never be used again: codes past their expiry, tokens past theirs or of
   * ended sessions, sessions without tokens, sealed pairs past their window.
   */
  prune(): void {
    const now = this.now();
    const sessionStart = now - this.times.sessionLifetimeSeconds * 1000;
    inTransaction(this.db, () => {
      this.db.prepare("DELETE FROM auth_codes WHERE expires_at < ?").run(now);
      this.db
        .prepare(
          "UPDATE tokens SET successor = NULL WHERE successor IS NOT NULL AND rotated_at <= ?",
        )
        .run(now - this.times.refreshGraceSeconds * 1000);
      this.db
        .prepare(
          `DELETE FROM tokens WHERE refresh_expires_at < ? OR family_id IN
             (SELECT id FROM session_families WHERE revoked_at IS NOT NULL OR created_at < ?)`,
        )
        .run(now, sessionStart);
      this.db
        .prepare(
          "DELETE FROM session_families WHERE NOT EXISTS (SELECT 1 FROM tokens WHERE family_id = session_families.id)",
        )
        .run();
    });
  }

  private sessionEnded(createdAt: number, now: number): boolean {
    return now >= createdAt + this.times.sessionLifetimeSeconds * 1000;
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

  private issueTokens(family: string, familyCreatedAt: number): TokenRecord {
    const access = secret();
    const refresh = secret();
    const now = this.now();
    const sessionEnds = familyCreatedAt + this.times.sessionLifetimeSeconds * 1000;
    const expiresAt = Math.min(now + this.times.accessTokenTtlSeconds * 1000, sessionEnds);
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
        Math.min(now + this.times.refreshTokenTtlSeconds * 1000, sessionEnds),
        now,
      );
    return {
      access_token: access,
      refresh_token: refresh,
      expires_at: new Date(expiresAt).toISOString(),
    };
  }
}
