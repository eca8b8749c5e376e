import { useCallback, useEffect, useRef, useState } from "react";

import { useDispatch, useSelector, useStore } from "react-redux";

import { useOnReconnect } from "../../platform/reachability/useIsConnected";
import { auth } from "./actions";
import { makeSelectProfileStatus, makeSelectToken } from "./selectors";

export const FIRST_RETRY_MS = 1_000;
export const LONGEST_RETRY_MS = 30_000;
/** How long the validation may take before the screen says it cannot connect. */
export const STALLED_AFTER_MS = 10_000;

type Options = {
  /** Whether a session is being validated at all (a token is there and the profile is not loaded). */
  waiting: boolean;
  /** Set while the last profile request has failed (without a sign-out) and none is on its way: a
   * value that is new for every failure (the profile status), null otherwise. */
  failure: object | null;
  request: () => void;
};

/**
 * Asks again after each new `failure`: after 1 s, then twice as long each time up to 30 s.
 * `restart` makes the next wait the first one again.
 */
function useRetryAfterFailure(failure: object | null, request: () => void) {
  const delay = useRef(FIRST_RETRY_MS);
  // The failure the screen opened on is an earlier request's (a sign-out marks the profile
  // failed): the screen asks at once anyway, and only its own failures count for the wait.
  const stale = useRef(failure);

  // Keyed on the failure itself: a request and its failure can land in one render.
  useEffect(() => {
    if (!failure || failure === stale.current) return;
    const timer = setTimeout(request, delay.current);
    delay.current = Math.min(delay.current * 2, LONGEST_RETRY_MS);
    return () => clearTimeout(timer);
  }, [failure, request]);

  return useCallback(() => {
    delay.current = FIRST_RETRY_MS;
  }, []);
}

/**
 * Keeps asking for the profile while it fails: after 1 s, then twice as long each time up to 30 s,
 * and at once when the connection comes back or the user asks. After 10 s of waiting `stalled`
 * tells the screen to say so.
 */
export function useProfileRetry({ waiting, failure, request }: Options) {
  const restart = useRetryAfterFailure(failure, request);
  const [stalled, setStalled] = useState(false);

  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => setStalled(true), STALLED_AFTER_MS);
    return () => clearTimeout(timer);
  }, [waiting]);

  const retryNow = useCallback(() => {
    if (!waiting) return;
    restart();
    request();
  }, [waiting, restart, request]);

  useOnReconnect(retryNow);

  return { stalled: stalled && waiting, retryNow };
}

const selectToken = makeSelectToken();
const selectProfileStatus = makeSelectProfileStatus();
const selectFailure = (state: object) => {
  const status = selectProfileStatus(state);
  return selectToken(state) && status.error && !status.isLoading ? status : null;
};

/**
 * The session check behind the signed-in area: a restored session opens its screens at once, and
 * the profile request sent as the intro gave way is asked again while it fails (and when the
 * connection comes back), as the validation screen would. A 401 signs out as always; nothing is
 * drawn for a slow answer, since the screens in front have their own ways of saying they cannot
 * connect. Returns the session's access token.
 *
 * It selects only the token and the failures: the check's answer re-renders nothing, so it does
 * not break into the renders of the first screen, which is drawn while the check is on its way.
 */
export function useSessionCheck(): string | null {
  const store = useStore();
  const dispatch = useDispatch();
  const token = useSelector(selectToken);
  const failure = useSelector(selectFailure);
  const request = useCallback(() => dispatch(auth.request()), [dispatch]);
  const restart = useRetryAfterFailure(failure, request);
  useOnReconnect(
    useCallback(() => {
      const state = store.getState() as object;
      if (!selectToken(state) || selectProfileStatus(state).called) return;
      restart();
      request();
    }, [store, restart, request]),
  );
  return token;
}
