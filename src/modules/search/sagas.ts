import { call, delay, put, select } from "redux-saga/effects";

import { isErrorBody, toProblem } from "../../services/api";
import type { Action } from "../../store/actions";
import { latest } from "../../store/sagaRegistry";
import { search, type SearchParams } from "./actions";
import { searchApi } from "./api";
import { searchCtx } from "./constants";

const { api } = searchApi();

/** The backend is asked only once the text has stayed the same this long. */
export const SEARCH_DEBOUNCE_MS = 500;

const accessToken = (state: any): string => {
  const token: unknown = state?.auth?.token?.access_token;
  return typeof token === "string" ? token : "";
};

/** Whether the search this worker serves was reset meanwhile (the clear icon). */
const wasReset = (payload: unknown) => (state: any) => state?.search?.searchString !== payload;

/** Latest wins: a newer request cancels this one while it waits or while its answer is on the way. */
export function* searchWorker({ payload }: Action<SearchParams>): Generator<any, void, any> {
  const token: string = yield select(accessToken);
  yield delay(SEARCH_DEBOUNCE_MS);
  if (yield select(wasReset(payload))) return;
  const query = typeof payload?.query === "string" ? payload.query : "";
  try {
    const result = yield call(api.searchMedias, query, token);
    // Results of a cleared search must not come back after the field was emptied.
    if (yield select(wasReset(payload))) return;
    if (!result || isErrorBody(result)) {
      yield put(search.requestFailure(result ?? { error: "empty response" }));
      return;
    }
    yield put(search.requestSuccess(result));
  } catch (failure) {
    // No response at all (time-out, no network): a failure like any other.
    const problem = toProblem(failure);
    yield put(search.requestFailure({ error: problem.message, kind: problem.kind }));
  }
}

export const registrations = [latest(searchCtx.all.REQUEST, searchWorker)];
