import { createTransform, type PersistConfig } from "redux-persist";

import { logger } from "../lib/logger";
import { storage } from "../platform/storage";
import type { KeyValueStorage } from "../platform/storage/types";
import { parseStoredSession, SESSION_ENTRY } from "../session/storedSession";
import { isTokenRecord } from "../session/tokenRecord";

export const PERSIST_KEY = "root";
/** The entry redux-persist writes for the root key. */
export const ROOT_ENTRY = `persist:${PERSIST_KEY}`;
export { SESSION_ENTRY };

const pickSession = (slice: unknown) => {
  if (!slice || typeof slice !== "object") return {};
  const { token, firstLogin } = slice as { token?: unknown; firstLogin?: unknown };
  return { token, firstLogin };
};

/** Only the session and the first-login flag are written, and only they are read back. */
export const sessionOnly = createTransform(pickSession, pickSession, { whitelist: ["auth"] });

type Entry = Record<string, unknown>;

const parse = (raw: string | null | undefined): unknown => {
  if (typeof raw !== "string") return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
};

const asEntry = (value: unknown): Entry | undefined =>
  value && typeof value === "object" && !Array.isArray(value) ? (value as Entry) : undefined;


/** Splits the root entry's auth record into the token and the rest. */
function splitAuth(outer: Entry): { token: unknown; rest: Entry } {
  const authRecord = asEntry(parse(outer.auth as string)) ?? {};
  const { token, ...rest } = authRecord;
  return { token, rest };
}

const withAuth = (outer: Entry, auth: Entry) => JSON.stringify({ ...outer, auth: JSON.stringify(auth) });

/**
 * The root entry with the token record kept apart in `secure`. Everything else of the entry
 * (firstLogin included) keeps its place in `plain`. A record found in the clear in the root
 * entry, as older versions wrote it, is moved once into `secure` so an update keeps the user
 * signed in. Only a whole token record is ever read back: anything else in either place is
 * dropped, so a damaged entry starts the app signed out instead of half signed in.
 *
 * `secureOutlivesApp`: the secret store survives removing the app (the iOS keychain), so a
 * start without a root entry (a new install) first clears the session a former install left.
 */
export function sessionStorage(
  plain: KeyValueStorage,
  secure: KeyValueStorage,
  { secureOutlivesApp = false }: { secureOutlivesApp?: boolean } = {},
): KeyValueStorage {
  // Writes land in the order they were made, also when the two stores answer at different speeds.
  let writes: Promise<unknown> = Promise.resolve();
  const queue = (work: () => Promise<void>) => {
    const next = writes.then(work, work);
    writes = next.catch((failure) => logger.warn("session storage write failed", String(failure)));
    return next;
  };

  // The secret as this copy last read or wrote it. A write of the same record again is left out:
  // another copy of the app (a browser tab) may have stored a newer one meanwhile, and writing
  // this copy's older one back over it would make the next refresh reuse a rotated token.
  let known: string | null | undefined;

  const readSecret = async (): Promise<unknown> => {
    let raw: string | null;
    try {
      raw = await secure.getItem(SESSION_ENTRY);
    } catch {
      return undefined;
    }
    const token = parseStoredSession(raw);
    known = token ? raw : null;
    if (token) return token;
    if (raw !== null) await queue(() => secure.removeItem(SESSION_ENTRY)).catch(() => undefined);
    return undefined;
  };

  const writeSecret = async (token: unknown) => {
    const text = isTokenRecord(token) ? JSON.stringify(token) : null;
    if (text === known) return;
    if (text === null) await secure.removeItem(SESSION_ENTRY);
    else await secure.setItem(SESSION_ENTRY, text);
    known = text;
  };

  return {
    getItem: async (key) => {
      if (key !== ROOT_ENTRY) return plain.getItem(key);
      await writes;
      const raw = await plain.getItem(key);
      if (raw === null && secureOutlivesApp) {
        await queue(() => secure.removeItem(SESSION_ENTRY)).catch(() => undefined);
        known = null;
        return null;
      }
      const secret = await readSecret();
      const outer = asEntry(parse(raw));
      if (!outer) {
        return secret !== undefined ? JSON.stringify({ auth: JSON.stringify({ token: secret }) }) : raw;
      }
      const { token: clear, rest } = splitAuth(outer);
      if (clear !== undefined) {
        // Migration: move a clear-text record out of the plain entry (once: it is gone afterwards).
        await queue(async () => {
          if (secret === undefined && isTokenRecord(clear)) await writeSecret(clear);
          await plain.setItem(key, withAuth(outer, rest));
        });
      }
      const token = secret ?? (isTokenRecord(clear) ? clear : undefined);
      return withAuth(outer, token === undefined ? rest : { ...rest, token });
    },
    setItem: (key, value) => {
      if (key !== ROOT_ENTRY) return plain.setItem(key, value);
      const outer = asEntry(parse(value));
      if (!outer) return queue(() => plain.setItem(key, value));
      const { token, rest } = splitAuth(outer);
      return queue(async () => {
        await writeSecret(token);
        await plain.setItem(key, withAuth(outer, rest));
      });
    },
    removeItem: (key) => {
      if (key !== ROOT_ENTRY) return plain.removeItem(key);
      return queue(async () => {
        await writeSecret(null);
        await plain.removeItem(key);
      });
    },
  };
}

/** How long the start waits for the stored session before it goes on signed out. */
export const RESTORE_DEADLINE_MS = 5000;

/**
 * Reads that fail after `ms`. It stands in for redux-persist's own restore deadline, a timer that
 * is never cleared: it outlived every restore by five seconds, holding a finished process open
 * (a headless start, every test worker). This one ends with the read.
 */
export function withReadDeadline(inner: KeyValueStorage, ms: number): KeyValueStorage {
  return {
    ...inner,
    getItem: (key) =>
      new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`reading ${key} took longer than ${ms} ms`)), ms);
        inner
          .getItem(key)
          .then(resolve, reject)
          .finally(() => clearTimeout(timer));
      }),
  };
}

export const persistConfig: PersistConfig<any> = {
  key: PERSIST_KEY,
  storage: withReadDeadline(
    sessionStorage(storage.keyValue, storage.secure, { secureOutlivesApp: storage.secureOutlivesApp }),
    RESTORE_DEADLINE_MS,
  ),
  // 0 turns redux-persist's uncleared timer off; the read deadline above does its work.
  timeout: 0,
  whitelist: ["auth"],
  transforms: [sessionOnly],
};
