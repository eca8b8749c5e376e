/*
 * Holds the request, success and failure action types for the schedule.
 */
import { requestSuccessFailurePattern } from "../../store/actions";

export const programmesCtx = {
  all: requestSuccessFailurePattern("quivora/programmes/data"),
};
