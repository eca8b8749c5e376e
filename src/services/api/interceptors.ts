import { AxiosError, AxiosHeaders, type AxiosInstance, type InternalAxiosRequestConfig } from "axios";
import type { Store } from "redux";

import { auth } from "../../modules/auth/actions";
import { authApi } from "../../modules/auth/api";
import { sessionGeneration } from "../../modules/auth/session";
import { isExpired, isTokenRecord } from "../../modules/auth/tokenRecord";
import type { TokenRecord } from "../../modules/auth/types";
import { apiClient } from "./apiClient";

export { isExpired };

/** The two session calls never need a session of their own. */
export const EXEMPT_PATHS = ["/session/validate", "/session/refresh"] as const;

const isExempt = (path: string | undefined) => !path || (EXEMPT_PATHS as readonly string[]).includes(path);

/** A request stopped before sending; it carries no header or configuration of the request. */
export class SessionMissingError extends Error {
  constructor() {
    super("Sem sessão: faça login novamente.");
    this.name = "SessionMissingError";
  }
}

/** The session changed while a refresh was on its way (sign-out or a new sign-in). */
export class SessionEndedError extends Error {
  constructor() {
    super("A sessão foi encerrada.");
    this.name = "SessionEndedError";
  }
}

type SessionConfig = InternalAxiosRequestConfig & { sessionGeneration?: number };

const tokenOf = (store: Store): unknown => (store.getState() as { auth?: { token?: unknown } })?.auth?.token;

/**
 * The refresh failure as the waiting requests see it: status and body of the answer, but not the
 * refresh request's configuration, whose body is the whole token record.
 */
function plainRefreshFailure(failure: unknown): Error {
  if (failure instanceof AxiosError) {
    const answer = failure.response;
    return new AxiosError(
      failure.message,
      failure.code,
      undefined,
      undefined,
      answer
        ? { status: answer.status, statusText: answer.statusText, data: answer.data, headers: {}, config: { headers: new AxiosHeaders() } }
        : undefined,
    );
  }
  return failure instanceof Error ? new Error(failure.message) : new Error("Falha ao renovar a sessão.");
}

/**
 * Installs the session's request and response interceptors on the app's one client.
 * Returns a function that removes them again (tests install them on a fresh store each time).
 *
 * Refreshes are single flight: every request that finds the same expired record waits for one
 * refresh call, because the backend rotates refresh tokens and ends the session when one is
 * used twice.
 */
export function setupInterceptors(store: Store, client: AxiosInstance = apiClient): () => void {
  const { api } = authApi();
  let pending: { record: TokenRecord; answer: Promise<TokenRecord> } | null = null;

  const refresh = async (record: TokenRecord): Promise<TokenRecord> => {
    let fresh: unknown;
    try {
      fresh = (await api.refreshToken(record)).data;
    } catch (failure) {
      throw plainRefreshFailure(failure);
    }
    if (!isTokenRecord(fresh)) throw new Error("Resposta de renovação inválida.");
    // A sign-out or a new sign-in while the answer travelled: this record belongs to no one now.
    if (tokenOf(store) !== record) throw new SessionEndedError();
    store.dispatch(auth.storeToken(fresh));
    return fresh;
  };

  const refreshOnce = (record: TokenRecord): Promise<TokenRecord> => {
    if (pending?.record !== record) {
      const answer = refresh(record).finally(() => {
        if (pending?.answer === answer) pending = null;
      });
      pending = { record, answer };
    }
    return pending.answer;
  };

  const request = client.interceptors.request.use(async (config: SessionConfig) => {
    config.sessionGeneration = sessionGeneration.current();
    if (isExempt(config.url)) return config;
    const record = tokenOf(store);
    if (!isTokenRecord(record)) throw new SessionMissingError();
    if (!isExpired(record)) return config;
    const fresh = await refreshOnce(record);
    config.headers.set("Authorization", String(fresh.access_token));
    return config;
  });

  const response = client.interceptors.response.use(
    (answer) => answer,
    (failure: unknown) => {
      const config = failure instanceof AxiosError ? (failure.config as SessionConfig | undefined) : undefined;
      const sentBefore = config?.sessionGeneration;
      // A 401 for a session already ended must not end the next one.
      const sameSession = sentBefore === undefined || sentBefore === sessionGeneration.current();
      if (failure instanceof AxiosError && failure.response?.status === 401 && sameSession) {
        store.dispatch(auth.logout());
      }
      return Promise.reject(failure);
    },
  );

  return () => {
    client.interceptors.request.eject(request);
    client.interceptors.response.eject(response);
    pending = null;
  };
}
