/*
 * Creates the actions for the featured list and the series list. The two success actions differ:
 * the featured one carries the whole HTTP response, the series one an array already taken out of
 * its body.
 */
import type { AxiosResponse } from "axios";

import { actionCreator } from "../../store/actions";
import { playlistsCtx } from "./constants";

export type QueryParams = Record<string, unknown>;

export const playlists = {
  requestFeats: actionCreator<never>(playlistsCtx.byFeats.REQUEST),
  requestFeatsSuccess: actionCreator<AxiosResponse<unknown>>(playlistsCtx.byFeats.REQUEST_SUCCESS),
  requestFeatsFailure: actionCreator<unknown>(playlistsCtx.byFeats.REQUEST_FAILURE),
  requestPlaylists: actionCreator<QueryParams | undefined>(playlistsCtx.all.REQUEST),
  requestPlaylistsSuccess: actionCreator<unknown[]>(playlistsCtx.all.REQUEST_SUCCESS),
  requestPlaylistsFailure: actionCreator<unknown>(playlistsCtx.all.REQUEST_FAILURE),
};
