/** Where the demo backend is reached when no API origin was set at build time. */
export type OriginService = {
  /** The origin the app was served from (web) or the built-in demo origin (devices). */
  defaultApiOrigin: () => string;
};
