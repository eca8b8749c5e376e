import { apiClient, authHeaders, withErrorBody } from "../../services/api";
import type { TokenRecord } from "../../session/types";

export const authApi = () => ({
  api: {
    /** The code exchange; the sign-in's PKCE verifier travels beside the code. */
    doLogin: (authorizationCode: string | null, codeVerifier: string | null = null) =>
      apiClient.get<TokenRecord>("/session/validate", {
        params: { authorization_code: authorizationCode, ...(codeVerifier ? { code_verifier: codeVerifier } : {}) },
      }),
    refreshToken: (token: TokenRecord) => apiClient.post<TokenRecord>("/session/refresh", token),
    /** Ends the session on the backend (sign-out). */
    revoke: (refreshToken: string) =>
      apiClient.post("/session/revoke", { token: refreshToken, token_type_hint: "refresh_token" }),
    getProfile: (token?: string) => withErrorBody(apiClient.get("/users/profile", authHeaders(token))),
  },
});
