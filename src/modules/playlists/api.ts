import { apiClient, authHeaders, withErrorBody } from "../../services/api";

export const playlistsApi = () => ({
  api: {
    getFeats: (token?: string) => withErrorBody(apiClient.get("/medias/featured", { params: {}, ...authHeaders(token) })),
    getPlaylists: (query: Record<string, unknown> = {}, token?: string) =>
      withErrorBody(apiClient.get("/medias/series/", { params: query, ...authHeaders(token) })),
    getPlaylist: (id: string, token?: string) =>
      withErrorBody(apiClient.get(`/medias/series/${encodeURIComponent(id)}`, authHeaders(token))),
  },
});
