import { useEffect, useState } from "react";

import { reachability } from "./index";

/** Follows the device's connection; starts optimistic until the first report. */
export function useIsConnected(): boolean {
  const [connected, setConnected] = useState(true);
  useEffect(() => reachability.subscribe(setConnected), []);
  return connected;
}
