/*
 * Creates the three actions of the channel list request, whose types the reducer and the saga
 * registration share.
 */
import { actionCreator } from "../../store/actions";
import { channelsCtx } from "./constants";

export const actions = {
  requestChannels: actionCreator<unknown>(channelsCtx.all.REQUEST),
  requestChannelsSuccess: actionCreator<unknown>(channelsCtx.all.REQUEST_SUCCESS),
  requestChannelsFailure: actionCreator<unknown>(channelsCtx.all.REQUEST_FAILURE),
};
