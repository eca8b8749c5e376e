/*
 * Sends the featured, series-list and single-series requests, each with the optional token. The
 * single id is encoded, so "a/b" travels as a%2Fb within one path segment.
 */
import { apiClient, authHeaders, withErrorBody } from "../../services/api";

export const playlistsApi = () => ({
  api: {
    getFeats: (query: Record<string, unknown> = {}, token?: string) =>
      withErrorBody(apiClient.get("/medias/featured", { params: query, ...authHeaders(token) })),
    getPlaylists: (query: Record<string, unknown> = {}, token?: string) =>
      withErrorBody(apiClient.get("/medias/series/", { params: query, ...authHeaders(token) })),
    /** One series with its seasons; the series page calls it directly. */
    getPlaylist: (id: string, token?: string) =>
      withErrorBody(apiClient.get(`/medias/series/${encodeURIComponent(id)}`, authHeaders(token))),
  },
});
