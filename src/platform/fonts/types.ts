/** How the app's own typefaces reach the first frame. */
export type FontPolicy = {
  /**
   * Hold the first frame until the typefaces are loaded. Worth it where the files are local
   * (a frame in the system font would flash); not where they come over the network, since the
   * page would stay blank for a round trip after its code has run.
   */
  waitBeforeFirstFrame: boolean;
};
