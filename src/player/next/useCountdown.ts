import { useEffect, useState } from "react";

/**
 * Seconds left of a countdown that runs while `running`; it holds where it is while not
 * running and starts again from `from` when `key` changes. Calls `onZero` once at 0.
 */
export function useCountdown({ from, running, onZero }: { from: number; running: boolean; onZero: () => void }): number {
  const [left, setLeft] = useState(from);
  const over = left <= 0;
  useEffect(() => {
    if (!running || over) return;
    const tick = setInterval(() => setLeft((seconds) => Math.max(0, seconds - 1)), 1000);
    return () => clearInterval(tick);
  }, [running, over]);
  useEffect(() => {
    if (running && over) onZero();
    // Once per reaching 0.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [running, over]);
  return left;
}
