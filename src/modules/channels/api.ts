/*
 * Reads the channel list and hands back the body alone.
 */
import { apiClient, authHeaders, bodyOnly } from "../../services/api";

export const moduleApi = () => ({
  api: {
    getChannels: (token?: string) => bodyOnly(apiClient.get("/channels", authHeaders(token))),
  },
});
