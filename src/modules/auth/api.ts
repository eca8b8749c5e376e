import { apiClient, authHeaders, withErrorBody } from "../../services/api";
import type { TokenRecord } from "../../session/types";

export const authApi = () => ({
  api: {
    doLogin: (authorizationCode: string | null) =>
      apiClient.get<TokenRecord>("/session/validate", { params: { authorization_code: authorizationCode } }),
    refreshToken: (token: TokenRecord) => apiClient.post<TokenRecord>("/session/refresh", token),
    getProfile: (token?: string) => withErrorBody(apiClient.get("/users/profile", authHeaders(token))),
  },
});
