/** The access token travels raw in `Authorization`, with no scheme word in front. */
export const authHeaders = (token?: string) => ({ headers: { Authorization: token ?? "" } });
