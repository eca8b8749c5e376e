import { useEffect, useState } from "react";

/**
 * A cold start's first pictures need every connection it has (six per host over HTTP/1.1):
 * work the first screen does not show (the text faces, the favourites check) waits until they
 * are in, and at most `FIRST_PICTURES_CAP_MS` after the wait began.
 */
export const FIRST_PICTURES_CAP_MS = 3000;

let cap: ReturnType<typeof setTimeout> | undefined;
let holding = false;
let holds = 0;
const waiting = new Set<() => void>();

export const firstPictures = {
  /**
   * The first pictures are on their way: work asked for from now on waits for them. Returns
   * what ends this hold only: called late, after the hold ended and another began, it does nothing.
   */
  hold(): () => void {
    if (!holding) {
      holding = true;
      holds += 1;
      cap = setTimeout(firstPictures.release, FIRST_PICTURES_CAP_MS);
    }
    const mine = holds;
    return () => {
      if (holding && holds === mine) firstPictures.release();
    };
  },
  /** They are in, or there are none to wait for: what waits runs now, what comes later at once. */
  release() {
    if (cap !== undefined) clearTimeout(cap);
    cap = undefined;
    holding = false;
    const work = [...waiting];
    waiting.clear();
    for (const run of work) run();
  },
  /** Whether nothing waits for them any more. */
  isIn: () => !holding,
  /** Runs `work` now, or once the first pictures are in. Returns what cancels it. */
  whenIn(work: () => void): () => void {
    if (!holding) {
      work();
      return () => undefined;
    }
    waiting.add(work);
    return () => void waiting.delete(work);
  },
};

/** True once the first pictures are in; at once when `wait` is false. */
export function useFirstPicturesIn(wait = true): boolean {
  const [done, setDone] = useState(() => !wait || firstPictures.isIn());
  useEffect(() => (done ? undefined : firstPictures.whenIn(() => setDone(true))), [done]);
  return done;
}
