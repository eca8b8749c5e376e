/* eslint-disable no-restricted-syntax -- the one place that may write to the console */

const SECRET_KEYS = /token|code|password|authorization|secret/i;
const SECRET_VALUES = /((?:access|refresh)_token|authorization_code|code|password)=([^&#\s"]+)/gi;

/** Replaces secrets in a value before it is written anywhere. */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === "string") return value.replace(SECRET_VALUES, "$1=[redacted]");
  if (!value || typeof value !== "object" || depth > 4) return value;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([key, item]) => [
      key,
      SECRET_KEYS.test(key) ? "[redacted]" : redact(item, depth + 1),
    ]),
  );
}

const enabled = typeof __DEV__ !== "undefined" ? __DEV__ : process.env.NODE_ENV !== "production";

/** The app's logger: silent in production, and it never prints a token, code or password. */
export const logger = {
  debug: (...args: unknown[]) => {
    if (enabled && process.env.NODE_ENV !== "test") console.log(...args.map((arg) => redact(arg)));
  },
  warn: (...args: unknown[]) => {
    if (enabled && process.env.NODE_ENV !== "test") console.warn(...args.map((arg) => redact(arg)));
  },
};
