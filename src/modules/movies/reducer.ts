/*
 * Keeps the movie list and its request status, replacing the list only when a successful answer
 * arrives.
 */
import { dataList, type Media } from "../../catalog";
import { createReducer } from "../../store/createReducer";
import { initialStatus, listTransitions, type RequestStatus } from "../../store/requestStatus";
import { shuffleArray } from "../../lib/lists";
import { moviesCtx } from "./constants";

export type MoviesState = { listData: { data: Media[] }; listStatus: RequestStatus };

export const defaultState: MoviesState = {
  listData: { data: [] },
  listStatus: initialStatus(),
};

// Every answer shows the titles in a new order; the copy keeps the action untouched.
const storedList = (answer: unknown) => shuffleArray([...dataList<Media>(answer)]);

export const Reducer = createReducer<MoviesState>(defaultState, {
  [moviesCtx.all.REQUEST]: (state) => ({ ...state, listStatus: listTransitions.request() }),
  // The payload is the whole response, so its data is the body, from which dataList takes the
  // records. An absent payload is tolerated by the optional access.
  [moviesCtx.all.REQUEST_SUCCESS]: (state, { payload }) => ({
    ...state,
    listStatus: listTransitions.success(),
    listData: { data: storedList((payload as { data?: unknown } | undefined)?.data) },
  }),
  // Only the status changes, so the list from the last successful load stays on screen.
  [moviesCtx.all.REQUEST_FAILURE]: (state) => ({ ...state, listStatus: listTransitions.failure() }),
});
