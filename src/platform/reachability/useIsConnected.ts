import { useEffect, useRef, useState } from "react";

import { reachability } from "./index";

/** Follows the device's connection: null until the first report, then its connected flag. */
export function useIsConnected(): boolean | null {
  const [connected, setConnected] = useState<boolean | null>(null);
  useEffect(() => reachability.subscribe(setConnected), []);
  return connected;
}

/**
 * Calls `onReconnect` each time a report of a connection follows a report of none, while
 * `listening`. The connection is followed from the start, so a drop heard before listening
 * began (the request that then failed) still counts when the connection returns.
 */
export function useOnReconnect(onReconnect: () => void, listening = true) {
  const latest = useRef({ onReconnect, listening });
  useEffect(() => {
    latest.current = { onReconnect, listening };
  });
  useEffect(() => {
    let offline = false;
    return reachability.subscribe((connected) => {
      if (connected && offline && latest.current.listening) latest.current.onReconnect();
      offline = !connected;
    });
  }, []);
}
