/** The session as the backend issued it, kept whole (any further members go back on refresh). */
export type TokenRecord = {
  access_token: string;
  refresh_token: string;
  /** When the access token stops being valid; without it the record is never refreshed. */
  expires_at?: string | number | null;
  [member: string]: unknown;
};

/** The auth slice keeps the empty text while there is no session. */
export type StoredToken = TokenRecord | "";

/**
 * The session as the lower layers reach it: the state module that holds the record hands these
 * to the HTTP client and to the tab follower at start-up, so neither knows the store.
 */
export type SessionAccess = {
  /** The record held now; anything, read with `isTokenRecord`. */
  read: () => unknown;
  /** Holds a refreshed record, or the one another copy of the app stored. */
  store: (record: TokenRecord) => void;
  /** Ends the session (a 401, or a sign-out in another copy of the app). */
  end: () => void;
  /** Asks the backend for a new record; resolves with the answer's body. */
  refresh: (record: TokenRecord) => Promise<unknown>;
};
