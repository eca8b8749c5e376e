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
