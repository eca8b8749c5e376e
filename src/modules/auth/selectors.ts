/*
 * Builds the auth slice's selector factories, which share one slice name and default state.
 */
import { sliceSelectors } from "../../store/selectors";
import { defaultState } from "./reducer";

const selector = sliceSelectors("auth", defaultState);

export const makeSelectToken = selector((slice) => {
  const token = slice.token as unknown;
  // The token may be the empty text, an empty record or a full record; the first two give null,
  // and so does an empty access token.
  const access = token && typeof token === "object" ? (token as { access_token?: unknown }).access_token : undefined;
  return typeof access === "string" && access !== "" ? access : null;
});
export const makeSelectLogin = selector((slice) => slice.loginStatus);
export const makeSelectProfileStatus = selector((slice) => slice.profileStatus);
export const makeSelectAuthData = selector((slice) => slice.data);
export const makeSelectFirstLogin = selector((slice) => slice.firstLogin);
/** The whole stored record, for the request interceptor's refresh. */
export const makeSelectTokenRecord = selector((slice) => slice.token);
