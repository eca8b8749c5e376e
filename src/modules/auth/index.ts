import { useCallback, useMemo } from "react";
import { useDispatch, useSelector } from "react-redux";

import { auth } from "./actions";
import {
  makeSelectAuthData,
  makeSelectFirstLogin,
  makeSelectLogin,
  makeSelectProfileStatus,
  makeSelectToken,
} from "./selectors";
import type { TokenRecord } from "../../session/types";

export { Reducer, defaultState, type AuthState } from "./reducer";
export { registrations } from "./sagas";
export { auth } from "./actions";
export { authCtx } from "./constants";
export * from "./selectors";
export { isTokenRecord, isExpired, sameTokens } from "../../session/tokenRecord";
export { sessionGeneration } from "../../session/session";
export { storeSession } from "./storeSession";
export { useProfileRetry, useSessionCheck, FIRST_RETRY_MS, LONGEST_RETRY_MS, STALLED_AFTER_MS } from "./profileRetry";
export type { TokenRecord, StoredToken } from "../../session/types";

const selectToken = makeSelectToken();
const selectLogin = makeSelectLogin();
const selectProfileStatus = makeSelectProfileStatus();
const selectAuthData = makeSelectAuthData();
const selectFirstLogin = makeSelectFirstLogin();

export type AuthOperations = {
  doLogin: (code: string | null) => void;
  getProfile: () => void;
  storeToken: (token: TokenRecord) => void;
  logout: () => void;
  setFirstLogin: () => void;
};

/** The auth adapter: the session as screens see it, and what they can do with it. */
export function useAuth() {
  const dispatch = useDispatch();
  const token = useSelector(selectToken);
  const loginStatus = useSelector(selectLogin);
  const authStatus = useSelector(selectProfileStatus);
  const authData = useSelector(selectAuthData);
  const firstLogin = useSelector(selectFirstLogin);
  const AuthAPI = useMemo<AuthOperations>(
    () => ({
      doLogin: (code) => dispatch(auth.login(code)),
      getProfile: () => dispatch(auth.request()),
      storeToken: (token) => dispatch(auth.storeToken(token)),
      logout: () => dispatch(auth.logout()),
      setFirstLogin: () => dispatch(auth.firstLogin()),
    }),
    [dispatch],
  );
  return { token, loginStatus, authData, authStatus, firstLogin, AuthAPI };
}

/**
 * The first-visit flag and its operation alone: the home reads it while the session is checked,
 * and the check's answer must not re-render the home in the middle of its first draw.
 */
export function useFirstLogin() {
  const dispatch = useDispatch();
  const firstLogin = useSelector(selectFirstLogin);
  const setFirstLogin = useCallback(() => dispatch(auth.firstLogin()), [dispatch]);
  return { firstLogin, setFirstLogin };
}
