/*
 * Wraps the four watching-progress calls, each sent with the caller's token.
 */
import { apiClient, authHeaders } from "../../services/api";

export type ProgressPayload = { target?: string | number; [field: string]: unknown };

export const moduleApi = () => ({
  api: {
    getProgress: (token?: string) => apiClient.get("/users/watching", authHeaders(token)),
    postProgress: (payload: ProgressPayload, token?: string) =>
      apiClient.post("/users/watching", payload, authHeaders(token)),
    // The target is encoded so that it stays one path segment: "a/b" becomes a%2Fb. A missing one
    // would leave the segment empty, which updateWorker prevents by failing first.
    updateProgress: ({ target, ...body }: ProgressPayload, token?: string) =>
      apiClient.put(`/users/watching/${encodeURIComponent(String(target ?? ""))}`, body, authHeaders(token)),
    removeProgress: (target: string, token?: string) =>
      apiClient.delete(`/users/watching/${encodeURIComponent(target)}`, authHeaders(token)),
  },
});
