import { eventChannel, type EventChannel } from "redux-saga";
import { call, delay, put, race, select, take } from "redux-saga/effects";

import { reachability } from "../../platform/reachability";
import { isErrorBody, toProblem, type Problem } from "../../services/api";
import type { Action } from "../../store/actions";
import { requestWorker, selectAccessToken } from "../../store/requestWorker";
import { every, latest } from "../../store/sagaRegistry";
import { actions, type RemovePayload } from "./actions";
import { moduleApi, type ProgressPayload } from "./api";
import { constants } from "./constants";

const { api } = moduleApi();

export const listWorker = requestWorker<never>({
  request: (_, token) => api.getProgress(token),
  success: (response) => actions.requestProgressSuccess(response),
  failure: (result) => actions.requestProgressFailure(result),
});

/** Waits between the tries of a save that got no answer or a server error; the last repeats. */
export const SAVE_RETRY_DELAYS_MS = [2000, 4000, 8000, 16000, 30000];
const retryDelay = (attempt: number) => SAVE_RETRY_DELAYS_MS[Math.min(attempt, SAVE_RETRY_DELAYS_MS.length - 1)];

/** No answer or a server error may pass; a refusal (unknown title, bad position) will not. */
const worthRetrying = ({ kind }: Problem) => kind === "cannot-connect" || kind === "timeout" || kind === "server";

/** Emits once each time a report of a connection follows a report of none. */
const reconnects = (): EventChannel<true> =>
  eventChannel((emit) => {
    let offline = false;
    return reachability.subscribe((connected) => {
      if (connected && offline) emit(true);
      offline = !connected;
    });
  });

type SavePlan<P> = {
  request: (payload: P | undefined, token: string) => Promise<unknown>;
  success: (result: any) => Action;
  failure: (failure: unknown) => Action;
};

/**
 * A save the user cannot repeat (the one made on leaving the player is the last): while it fails
 * for want of a network or a working server it is sent again, after a growing wait (then every
 * 30 s) or at once when the connection comes back, until it lands or is refused. The status stays
 * loading meanwhile, so the caller's one-at-a-time queue holds the title's newer position. A
 * sign-out cancels the worker, and with it what is pending.
 */
function saveWorker<P>({ request, success, failure }: SavePlan<P>) {
  return function* worker({ payload }: Action<P>): Generator<any, void, any> {
    const comeback: EventChannel<true> = yield call(reconnects);
    try {
      for (let attempt = 0; ; attempt += 1) {
        let outcome: unknown;
        let problem: Problem;
        try {
          const token: string = yield select(selectAccessToken);
          const result: unknown = yield call(request, payload, token);
          if (!isErrorBody(result)) {
            yield put(success(result));
            return;
          }
          outcome = result;
          problem = toProblem(result);
        } catch (error) {
          outcome = problem = toProblem(error);
        }
        if (!worthRetrying(problem)) {
          yield put(failure(outcome));
          return;
        }
        yield race({ wait: delay(retryDelay(attempt)), back: take(comeback) });
      }
    } finally {
      comeback.close();
    }
  };
}

export const storeWorker = saveWorker<Record<string, unknown>>({
  request: (entry, token) => api.postProgress(entry ?? {}, token),
  success: (response) => actions.requestStoreProgressSuccess(response),
  failure: (result) => actions.requestStoreProgressFailure(result),
});

const hasTarget = (target: unknown) => (typeof target === "string" && target !== "") || typeof target === "number";

/**
 * `target` goes into the path; the other fields are the body. Without a target the request
 * would go to the collection itself, so it fails before anything is sent.
 */
export const updateWorker = saveWorker<ProgressPayload>({
  request: async (update, token) => {
    if (!hasTarget(update?.target)) throw new Error("no progress entry to update");
    return api.updateProgress(update ?? {}, token);
  },
  success: (response) => actions.requestUpdateProgressSuccess(response),
  failure: (result) => actions.requestUpdateProgressFailure(result),
});

/** One entry deleted; an entry already gone (404) is as good as deleted. */
export function* removeWorker({ payload }: Action<RemovePayload>): Generator<any, void, any> {
  const target = payload?.target ?? "";
  let problem: Problem | undefined;
  try {
    if (!target) throw new Error("no entry to remove");
    const token: string = yield select(selectAccessToken);
    const result: unknown = yield call(api.removeProgress, target, token);
    if (isErrorBody(result)) problem = toProblem(result);
  } catch (error) {
    problem = toProblem(error);
  }
  if (!problem || problem.status === 404) yield put(actions.requestRemoveProgressSuccess({ target }));
  else yield put(actions.requestRemoveProgressFailure({ target, failure: problem }));
}

export const registrations = [
  latest(constants.all.REQUEST, listWorker),
  latest(constants.store.REQUEST, storeWorker),
  latest(constants.update.REQUEST, updateWorker),
  // One per entry: removing a series removes each of its entries at once.
  every(constants.remove.REQUEST, removeWorker),
];
