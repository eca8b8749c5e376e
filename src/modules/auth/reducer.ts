/*
 * Keeps the auth slice: the stored token, the profile data, the first-login flag and one status
 * for each of the two requests. Sign-in, profile and sign-out actions move it, and redux-persist's
 * rehydrate action brings back what was saved. The login, profile and rehydrate payloads are
 * narrowed from unknown before they are stored, so a malformed answer ends as an empty record.
 * Without a session the token is either the empty text or an empty record, and readers must accept
 * both.
 */
import { REHYDRATE } from "redux-persist";

import { createReducer } from "../../store/createReducer";
import { initialSessionStatus, sessionTransitions, type SessionStatus } from "../../store/requestStatus";
import { authCtx } from "./constants";
import { isTokenRecord } from "../../session/tokenRecord";
import type { StoredToken, TokenRecord } from "../../session/types";

export type AuthState = {
  loginStatus: SessionStatus;
  profileStatus: SessionStatus;
  data: Record<string, unknown>;
  firstLogin: boolean;
  token: StoredToken | Record<string, never>;
};

export const defaultState: AuthState = Object.freeze({
  loginStatus: initialSessionStatus(),
  profileStatus: initialSessionStatus(),
  data: {},
  firstLogin: true,
  token: "",
}) as AuthState;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const freshDefault = (): AuthState => ({
  loginStatus: initialSessionStatus(),
  profileStatus: initialSessionStatus(),
  data: {},
  firstLogin: true,
  token: "",
});

/** The `user` member of a profile answer, when it is a record. */
export const profileUser = (answer: unknown): Record<string, unknown> | undefined => {
  // Walks answer.data.user one checked step at a time: { data: { user: { name: "Ana" } } } gives {
  // name: "Ana" }, while a missing or non-record step gives undefined.
  const body = isRecord(answer) ? answer.data : undefined;
  const user = isRecord(body) ? body.user : undefined;
  return isRecord(user) ? user : undefined;
};

/** The failure's own text; a plain value never carries the request that failed. */
const failureText = (failure: unknown): string => {
  // Both shapes arrive here: the login worker fails with { message }, the profile worker with the
  // bare text.
  if (typeof failure === "string") return failure;
  if (isRecord(failure) && typeof failure.message === "string") return failure.message;
  return "";
};

export const Reducer = createReducer<AuthState>(defaultState, {
  [authCtx.login.REQUEST]: (state) => ({ ...state, loginStatus: sessionTransitions.request() }),
  [authCtx.login.REQUEST_SUCCESS]: (state, { payload }) => ({
    ...state,
    loginStatus: sessionTransitions.success(),
    token: (isRecord(payload) && isRecord(payload.data) ? payload.data : {}) as TokenRecord,
  }),
  // A failed exchange also drops the session that was there before, leaving {} rather than the
  // empty text.
  [authCtx.login.REQUEST_FAILURE]: (state, { payload }) => ({
    ...state,
    loginStatus: sessionTransitions.failure(failureText(payload)),
    token: {},
    data: {},
  }),
  // Clearing data at the start means a failed load leaves no earlier profile behind.
  [authCtx.profile.REQUEST]: (state) => ({ ...state, profileStatus: sessionTransitions.request(), data: {} }),
  [authCtx.profile.REQUEST_SUCCESS]: (state, { payload }) => ({
    ...state,
    profileStatus: sessionTransitions.success(),
    // The worker lets only answers with a `user` record through; anything else keeps `data` a record.
    data: profileUser(payload) ?? {},
  }),
  [authCtx.profile.REQUEST_FAILURE]: (state, { payload }) => ({
    ...state,
    profileStatus: sessionTransitions.failure(failureText(payload)),
  }),
  // The payload goes in unchecked, so whoever dispatches this must pass a whole record.
  [authCtx.profile.STORE_TOKEN]: (state, { payload }) => ({ ...state, token: payload as TokenRecord }),
  // Nothing of the previous state survives, firstLogin included. The profile status ends with
  // error true although no request failed.
  [authCtx.profile.LOGOUT]: () => {
    const next = freshDefault();
    return { ...next, profileStatus: { ...next.profileStatus, error: true } };
  },
  [authCtx.login.VIEW_FIRST_MESSAGE]: (state) => ({ ...state, firstLogin: false }),
  [REHYDRATE]: (state, { payload }) => {
    const next = { ...state };
    const stored = isRecord(payload) ? payload.auth : undefined;
    if (!isRecord(stored)) return next;
    // Only a whole record replaces the token: a damaged one would hold the app half signed in.
    if (isTokenRecord(stored.token)) next.token = stored.token;
    // Only false is taken over, so a stored true cannot undo a first message already viewed.
    if (stored.firstLogin === false) next.firstLogin = false;
    return next;
  },
});
