import { useEffect, useRef, useState } from "react";

import { reachability } from "./index";

/** Follows the device's connection: null until the first report, then its connected flag. */
export function useIsConnected(): boolean | null {
  const [connected, setConnected] = useState<boolean | null>(null);
  useEffect(() => reachability.subscribe(setConnected), []);
  return connected;
}

/**
 * Calls `onReconnect` each time a report of a connection follows a report of none; listens
 * only while `listening`.
 */
export function useOnReconnect(onReconnect: () => void, listening = true) {
  const latest = useRef(onReconnect);
  useEffect(() => {
    latest.current = onReconnect;
  }, [onReconnect]);
  useEffect(() => {
    if (!listening) return;
    let offline = false;
    return reachability.subscribe((connected) => {
      if (connected && offline) latest.current();
      offline = !connected;
    });
  }, [listening]);
}
