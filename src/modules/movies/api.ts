/*
 * Fetches the movie list, passing the token through authHeaders.
 */
import { apiClient, authHeaders, withErrorBody } from "../../services/api";

export const moduleApi = () => ({
  api: {
    getMovies: (token?: string) => withErrorBody(apiClient.get("/medias/movies", authHeaders(token))),
  },
});
