import type { ImageSourcePropType } from "react-native";

import { theme } from "../theme/theme";

/** True for an absent value, null and the empty text; 0, false, [] and {} are values. */
export function isUndefined(value: unknown): value is undefined | null | "" {
  return value === undefined || value === null || value === "";
}

const isObjectLike = (value: unknown): value is Record<string, unknown> =>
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

export type ImageSource = { uri: string };

/** Address of a record's custom image, or the fallback (null when `nullOnMissing`). */
export function extractCustomImage(
  imageKey: string,
  record: unknown,
  nullOnMissing = false,
  fallback?: ImageSourcePropType,
): ImageSource | ImageSourcePropType | null {
  const custom = isObjectLike(record) ? record.custom : undefined;
  const entry = isObjectLike(custom) ? custom[imageKey] : undefined;
  if (isObjectLike(entry)) {
    const parts = [entry.baseUrl, entry.folder, entry.fileName];
    if (parts.every((part) => !isUndefined(part) && (typeof part === "string" || typeof part === "number"))) {
      return { uri: parts.join("") };
    }
  }
  if (nullOnMissing) return null;
  return fallback ?? theme.noCover;
}

/**
 * The raw value of `name` in an address's query: no decoding, case-sensitive; the name must be
 * followed by "=", "&", "#" or the end. Null when absent, "" when it has no value.
 */
export function getUrlParameter(address: unknown = "", name: unknown = ""): string | null {
  if (typeof address !== "string" || typeof name !== "string" || name === "") return null;
  let from = 0;
  while (from < address.length) {
    const at = address.indexOf(name, from);
    if (at < 0) return null;
    const before = address[at - 1];
    const after = address[at + name.length];
    if ((before === "?" || before === "&") && (after === undefined || after === "=" || after === "&" || after === "#")) {
      if (after !== "=") return "";
      const start = at + name.length + 1;
      const ends = [address.indexOf("&", start), address.indexOf("#", start)].filter((index) => index >= 0);
      return address.slice(start, ends.length ? Math.min(...ends) : address.length);
    }
    from = at + 1;
  }
  return null;
}

/** Shuffles in place (Fisher–Yates from the end) and returns the same list. */
export function shuffleArray<T>(list: T[] = []): T[] {
  if (!Array.isArray(list)) return list;
  let n = list.length;
  while (n !== 0) {
    const j = Math.floor(Math.random() * n);
    n -= 1;
    [list[n], list[j]] = [list[j], list[n]];
  }
  return list;
}

const twoDigits = (value: number) => (value < 10 ? `0${value}` : String(value));

/** Clock text "hh:mm:ss"; hours are not capped at two digits, fractions are dropped. */
export function secondsToHms(seconds: unknown = 0): string {
  // Beyond the safe integers a clock text would turn into exponent notation.
  const total = typeof seconds === "number" && Number.isFinite(seconds) && seconds > 0 ? Math.min(seconds, Number.MAX_SAFE_INTEGER) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total - 3600 * hours) / 60);
  const rest = Math.floor(total - 3600 * hours - 60 * minutes);
  return [hours, minutes, rest].map(twoDigits).join(":");
}

type NavigationStateLike = { index?: unknown; routes?: unknown };

/** The deepest active route name of a navigation state; "" without an active index. */
export function getActiveRouteName(state: unknown): string {
  let current: unknown = state;
  for (let depth = 0; depth < 32 && isObjectLike(current); depth += 1) {
    const { index, routes } = current as NavigationStateLike;
    if (typeof index !== "number" || !(index > -1) || !Array.isArray(routes)) return "";
    const route: unknown = routes[index];
    if (!isObjectLike(route)) return "";
    const nested = route.state;
    if (isObjectLike(nested) && Array.isArray(nested.routes)) {
      current = nested;
      continue;
    }
    if (Array.isArray(route.routes)) {
      current = route;
      continue;
    }
    return typeof route.name === "string" ? route.name : "";
  }
  return "";
}

/** "Séries de Ação" → "series-de-acao": how a title reads in an address. */
export function slugOf(value: unknown): string {
  return (typeof value === "string" ? value : "")
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "");
}
