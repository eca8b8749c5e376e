/*
 * Reads the catalogue, either as a filtered listing or as one media by id.
 */
import { apiClient, authHeaders, withErrorBody } from "../../services/api";

export const mediasApi = () => ({
  api: {
    getMedias: (query: Record<string, unknown> = {}, token?: string) =>
      withErrorBody(apiClient.get("/medias", { params: query, ...authHeaders(token) })),
    // Encoding keeps an id within one path segment: "a/b" is sent as "a%2Fb".
    getMedia: (id: string, token?: string) =>
      withErrorBody(apiClient.get(`/medias/${encodeURIComponent(id)}`, authHeaders(token))),
  },
});
