/** Fetching the app's own pictures ahead of the screen that draws them. */
export type Prefetch = {
  /** Starts fetching each picture (a bundled image as `require` gives it); failures are ignored. */
  images: (images: readonly unknown[]) => void;
};
