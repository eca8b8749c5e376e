import { call, put, select, spawn, take } from "redux-saga/effects";

import { logger } from "../../lib/logger";
import { navigationService } from "../../navigation/navigationService";
import { heroPreview } from "../../platform/heroPreview";
import { messaging } from "../../platform/messaging";
import { isErrorBody, problemMessage, statusOfFailure } from "../../services/api";
import { every, latest } from "../../store/sagaRegistry";
import type { Action } from "../../store/actions";
import { auth } from "./actions";
import { authApi } from "./api";
import { authCtx } from "./constants";
import { profileUser } from "./reducer";
import { sessionGeneration } from "../../session/session";
import { isTokenRecord } from "../../session/tokenRecord";

const { api } = authApi();

const NOT_A_SESSION = "Resposta de sessão inválida.";
const NOT_A_PROFILE = "Resposta de perfil inválida.";

const accessToken = (state: any): string => {
  const token: unknown = state?.auth?.token?.access_token;
  return typeof token === "string" ? token : "";
};

/** Exchanges the authorization code for the token record. Failures keep only their text. */
export function* loginWorker({ payload }: Action<string | null>): Generator<any, void, any> {
  try {
    const code = typeof payload === "string" ? payload : null;
    // The sign-in page's code, which made the verifier: here by now, off the app's start.
    const { pkce } = (yield call(() => import("../../session/pkce"))) as typeof import("../../session/pkce");
    const verifier = pkce.verifier();
    // One exchange per verifier, whatever its answer: the next sign-in display makes a new one.
    pkce.end();
    const result = yield call(api.doLogin, code, verifier);
    if (isErrorBody(result)) {
      yield put(auth.loginFailure({ message: problemMessage(result) }));
      return;
    }
    if (!isTokenRecord(result?.data)) {
      yield put(auth.loginFailure({ message: NOT_A_SESSION }));
      return;
    }
    yield put(auth.loginSuccess(result));
  } catch (failure) {
    yield put(auth.loginFailure({ message: problemMessage(failure) }));
  }
}

/**
 * After a sign-in, not at launch: the moment a person sees why the app would notify them. The
 * system asks only while the question is unanswered; an error leaves the sign-in as it was.
 */
export function* notificationsWorker(): Generator<any, void, any> {
  try {
    const registration = yield call(messaging.registerForNotifications);
    if (registration.granted) logger.debug("notifications: device registered for messages");
  } catch (failure) {
    logger.warn("notifications: registration failed", failure);
  }
}

/** Statuses that say "not now" rather than "never": timeouts and throttling. */
const PASSING_REFUSALS = [401, 408, 429];
const isBrokenSession = (status: number | undefined) =>
  status !== undefined && status >= 400 && status < 500 && !PASSING_REFUSALS.includes(status);

/** Loads the signed-in user's profile; latest wins. */
export function* profileWorker(): Generator<any, void, any> {
  try {
    const token: string = yield select(accessToken);
    const result = yield call(api.getProfile, token);
    if (isErrorBody(result)) {
      // A refusal that asking again cannot change (a token the backend cannot even read) is a
      // broken session, not a stall: sign out. 401 has signed out already.
      if (isBrokenSession(statusOfFailure(result))) {
        yield put(auth.logout());
        return;
      }
      yield put(auth.requestFailure(problemMessage(result)));
      return;
    }
    if (!profileUser(result)) {
      yield put(auth.requestFailure(NOT_A_PROFILE));
      return;
    }
    yield put(auth.requestSuccess(result));
  } catch (failure) {
    yield put(auth.requestFailure(problemMessage(failure)));
  }
}

const refreshTokenOf = (state: any): string => {
  const token: unknown = state?.auth?.token?.refresh_token;
  return typeof token === "string" ? token : "";
};

/** Best effort: a backend out of reach leaves the session to its expiry. */
export function* revokeWorker(refreshToken: string): Generator<any, void, any> {
  try {
    yield call(api.revoke, refreshToken);
  } catch {
    // nothing to tell: the app has signed out already
  }
}

/**
 * Sign-out ends the session on the backend too, without waiting for it. The store is emptied by
 * the sign-out itself, so the refresh token is followed as it changes; this worker outlives
 * sessions (the app's root starts it once).
 */
export function* revocationWorker(): Generator<any, void, any> {
  let refreshToken: string = yield select(refreshTokenOf);
  while (true) {
    const action: { type: string } = yield take("*");
    if (action.type === authCtx.profile.LOGOUT && refreshToken) yield spawn(revokeWorker, refreshToken);
    refreshToken = yield select(refreshTokenOf);
  }
}

/**
 * The store is already empty here; what is left is to end the session's requests, forget the
 * picture the page would draw for it, and show the intro.
 */
export function* logoutWorker(): Generator<any, void, any> {
  sessionGeneration.end();
  heroPreview.forget();
  yield call(navigationService.navigate, "AppIntro");
}

export const registrations = [
  latest(authCtx.profile.REQUEST, profileWorker),
  every(authCtx.login.REQUEST, loginWorker),
  latest(authCtx.login.REQUEST_SUCCESS, notificationsWorker),
  latest(authCtx.profile.LOGOUT, logoutWorker),
];
