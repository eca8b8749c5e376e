import type { KeyValueStorage, StorageService } from "./types";

// The browser offers no secret store, so both live in local storage.
const local = (): Storage | undefined => {
  try {
    return typeof window !== "undefined" ? window.localStorage : undefined;
  } catch {
    return undefined;
  }
};

const keyValue: KeyValueStorage = {
  getItem: async (key) => local()?.getItem(key) ?? null,
  setItem: async (key, value) => {
    local()?.setItem(key, value);
  },
  removeItem: async (key) => {
    local()?.removeItem(key);
  },
};

export const storage = { keyValue, secure: keyValue, secureOutlivesApp: false } satisfies StorageService;
