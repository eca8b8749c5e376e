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
