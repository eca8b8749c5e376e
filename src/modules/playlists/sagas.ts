/*
 * Connects the featured and series request actions to their API calls and turns the outcomes into
 * success or failure actions.
 */
import type { AxiosResponse } from "axios";

import { dataList } from "../../catalog";
import { requestWorker } from "../../store/requestWorker";
import { latest } from "../../store/sagaRegistry";
import { playlists, type QueryParams } from "./actions";
import { playlistsApi } from "./api";
import { playlistsCtx } from "./constants";

const { api } = playlistsApi();

export const featsWorker = requestWorker<never>({
  // The home always asks for the whole featured list.
  request: (_payload, token) => api.getFeats({}, token),
  // The whole response goes on, because the reducer keeps the other fields of its body.
  success: (response: AxiosResponse) => playlists.requestFeatsSuccess(response),
  failure: playlists.requestFeatsFailure,
});

// The series keep the order the backend sends, a "destaques" record included.
export const playlistsWorker = requestWorker<QueryParams | undefined>({
  request: (query, token) => api.getPlaylists(query ?? {}, token),
  // Only the list goes on: a body of { data: [a, b] } is dispatched as [a, b].
  success: (response: AxiosResponse) => playlists.requestPlaylistsSuccess(dataList(response?.data)),
  failure: playlists.requestPlaylistsFailure,
});

/**
 * For each list a newer request supersedes the one still running, so a slow old answer cannot
 * overwrite a newer one.
 */
export const registrations = [
  latest(playlistsCtx.byFeats.REQUEST, featsWorker),
  latest(playlistsCtx.all.REQUEST, playlistsWorker),
];
