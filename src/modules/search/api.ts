/*
 * Builds the GET to /medias/search, combining shared auth headers with the shared error wrapper.
 */
import { apiClient, authHeaders, withErrorBody } from "../../services/api";

export const searchApi = () => ({
  api: {
    searchMedias: (query: string, token?: string) =>
      withErrorBody(apiClient.get("/medias/search", { params: { query }, ...authHeaders(token) })),
  },
});
