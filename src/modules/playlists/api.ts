import { apiClient, authHeaders, withErrorBody } from "../../services/api";

export const playlistsApi = () => ({
  api: {
    // The featured list takes no query: the home always asks for the whole of it.
    getFeats: (token?: string) => withErrorBody(apiClient.get("/medias/featured", { params: {}, ...authHeaders(token) })),
    getPlaylists: (query: Record<string, unknown> = {}, token?: string) =>
      withErrorBody(apiClient.get("/medias/series/", { params: query, ...authHeaders(token) })),
    /** One series with its seasons; the series page calls it directly. */
    getPlaylist: (id: string, token?: string) =>
      withErrorBody(apiClient.get(`/medias/series/${encodeURIComponent(id)}`, authHeaders(token))),
  },
});
