import { call, put, select } from "redux-saga/effects";

import { navigationService } from "../../navigation/navigationService";
import { isErrorBody, problemMessage } from "../../services/api";
import { every, latest } from "../../store/sagaRegistry";
import type { Action } from "../../store/actions";
import { auth } from "./actions";
import { authApi } from "./api";
import { authCtx } from "./constants";

const { api } = authApi();

export function* loginWorker({ payload }: Action<string | null>): Generator<any, void, any> {
  try {
    const result = yield call(api.doLogin, payload ?? null);
    if (isErrorBody(result)) {
      yield put(auth.loginFailure({ message: problemMessage(result) }));
      return;
    }
    yield put(auth.loginSuccess(result));
  } catch (failure) {
    yield put(auth.loginFailure({ message: problemMessage(failure) }));
  }
}

export function* profileWorker(): Generator<any, void, any> {
  try {
    const token: unknown = yield select((state) => state?.auth?.token?.access_token);
    const result = yield call(api.getProfile, typeof token === "string" ? token : "");
    if (isErrorBody(result)) {
      yield put(auth.requestFailure(problemMessage(result)));
      return;
    }
    yield put(auth.requestSuccess(result));
  } catch (failure) {
    yield put(auth.requestFailure(problemMessage(failure)));
  }
}

export function* logoutWorker(): Generator<any, void, any> {
  yield call(navigationService.navigate, "AppIntro");
}

export const registrations = [
  latest(authCtx.profile.REQUEST, profileWorker),
  every(authCtx.login.REQUEST, loginWorker),
  latest(authCtx.profile.LOGOUT, logoutWorker),
];
