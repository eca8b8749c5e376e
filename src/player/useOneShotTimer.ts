import { useEffect, useMemo, useRef } from "react";

export type OneShotTimer = {
  /** Starts the timer, cancelling a pending one first. */
  start: (work: () => void, delayMs: number) => void;
  cancel: () => void;
};

/** One timer slot: never two pending, and nothing fires after the component is gone. */
export function useOneShotTimer(): OneShotTimer {
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const timer = useMemo<OneShotTimer>(
    () => ({
      start: (work, delayMs) => {
        if (pending.current !== null) clearTimeout(pending.current);
        pending.current = setTimeout(() => {
          pending.current = null;
          work();
        }, delayMs);
      },
      cancel: () => {
        if (pending.current !== null) clearTimeout(pending.current);
        pending.current = null;
      },
    }),
    [],
  );
  useEffect(() => timer.cancel, [timer]);
  return timer;
}
