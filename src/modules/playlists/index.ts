/*
 * Joins the playlists module's public exports with hooks for its two lists. A screen calls an
 * operation, which dispatches a request; the answer comes back through the selected data and
 * status.
 */
import { useMemo } from "react";
import { useDispatch, useSelector } from "react-redux";

import { playlists, type QueryParams } from "./actions";
import { makeSelectFeats, makeSelectFeatsStatus, makeSelectPlaylistsData, makeSelectPlaylistsStatus } from "./selectors";

export { Reducer, defaultState, type PlaylistsState } from "./reducer";
export { registrations } from "./sagas";
export { playlists, type QueryParams } from "./actions";
export { playlistsCtx } from "./constants";
export { playlistsApi } from "./api";
export * from "./selectors";

/**
 * Made once at load and shared by both hooks, so the selector functions stay the same from render
 * to render.
 */
const selectFeats = makeSelectFeats();
const selectFeatsStatus = makeSelectFeatsStatus();
const selectPlaylistsData = makeSelectPlaylistsData();
const selectPlaylistsStatus = makeSelectPlaylistsStatus();

export type PlaylistsOperations = {
  getFeats: () => void;
  getPlaylists: (query?: QueryParams) => void;
};

/** The playlists adapter: featured and series lists with their statuses, and `PlaylistsAPI`. */
export function usePlaylists() {
  const dispatch = useDispatch();
  const featsData = useSelector(selectFeats);
  const featsStatus = useSelector(selectFeatsStatus);
  const playlistsData = useSelector(selectPlaylistsData);
  const playlistsStatus = useSelector(selectPlaylistsStatus);
  // Memoised on dispatch, so effects that depend on PlaylistsAPI do not rerun on each render.
  const PlaylistsAPI = useMemo<PlaylistsOperations>(
    () => ({
      getFeats: () => dispatch(playlists.requestFeats()),
      // Without a query the action is created with no argument, and the worker then falls back to
      // an empty query.
      getPlaylists: (query) => dispatch(query === undefined ? playlists.requestPlaylists() : playlists.requestPlaylists(query)),
    }),
    [dispatch],
  );
  return { featsData, featsStatus, playlistsData, playlistsStatus, PlaylistsAPI };
}

/** The featured list alone, for views that draw nothing else: the series answer leaves them be. */
export const useFeatured = () => useSelector(selectFeats);

export default usePlaylists;
