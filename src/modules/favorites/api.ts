import { apiClient, authHeaders } from "../../services/api";

/** What the toggle adds: the media and its type as the backend files it. */
export type FavoriteDraft = { mediaType: string; media: string };

export const moduleApi = () => ({
  api: {
    getFavorites: (token?: string) => apiClient.get("/users/favorites", authHeaders(token)),
    postFavorite: (entry: FavoriteDraft, token?: string) => apiClient.post("/users/favorites", entry, authHeaders(token)),
    deleteFavorite: (favoriteId: string, token?: string) =>
      apiClient.delete(`/users/favorites/${encodeURIComponent(favoriteId)}`, authHeaders(token)),
  },
});
