/*
 * Fetches the kids titles, sending the fixed category filter and the auth headers in one axios
 * config.
 */
import { apiClient, authHeaders, withErrorBody } from "../../services/api";

export const moduleApi = () => ({
  api: {
    getKidsMedias: (token?: string) =>
      withErrorBody(apiClient.get("/medias/kids", { params: { category_name: "infantil" }, ...authHeaders(token) })),
  },
});
