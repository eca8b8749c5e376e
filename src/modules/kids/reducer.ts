/*
 * Keeps the kids titles and the status of their request. Shuffling happens once, when an answer is
 * stored, so the order holds across renders until the next success. A new request or a failure
 * changes the status alone and leaves the earlier titles in place.
 */
import { dataList, type Media } from "../../catalog";
import { createReducer } from "../../store/createReducer";
import { initialStatus, listTransitions, type RequestStatus } from "../../store/requestStatus";
import { shuffleArray } from "../../lib/lists";
import { kidsCtx } from "./constants";

export type KidsState = { listData: { data: Media[] }; listStatus: RequestStatus };

export const defaultState: KidsState = {
  listData: { data: [] },
  listStatus: initialStatus(),
};

// Every answer shows the titles in a new order; the copy keeps the action untouched.
const storedList = (answer: unknown) => shuffleArray([...dataList<Media>(answer)]);

export const Reducer = createReducer<KidsState>(defaultState, {
  [kidsCtx.all.REQUEST]: (state) => ({ ...state, listStatus: listTransitions.request() }),
  // The optional chaining lets a missing payload reach `dataList` as undefined instead of throwing
  // here.
  [kidsCtx.all.REQUEST_SUCCESS]: (state, { payload }) => ({
    ...state,
    listStatus: listTransitions.success(),
    listData: { data: storedList((payload as { data?: unknown } | undefined)?.data) },
  }),
  [kidsCtx.all.REQUEST_FAILURE]: (state) => ({ ...state, listStatus: listTransitions.failure() }),
});
