/** True for an absent value, null and the empty text; 0, false, [] and {} are values. */
export function isUndefined(value: unknown): value is undefined | null | "" {
  return value === undefined || value === null || value === "";
}

/** A record or a function: something whose members can be read. */
export const isObjectLike = (value: unknown): value is Record<string, unknown> =>
  (typeof value === "object" && value !== null) || typeof value === "function";

/** Walks `path` from `record`; a missing step throws "Key not found - <key>" or gives null. */
export function deepObjectExtractor(record: unknown = {}, path: readonly (string | number)[] = [], failOnMissing = true): unknown {
  let current: unknown = record;
  for (const key of Array.isArray(path) ? path : []) {
    const next = isObjectLike(current) ? current[key as string] : undefined;
    if (isUndefined(next)) {
      if (failOnMissing) throw new Error(`Key not found - ${String(key)}`);
      return null;
    }
    current = next;
  }
  return current;
}
