/** The session as the backend issued it, kept whole. */
export type TokenRecord = {
  access_token: string;
  refresh_token: string;
  expires_at: string;
};

/** The auth slice keeps the empty text while there is no session. */
export type StoredToken = TokenRecord | "";
