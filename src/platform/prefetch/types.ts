/** Fetching pictures ahead of the screen that draws them. */
export type Prefetch = {
  /** Starts fetching each picture (a bundled image as `require` gives it); failures are ignored. */
  images: (images: readonly unknown[]) => void;
  /** Starts fetching remote pictures into the cache the screens' images read; failures are ignored. */
  addresses: (uris: readonly string[]) => void;
};
