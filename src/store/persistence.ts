import { createTransform, type PersistConfig } from "redux-persist";

import { storage } from "../platform/storage";

export const PERSIST_KEY = "root";

const pickSession = (slice: unknown) => {
  if (!slice || typeof slice !== "object") return {};
  const { token, firstLogin } = slice as { token?: unknown; firstLogin?: unknown };
  return { token, firstLogin };
};

/** Only the session and the first-login flag are written, and only they are read back. */
export const sessionOnly = createTransform(pickSession, pickSession, { whitelist: ["auth"] });

export const persistConfig: PersistConfig<any> = {
  key: PERSIST_KEY,
  storage: storage.keyValue,
  whitelist: ["auth"],
  transforms: [sessionOnly],
};
