/** An asynchronous key-value store with the shape redux-persist expects. */
export type KeyValueStorage = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  removeItem: (key: string) => Promise<void>;
};

export type StorageService = {
  /** Plain storage for data that is not secret. */
  keyValue: KeyValueStorage;
  /** Storage for secrets: the keychain / keystore on devices. */
  secure: KeyValueStorage;
  /** The secret store keeps its entries after the app is removed (the iOS keychain does). */
  secureOutlivesApp: boolean;
};
