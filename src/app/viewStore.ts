import { firstPictures } from "../lib/firstPictures";
import type { AppStore } from "./createAppStore";

/**
 * The store as the screens subscribe to it. While a cold start's first pictures are on their
 * way, the screens hear of changes a task later: list answers that arrive together are each read
 * and their pictures asked for before any of them is rendered (a render of one answer would
 * otherwise hold the next answer's pictures back). Once the pictures are in, at once as always.
 */
export function viewStoreOf(store: AppStore): AppStore {
  const listeners = new Set<() => void>();
  let pending = false;
  const notify = () => {
    for (const listener of [...listeners]) if (listeners.has(listener)) listener();
  };
  const flush = () => {
    pending = false;
    notify();
  };
  store.subscribe(() => {
    if (firstPictures.isIn()) return notify();
    if (pending) return;
    pending = true;
    setTimeout(flush, 0);
  });
  return {
    ...store,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
