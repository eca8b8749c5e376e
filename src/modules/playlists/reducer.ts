/*
 * Stores the featured and series lists, each beside its own request status. A request marks the
 * status as loading, a success replaces the list, and a failure records the error body while the
 * list stays. The two halves never touch each other, so either can load or fail alone.
 */
import { dataList } from "../../catalog";
import type { Media, Series } from "../../catalog";
import { createReducer } from "../../store/createReducer";
import { playlistsCtx } from "./constants";

/**
 * errorData holds the payload of the last failure and survives later requests and successes; error
 * tells whether it is current.
 */
export type PlaylistStatus = { isLoading: boolean; called: boolean; error: boolean; errorData: unknown };
export type ListBody<T> = { data: T[]; [key: string]: unknown };

export type PlaylistsState = {
  featsData: ListBody<Media>;
  statusFeats: PlaylistStatus;
  playlistsData: ListBody<Series>;
  statusPlaylist: PlaylistStatus;
};

/**
 * A function, so the two statuses start as separate objects.
 */
const initialPlaylistStatus = (): PlaylistStatus => ({ isLoading: false, called: false, error: false, errorData: {} });

export const defaultState: PlaylistsState = {
  featsData: { data: [] },
  statusFeats: initialPlaylistStatus(),
  playlistsData: { data: [] },
  statusPlaylist: initialPlaylistStatus(),
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

// A request leaves `error` as it was until its answer arrives.
const started = (status: PlaylistStatus): PlaylistStatus => ({ ...status, isLoading: true, called: false });
/**
 * Clears error, which the request itself left standing.
 */
const succeeded = (status: PlaylistStatus): PlaylistStatus => ({ ...status, isLoading: false, called: true, error: false });
/**
 * Sets called as well, since here it means that an answer or failure has come in, not that it
 * succeeded.
 */
const failed = (status: PlaylistStatus, errorData: unknown): PlaylistStatus => ({
  ...status,
  isLoading: false,
  called: true,
  error: true,
  errorData,
});

/** The featured answer's body, kept whole; its `data` is always a list. */
const featuredBody = (response: unknown): ListBody<Media> => {
  // The payload is the HTTP response, so its data is the body.
  const body = isRecord(response) ? response.data : undefined;
  // The list is written after the spread, so it replaces whatever the body held: { data: "x",
  // total: 2 } becomes { total: 2, data: [] }.
  return { ...(isRecord(body) ? body : {}), data: dataList<Media>(body) };
};

export const Reducer = createReducer<PlaylistsState>(defaultState, {
  [playlistsCtx.byFeats.REQUEST]: (state) => ({ ...state, statusFeats: started(state.statusFeats) }),
  [playlistsCtx.byFeats.REQUEST_SUCCESS]: (state, { payload }) => ({
    ...state,
    statusFeats: succeeded(state.statusFeats),
    featsData: featuredBody(payload),
  }),
  [playlistsCtx.byFeats.REQUEST_FAILURE]: (state, { payload }) => ({
    ...state,
    statusFeats: failed(state.statusFeats, payload),
  }),
  [playlistsCtx.all.REQUEST]: (state) => ({ ...state, statusPlaylist: started(state.statusPlaylist) }),
  // Unlike the featured answer, this payload is already the list, taken out by the worker;
  // anything but an array is stored as an empty list.
  [playlistsCtx.all.REQUEST_SUCCESS]: (state, { payload }) => ({
    ...state,
    statusPlaylist: succeeded(state.statusPlaylist),
    playlistsData: { data: Array.isArray(payload) ? (payload as Series[]) : [] },
  }),
  // playlistsData is left alone, so the earlier series remain readable beside the error.
  [playlistsCtx.all.REQUEST_FAILURE]: (state, { payload }) => ({
    ...state,
    statusPlaylist: failed(state.statusPlaylist, payload),
  }),
});
