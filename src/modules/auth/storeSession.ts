import type { Store } from "redux";

import type { SessionAccess } from "../../session/types";
import { auth } from "./actions";
import { authApi } from "./api";

/** The store's session as the HTTP client and the tab follower reach it. */
export function storeSession(store: Store): SessionAccess {
  const { api } = authApi();
  return {
    read: () => (store.getState() as { auth?: { token?: unknown } })?.auth?.token,
    store: (record) => {
      store.dispatch(auth.storeToken(record));
    },
    end: () => {
      store.dispatch(auth.logout());
    },
    refresh: async (record) => (await api.refreshToken(record)).data,
  };
}
