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

  return { refreshing: pulled && busy, onRefresh };
}
