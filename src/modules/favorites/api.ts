import { apiClient, authHeaders } from "../../services/api";

export const moduleApi = () => ({
  api: {
    getFavorites: (token?: string) => apiClient.get("/users/favorites", authHeaders(token)),
    postFavorite: (mediaId: string, token?: string) =>
      apiClient.post("/users/favorites", { mediaType: "filme", media: mediaId }, authHeaders(token)),
    deleteFavorite: (favoriteId: string, token?: string) =>
      apiClient.delete(`/users/favorites/${encodeURIComponent(favoriteId)}`, authHeaders(token)),
  },
});
