import { call, put, select } from "redux-saga/effects";

import { isErrorBody, toProblem } from "../services/api";
import type { Action } from "./actions";

/** The raw access token of the session, or the empty text without one. */
export const selectAccessToken = (state: unknown): string => {
  const auth = state && typeof state === "object" ? (state as { auth?: unknown }).auth : undefined;
  const token = auth && typeof auth === "object" ? (auth as { token?: unknown }).token : undefined;
  const access = token && typeof token === "object" ? (token as { access_token?: unknown }).access_token : undefined;
  return typeof access === "string" ? access : "";
};

type RequestWorkerPlan<P> = {
  /** The API call, given the action's payload and the access token. */
  request: (payload: P | undefined, token: string) => Promise<unknown>;
  success: (result: any, payload: P | undefined) => Action;
  failure: (failure: unknown) => Action;
};

/**
 * A worker that calls one API function with the session's token and reports the outcome.
 * An error body and a request that got no answer both end in the failure action; the latter
 * travels as a `Problem`, never as the client's error (which holds the request headers).
 */
export function requestWorker<P = unknown>({ request, success, failure }: RequestWorkerPlan<P>) {
  return function* worker({ payload }: Action<P>): Generator<any, void, any> {
    try {
      const token: string = yield select(selectAccessToken);
      const result: unknown = yield call(request, payload, token);
      yield put(isErrorBody(result) ? failure(result) : success(result, payload));
    } catch (error) {
      yield put(failure(toProblem(error)));
    }
  };
}
