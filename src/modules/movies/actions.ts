/*
 * Creates the request, success and failure actions that carry the movie list from screen to worker
 * to reducer.
 */
import { actionCreator } from "../../store/actions";
import { moviesCtx } from "./constants";

export const actions = {
  requestMoviesMedias: actionCreator<unknown>(moviesCtx.all.REQUEST),
  requestMoviesMediasSuccess: actionCreator<unknown>(moviesCtx.all.REQUEST_SUCCESS),
  requestMoviesMediasFailure: actionCreator<unknown>(moviesCtx.all.REQUEST_FAILURE),
};
