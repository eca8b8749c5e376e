import { firstPictures } from "../lib/firstPictures";
import type { AppStore } from "./createAppStore";

type State = ReturnType<AppStore["getState"]>;

/** How long the answers in hand wait for the rest of a batch before the screens hear of them. */
export const ANSWERS_TOGETHER_MS = 50;

/**
 * The store as the screens subscribe to it. While a cold start's first pictures are on their
 * way, the screens hear of changes a task later: list answers that arrive together are each read
 * and their pictures asked for before any of them is rendered (a render of one answer would
 * otherwise hold the next answer's pictures back). While `answersArriving` (some of a batch in,
 * some not), they hear of them once the batch is in, and at most `ANSWERS_TOGETHER_MS` after the
 * first. Once the pictures are in, at once as always.
 */
export function viewStoreOf(store: AppStore, answersArriving: (state: State) => boolean = () => false): AppStore {
  const listeners = new Set<() => void>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let forBatch = false;
  let holdUntil: number | undefined;
  const notify = () => {
    for (const listener of [...listeners]) if (listeners.has(listener)) listener();
  };
  const flush = () => {
    timer = undefined;
    forBatch = false;
    notify();
  };
  const later = (ms: number, batch: boolean) => {
    if (timer !== undefined) clearTimeout(timer);
    forBatch = batch;
    timer = setTimeout(flush, ms);
  };
  store.subscribe(() => {
    if (firstPictures.isIn()) return notify();
    if (answersArriving(store.getState())) {
      holdUntil ??= Date.now() + ANSWERS_TOGETHER_MS;
      if (Date.now() < holdUntil) return later(holdUntil - Date.now(), true);
    }
    // A task later; a wait for the rest of a batch ends with the batch.
    if (timer === undefined || forBatch) later(0, false);
  });
  return {
    ...store,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
