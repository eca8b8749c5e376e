/*
 * Names the channel list's request, success and failure action types.
 */
import { requestSuccessFailurePattern } from "../../store/actions";

export const channelsCtx = {
  all: requestSuccessFailurePattern("orvendo/channels/data"),
};
