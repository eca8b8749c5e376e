import { useEffect, useMemo, useState } from "react";
import { useSelector } from "react-redux";

import { logger } from "../../lib/logger";
import { makeSelectToken } from "../../modules/auth/selectors";
import { useOnReconnect } from "../../platform/reachability/useIsConnected";
import { isErrorBody } from "../../services/api";

type Plan<T> = {
  id: string;
  /** The backend call, given the id and the access token. */
  fetch: (id: string, token?: string) => Promise<unknown>;
  /** Builds the page record from the answer body; throws for a record the page cannot show. */
  build: (body: unknown) => T;
  /** The analytics event of the page; the page shows only once it has been taken. */
  log: (record: T) => Promise<unknown>;
};

export type DetailRecordState<T> = { record: T | null; failed: boolean; loading: boolean };

/**
 * Loads a detail record straight from the backend when the page opens and again when the id
 * or the token changes. A reload keeps the page up (no spinner); a failure is kept until the
 * page is left or the connection returns, which asks again from the spinner. An answer
 * overtaken by a newer request is dropped.
 */
export function useDetailRecord<T>({ id, fetch, build, log }: Plan<T>): DetailRecordState<T> {
  const selectToken = useMemo(() => makeSelectToken(), []);
  const token = useSelector(selectToken);
  const [state, setState] = useState<DetailRecordState<T>>({ record: null, failed: false, loading: true });
  const [attempt, setAttempt] = useState(0);
  useOnReconnect(() => {
    setState((previous) => ({ ...previous, failed: false, loading: true }));
    setAttempt((count) => count + 1);
  }, state.failed);

  useEffect(() => {
    let current = true;
    (async () => {
      const result = await fetch(id, token ?? undefined);
      if (isErrorBody(result)) throw new Error("the backend refused the record");
      const record = build((result as { data?: unknown })?.data);
      await log(record);
      if (current) setState((previous) => ({ ...previous, record, loading: false }));
    })().catch((failure: unknown) => {
      logger.debug("detail load failed", failure instanceof Error ? failure.message : "");
      if (current) setState((previous) => ({ ...previous, failed: true, loading: false }));
    });
    return () => {
      current = false;
    };
    // fetch, build and log are fixed per page kind.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, token, attempt]);

  return state;
}
