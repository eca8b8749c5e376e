import type { HeroRecord } from "../../../contract/hero";

export type { HeroRecord };

/**
 * The featured picture the page draws at start, before the app's code has arrived (the web
 * page's own script, `contract/heroScript.ts`), and its hand-over to the app's own picture.
 */
export type HeroPreviewService = {
  /** Keeps the picture the home has just drawn, and its box, for the next start. */
  remember: (record: HeroRecord) => void;
  /** The session has ended: the next start draws no picture. */
  forget: () => void;
  /** The app's own picture is up (or the app shows something else): the page's goes, after the app's next frame. */
  release: () => void;
  /** The app draws `picture` (nothing: no picture of its own): the page's goes at once unless it is the same one. */
  releaseUnless: (picture: string | undefined) => void;
  /**
   * When the page shows this same picture and has not drawn it yet: settles once it has (or
   * failed to), a frame later. Undefined when there is nothing to wait for.
   */
  whenDrawn: (picture: string | undefined) => Promise<void> | undefined;
};
