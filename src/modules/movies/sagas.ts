/*
 * Answers the movies request action by fetching the list and dispatching its success or failure.
 */
import { requestWorker } from "../../store/requestWorker";
import { latest } from "../../store/sagaRegistry";
import { actions } from "./actions";
import { moduleApi } from "./api";
import { moviesCtx } from "./constants";

const { api } = moduleApi();

export const moviesWorker = requestWorker({
  // The action's payload is ignored: the endpoint takes no query.
  request: (_payload, token) => api.getMovies(token),
  success: (answer) => actions.requestMoviesMediasSuccess(answer),
  failure: actions.requestMoviesMediasFailure,
});

export const registrations = [latest(moviesCtx.all.REQUEST, moviesWorker)];
