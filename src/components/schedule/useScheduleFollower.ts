import { useEffect } from "react";
import { useStore } from "react-redux";

import { askForScheduleIfDue } from "../../modules/programmes";
import { useOnReconnect } from "../../platform/reachability/useIsConnected";
import { useMinuteClock } from "./minuteClock";

/**
 * Keeps the schedule asked for while a screen that shows it is open: at once when it was never
 * asked or is of another day, and after a failure on the next minute tick or when the
 * connection comes back. Channels keep working without programme texts meanwhile. It reads the
 * store when it acts, so the screen does not re-render as the request comes and goes.
 */
export function useScheduleFollower() {
  const now = useMinuteClock();
  const store = useStore();
  useEffect(() => askForScheduleIfDue(store.dispatch, store.getState(), now), [now, store]);
  useOnReconnect(() => askForScheduleIfDue(store.dispatch, store.getState()));
}
