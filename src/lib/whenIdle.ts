type IdleHost = {
  requestIdleCallback?: (work: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `work` once the thread has nothing else to do, and at the latest after `timeoutMs`.
 * Returns what cancels it. Without idle callbacks (tests), on the next turn.
 */
export function whenIdle(work: () => void, timeoutMs: number): () => void {
  const host = globalThis as IdleHost;
  if (typeof host.requestIdleCallback === "function") {
    const handle = host.requestIdleCallback(work, { timeout: timeoutMs });
    return () => host.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

/**
 * Long enough for a cold start to draw its first screen: the thread is idle long before that,
 * while the session check and the lists are on their way, and what is fetched then takes
 * connections and bandwidth from them and from the pictures.
 */
export const START_SETTLES_MS = 3000;
/** Past the settling, work waits at most this long for an idle thread. */
const IDLE_DEADLINE_MS = 2000;

/** Runs `work` after the start has settled, when the thread is next idle. Returns what cancels it. */
export function afterStart(work: () => void): () => void {
  let cancelIdle: (() => void) | undefined;
  const timer = setTimeout(() => {
    cancelIdle = whenIdle(work, IDLE_DEADLINE_MS);
  }, START_SETTLES_MS);
  return () => {
    clearTimeout(timer);
    cancelIdle?.();
  };
}
