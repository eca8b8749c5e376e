/*
 * Names the action types shared by the kids actions, reducer and worker registration.
 */
import { requestSuccessFailurePattern } from "../../store/actions";

export const kidsCtx = {
  all: requestSuccessFailurePattern("orvendo/kids/data"),
};
