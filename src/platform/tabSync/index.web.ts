import type { TabSyncService } from "./types";

const lockManager = (): LockManager | undefined =>
  typeof navigator !== "undefined" && typeof navigator.locks?.request === "function" ? navigator.locks : undefined;

export const tabSync = {
  // The Web Locks API holds a lock across every tab of the origin. Where it is missing, the work
  // runs at once; the caller's own re-reading of storage then narrows the window.
  exclusive: <T>(name: string, work: () => Promise<T>): Promise<T> => {
    const locks = lockManager();
    return locks ? (locks.request(name, () => work()) as Promise<T>) : work();
  },
  // The storage event reaches every other tab of the origin, never the one that wrote.
  onStoredElsewhere: (key: string, listener: (value: string | null) => void) => {
    if (typeof window === "undefined") return () => undefined;
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea !== window.localStorage) return;
      // A null key is a clear() of the whole storage.
      if (event.key === null) listener(null);
      else if (event.key === key) listener(event.newValue);
    };
    window.addEventListener("storage", onStorage);
    return () => window.removeEventListener("storage", onStorage);
  },
} satisfies TabSyncService;
