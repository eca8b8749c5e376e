/*
 * Keeps the channel list and the status of its request. A new request or a failure changes only
 * the status, so the last list loaded stays available until a success replaces it.
 */
import { dataList, type Channel } from "../../catalog";
import { createReducer } from "../../store/createReducer";
import { initialStatus, listTransitions, type RequestStatus } from "../../store/requestStatus";
import { channelsCtx } from "./constants";

export type ChannelsState = { listData: { data: Channel[] }; listStatus: RequestStatus };

export const defaultState: ChannelsState = {
  listData: { data: [] },
  listStatus: initialStatus(),
};

// The live player steps through the channels by position, so the answer's order is kept.
const storedList = (answer: unknown) => dataList<Channel>(answer);

export const Reducer = createReducer<ChannelsState>(defaultState, {
  [channelsCtx.all.REQUEST]: (state) => ({ ...state, listStatus: listTransitions.request() }),
  // The payload is the answer's body, and dataList draws the array of channels from it before it
  // is stored.
  [channelsCtx.all.REQUEST_SUCCESS]: (state, { payload }) => ({
    ...state,
    listStatus: listTransitions.success(),
    listData: { data: storedList(payload) },
  }),
  [channelsCtx.all.REQUEST_FAILURE]: (state) => ({ ...state, listStatus: listTransitions.failure() }),
});
