import { useCallback, useEffect, useRef, useState } from "react";

import { useOnReconnect } from "../../platform/reachability/useIsConnected";

export type RefreshableList = {
  /** The last request of the list failed. */
  failed: boolean;
  /** A request of the list is on its way. */
  loading: boolean;
  /** Asks for the list again (without an argument). */
  request: () => void;
};

/**
 * Pull to refresh for a screen of several lists: a pull, and the connection coming back, ask again
 * for each list whose last request failed. A failed list otherwise stays as it is (no retry loop).
 * `onRefresh` is undefined while nothing failed.
 */
export function useRefreshFailed(lists: readonly RefreshableList[]) {
  const latest = useRef(lists);
  useEffect(() => {
    latest.current = lists;
  });
  const [pulled, setPulled] = useState(false);
  const busy = lists.some((list) => list.loading);

  // A pull ends when its requests have answered.
  if (pulled && !busy) setPulled(false);

  const askAgain = useCallback(() => {
    const failed = latest.current.filter((list) => list.failed && !list.loading);
    failed.forEach((list) => list.request());
    return failed.length > 0;
  }, []);

  const onRefresh = useCallback(() => {
    if (askAgain()) setPulled(true);
  }, [askAgain]);

  useOnReconnect(askAgain);

  // Offered only while there is something to ask again for (and while a pull runs), so the web's
  // refresh button shows up when a list failed, not as a button that does nothing.
  const refreshing = pulled && busy;
  const offered = refreshing || lists.some((list) => list.failed && !list.loading);
  return { refreshing, onRefresh: offered ? onRefresh : undefined };
}
