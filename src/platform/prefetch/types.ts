/** Fetching pictures ahead of the screen that draws them. */
export type Prefetch = {
  /** Starts fetching each picture (a bundled image as `require` gives it); failures are ignored. */
  images: (images: readonly unknown[]) => void;
  /**
   * Starts fetching remote pictures into the cache the screens' images read, ahead of the
   * bundled ones and the pictures further along; settles (never fails) once each has arrived or failed.
   */
  addresses: (uris: readonly string[]) => Promise<void>;
  /** Whether the app's own pictures come over the network too (the web build), not from the app. */
  bundledOverNetwork: boolean;
};
