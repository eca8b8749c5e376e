import { useCallback, useEffect, useMemo, useSyncExternalStore } from "react";
import { useSelector } from "react-redux";

import { logger } from "../../lib/logger";
import { makeSelectAuthData } from "../../modules/auth";
import { storage } from "../../platform/storage";
import type { KeyValueStorage } from "../../platform/storage/types";

/** Stored per user: "off" when the next episode must not start by itself; absent means on. */
export const autoplayEntryOf = (user: string) => `@quivora/autoplay-next/${encodeURIComponent(user)}`;

type Known = Map<string, boolean>;

/** The setting per user as this copy of the app knows it; read from storage once per user. */
export function autoplayStore(keyValue: KeyValueStorage) {
  const known: Known = new Map();
  const reading = new Set<string>();
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());
  return {
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** On until the stored value says otherwise. */
    get: (user: string) => known.get(user) ?? true,
    load: (user: string) => {
      if (!user || known.has(user) || reading.has(user)) return;
      reading.add(user);
      keyValue
        .getItem(autoplayEntryOf(user))
        .then((value) => {
          if (!known.has(user)) known.set(user, value !== "off");
        })
        .catch((failure: unknown) => logger.warn("autoplay setting unreadable", String(failure)))
        .finally(() => {
          reading.delete(user);
          changed();
        });
    },
    set: (user: string, on: boolean) => {
      known.set(user, on);
      changed();
      const write = on ? keyValue.removeItem(autoplayEntryOf(user)) : keyValue.setItem(autoplayEntryOf(user), "off");
      write.catch((failure: unknown) => logger.warn("autoplay setting not stored", String(failure)));
    },
  };
}

const shared = autoplayStore(storage.keyValue);

const userOf = (data: unknown) => {
  const name = data && typeof data === "object" ? (data as { username?: unknown }).username : undefined;
  return typeof name === "string" ? name : "";
};

/** Whether the next episode starts by itself for the signed-in user, and the switch for it. */
export function useAutoplayNext(store = shared): { on: boolean; setOn: (on: boolean) => void } {
  const selectUser = useMemo(() => makeSelectAuthData(), []);
  const user = userOf(useSelector(selectUser));
  useEffect(() => store.load(user), [store, user]);
  const on = useSyncExternalStore(store.subscribe, () => store.get(user), () => store.get(user));
  const setOn = useCallback((value: boolean) => user && store.set(user, value), [store, user]);
  return { on, setOn };
}
