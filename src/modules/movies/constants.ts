/*
 * Names the action types shared by the movies actions, reducer and saga.
 */
import { requestSuccessFailurePattern } from "../../store/actions";

export const moviesCtx = {
  all: requestSuccessFailurePattern("orvendo/movies/data"),
};
