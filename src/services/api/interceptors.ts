import { AxiosError, AxiosHeaders, type AxiosInstance, type InternalAxiosRequestConfig } from "axios";

import { tabSync } from "../../platform/tabSync";
import { serverClock } from "../../session/serverClock";
import { sessionGeneration } from "../../session/session";
import { readStoredSession } from "../../session/storedSession";
import { isExpired, isTokenRecord, sameTokens } from "../../session/tokenRecord";
import type { SessionAccess, TokenRecord } from "../../session/types";
import { apiClient } from "./apiClient";

export { isExpired };

/** The session calls never need a session of their own (revocation is sent after sign-out). */
export const EXEMPT_PATHS = ["/session/validate", "/session/refresh", "/session/revoke"] as const;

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

type SessionConfig = InternalAxiosRequestConfig & { sessionGeneration?: number; sessionRetried?: boolean };

/** Refusals of a refresh that asking again cannot change: the session is over. */
const endsSession = (status: number | undefined) =>
  status !== undefined && status >= 400 && status < 500 && status !== 408 && status !== 429;

const statusOf = (failure: unknown): number | undefined =>
  failure instanceof AxiosError ? failure.response?.status : undefined;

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

/** The name under which one copy of the app at a time refreshes. */
export const REFRESH_LOCK = "quivora.session.refresh";

export type InterceptorOptions = {
  client?: AxiosInstance;
  /** Resolves once the store's session is in storage, where other copies of the app read it. */
  persisted?: () => Promise<unknown>;
};

/**
 * Installs the session's request and response interceptors on the app's one client.
 * Returns a function that removes them again (tests install them on a fresh store each time).
 *
 * Refreshes are single flight, within this copy of the app and across copies (browser tabs):
 * the backend rotates refresh tokens and ends the session when one is used twice. Every request
 * that finds the same expired record waits for one refresh; that refresh holds the tabs' lock,
 * first re-reads the stored record and takes the one another tab stored instead of refreshing,
 * and stores its own answer before it lets the next tab in.
 */
export function setupInterceptors(
  session: SessionAccess,
  { client = apiClient, persisted = async () => undefined }: InterceptorOptions = {},
): () => void {
  let pending: { record: TokenRecord; answer: Promise<TokenRecord> } | null = null;
  /**
   * Access tokens the backend handed out already looking expired (no usable `Date` header, or a
   * session at its very end). Refreshing such a record would only bring another like it, so it
   * is sent as it is and a 401 decides.
   */
  const bornExpired = new Set<string>();

  /** The session as it is now, when it is still the one `record` belongs to (or its successor). */
  const liveSession = (): TokenRecord => {
    const current = session.read();
    if (!isTokenRecord(current)) throw new SessionEndedError();
    return current;
  };

  const refresh = (record: TokenRecord): Promise<TokenRecord> =>
    tabSync.exclusive(REFRESH_LOCK, async () => {
      // While this waited, another tab may have refreshed (its record is stored) or the store may
      // have taken that record already. An expired one found there is left alone: only the newest
      // record of a family may be refreshed, and the tab that holds it refreshes it.
      const current = liveSession();
      const stored = await readStoredSession();
      const moved = [current, stored].find((other) => isTokenRecord(other) && !sameTokens(other, record) && !isExpired(other));
      if (moved) {
        if (!sameTokens(moved, liveSession())) session.store(moved);
        return moved;
      }
      let fresh: unknown;
      try {
        fresh = await session.refresh(record);
      } catch (failure) {
        throw plainRefreshFailure(failure);
      }
      if (!isTokenRecord(fresh)) throw new Error("Resposta de renovação inválida.");
      // A sign-out or a new sign-in while the answer travelled: this record belongs to no one now.
      if (!sameTokens(liveSession(), record)) throw new SessionEndedError();
      session.store(fresh);
      await persisted();
      return fresh;
    });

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
    const record = session.read();
    if (!isTokenRecord(record)) throw new SessionMissingError();
    if (!isExpired(record) || bornExpired.has(record.access_token)) return config;
    const fresh = await refreshOnce(record);
    config.headers.set("Authorization", String(fresh.access_token));
    return config;
  });

  /**
   * A 401 to a request that carried an access token: the token may have ended sooner than this
   * device's clock says. One refresh (shared like any other) and one retry; a second 401, or a
   * refresh the backend refuses, ends the session.
   */
  const retryWithFreshToken = async (failure: AxiosError, config: SessionConfig): Promise<unknown> => {
    const record = session.read();
    if (!isTokenRecord(record)) throw failure;
    const sentWith = config.headers.get("Authorization");
    let fresh: TokenRecord;
    try {
      fresh = sentWith === record.access_token ? await refreshOnce(record) : record;
    } catch (refreshFailure) {
      // A 401 on the refresh has signed out already, through this same interceptor; the caller
      // sees its own answer either way.
      const status = statusOf(refreshFailure);
      if (endsSession(status) && status !== 401 && isTokenRecord(session.read())) session.end();
      throw failure;
    }
    // A copy: the refused request stays as it was sent.
    const headers = new AxiosHeaders(config.headers).set("Authorization", String(fresh.access_token));
    const retry: SessionConfig = { ...config, headers, sessionRetried: true };
    return client.request(retry);
  };

  const response = client.interceptors.response.use(
    (answer) => {
      serverClock.note(answer.headers?.date);
      const body: unknown = answer.data;
      if (isExempt(answer.config?.url) && isTokenRecord(body) && isExpired(body)) bornExpired.add(body.access_token);
      return answer;
    },
    (failure: unknown) => {
      const config = failure instanceof AxiosError ? (failure.config as SessionConfig | undefined) : undefined;
      if (failure instanceof AxiosError) serverClock.note(failure.response?.headers?.date);
      const sentBefore = config?.sessionGeneration;
      // A 401 for a session already ended must not end the next one.
      const sameSession = sentBefore === undefined || sentBefore === sessionGeneration.current();
      if (failure instanceof AxiosError && failure.response?.status === 401 && sameSession) {
        const carriedToken = config && !isExempt(config.url) && Boolean(config.headers?.get?.("Authorization"));
        if (config && carriedToken && !config.sessionRetried) return retryWithFreshToken(failure, config);
        session.end();
      }
      return Promise.reject(failure);
    },
  );

  return () => {
    client.interceptors.request.eject(request);
    client.interceptors.response.eject(response);
    pending = null;
    bornExpired.clear();
  };
}
