import { useEffect, useRef } from "react";

import { isStale, useProgrammes } from "../../modules/programmes";
import { useOnReconnect } from "../../platform/reachability/useIsConnected";
import { useMinuteClock } from "./minuteClock";

/**
 * Keeps the schedule asked for while a screen that shows it is open: at once when it was never
 * asked or is of another day, and after a failure on the next minute tick or when the
 * connection comes back. Channels keep working without programme texts meanwhile.
 */
export function useScheduleFollower() {
  const now = useMinuteClock();
  const { programmesWindow, programmesStatus, ProgrammesAPI } = useProgrammes();
  const latest = useRef({ programmesWindow, programmesStatus });
  useEffect(() => {
    latest.current = { programmesWindow, programmesStatus };
  });

  useEffect(() => {
    const { programmesWindow: window, programmesStatus: status } = latest.current;
    if (status.isLoading) return;
    if (!status.called || status.error || isStale(window, now)) ProgrammesAPI.getProgrammes();
  }, [now, ProgrammesAPI]);

  useOnReconnect(() => {
    const { programmesStatus: status } = latest.current;
    if (status.error && !status.isLoading) ProgrammesAPI.getProgrammes();
  });
}
