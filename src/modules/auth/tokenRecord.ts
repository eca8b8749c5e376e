import type { TokenRecord } from "./types";

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const filledText = (value: unknown): value is string => typeof value === "string" && value !== "";

/**
 * An answer the backend gave as a session: the three members, tokens as non-empty texts and a
 * date as text or number. Anything else is refused instead of being stored as a session.
 */
export function isTokenRecord(value: unknown): value is TokenRecord {
  if (!isRecord(value)) return false;
  const expiresAt = value.expires_at;
  return (
    filledText(value.access_token) &&
    filledText(value.refresh_token) &&
    (typeof expiresAt === "string" || typeof expiresAt === "number")
  );
}

/** Whether a stored token value can be sent at all: both tokens are non-empty texts. */
export function hasSession(token: unknown): token is TokenRecord {
  return isRecord(token) && filledText(token.access_token) && filledText(token.refresh_token);
}

/**
 * True when `expires_at`, read with the standard date parsing, lies before now. A missing or
 * unreadable date never counts as expired.
 */
export function isExpired(token: unknown, now: number = Date.now()): boolean {
  const expiresAt = isRecord(token) ? token.expires_at : undefined;
  if (typeof expiresAt !== "string" && typeof expiresAt !== "number") return false;
  const moment = new Date(expiresAt).getTime();
  return Number.isFinite(moment) && moment < now;
}
