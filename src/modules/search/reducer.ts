/*
 * Keeps the search slice through a request's life: a request marks it loading, then a success or a
 * failure settles it, and a reset restores the defaults. The saga dispatches the outcomes and also
 * reads searchString back, so that field takes part in its control flow.
 */
import { dataList } from "../../catalog/reading";
import { createReducer } from "../../store/createReducer";
import { searchCtx } from "./constants";

export type SearchState = {
  isLoading: boolean;
  called: boolean;
  status: { dirty: boolean; error: boolean; data: Record<string, unknown> };
  searchString: unknown;
  results: { data: unknown[] };
};

export const defaultState: SearchState = {
  isLoading: false,
  called: false,
  status: { dirty: false, error: false, data: {} },
  searchString: "",
  results: { data: [] },
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

export const Reducer = createReducer<SearchState>(defaultState, {
  // The payload object is stored as it came: the worker compares searchString with its own payload
  // by identity. Earlier results stay until the outcome arrives.
  [searchCtx.all.REQUEST]: (state, { payload }) => ({
    ...state,
    isLoading: true,
    called: false,
    searchString: payload,
  }),
  [searchCtx.all.REQUEST_SUCCESS]: (state, { payload }) => ({
    ...state,
    isLoading: false,
    called: true,
    status: { ...state.status, error: false, data: {} },
    results: { data: dataList(isRecord(payload) ? payload.data : undefined) },
  }),
  // The grid reads `results.data` as a list, so a failure empties it rather than replacing it;
  // the failure itself is kept in `status` and feeds `hasError`.
  [searchCtx.all.REQUEST_FAILURE]: (state, { payload }) => ({
    ...state,
    isLoading: false,
    called: false,
    status: {
      ...state.status,
      error: true,
      data: isRecord(payload) ? payload : { error: payload ?? null },
    },
    results: { data: [] },
  }),
  // This replaces searchString too, so a worker still running no longer finds its payload there
  // and stops.
  [searchCtx.all.RESET]: () => defaultState,
});
