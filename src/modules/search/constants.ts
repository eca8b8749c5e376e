/*
 * Holds the action types that the search reducer and saga both match.
 */
import { requestSuccessFailurePattern } from "../../store/actions";

export const searchCtx = {
  all: { ...requestSuccessFailurePattern("orvendo/search/all"), RESET: "orvendo/search/all/RESET" },
};
