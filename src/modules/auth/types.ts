/** The session as the backend issued it, kept whole (any further members go back on refresh). */
export type TokenRecord = {
  access_token: string;
  refresh_token: string;
  expires_at: string;
  [member: string]: unknown;
};

/** The auth slice keeps the empty text while there is no session. */
export type StoredToken = TokenRecord | "";
