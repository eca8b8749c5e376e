/*
 * Joins the movies module's public exports with a hook that reads the list and its status and
 * dispatches the request for it.
 */
import { useMemo } from "react";
import { useDispatch, useSelector } from "react-redux";

import { actions } from "./actions";
import { makeSelectMoviesData, makeSelectMoviesStatus } from "./selectors";

export { Reducer, defaultState, type MoviesState } from "./reducer";
export { registrations } from "./sagas";
export { actions } from "./actions";
export { moviesCtx, moviesCtx as constants } from "./constants";
export { moduleApi } from "./api";
export * from "./selectors";

/**
 * Built once at load, so each render hands useSelector the same function.
 */
const selectData = makeSelectMoviesData();
const selectStatus = makeSelectMoviesStatus();

export type MoviesOperations = { getMovies: (payload?: unknown) => void };

/** The movies adapter: the list, its status and `MoviesAPI`. */
export function useMovies() {
  const dispatch = useDispatch();
  const moviesData = useSelector(selectData);
  const moviesStatus = useSelector(selectStatus);
  // MoviesAPI keeps its identity while dispatch does, so it can stand in effect dependencies
  // without rerunning them.
  const MoviesAPI = useMemo<MoviesOperations>(
    () => ({ getMovies: (payload) => dispatch(payload === undefined ? actions.requestMoviesMedias() : actions.requestMoviesMedias(payload)) }),
    [dispatch],
  );
  return { moviesData, moviesStatus, MoviesAPI };
}

export default useMovies;
