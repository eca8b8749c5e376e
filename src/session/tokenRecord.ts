import { serverClock } from "./serverClock";
import type { TokenRecord } from "./types";

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const filledText = (value: unknown): value is string => typeof value === "string" && value !== "";

/**
 * A whole session: both tokens as non-empty texts. `expires_at` may be missing or null (such a
 * record is simply never refreshed), so it is not asked for. Anything else is not a session: it is
 * refused as an answer, dropped on restore and stops requests before they are sent.
 */
export function isTokenRecord(value: unknown): value is TokenRecord {
  return isRecord(value) && filledText(value.access_token) && filledText(value.refresh_token);
}

/** Two records of the same session moment: the same pair of tokens. */
export const sameTokens = (one: unknown, other: unknown): boolean =>
  isTokenRecord(one) &&
  isTokenRecord(other) &&
  one.access_token === other.access_token &&
  one.refresh_token === other.refresh_token;

/**
 * True when `expires_at`, read with the standard date parsing, lies before now on the backend's
 * clock (it is the backend's moment). A missing or unreadable date never counts as expired.
 */
export function isExpired(token: unknown, now: number = serverClock.now()): boolean {
  const expiresAt = isRecord(token) ? token.expires_at : undefined;
  if (typeof expiresAt !== "string" && typeof expiresAt !== "number") return false;
  const moment = new Date(expiresAt).getTime();
  return Number.isFinite(moment) && moment < now;
}
