/** How the app's own typefaces reach the screens. */
export type Fonts = {
  /**
   * True once the first frame may draw. Where the files are local the first frame waits for
   * them (a frame in the system font would flash); where they come over the network it does not,
   * since the page would stay blank for a round trip after its code has run.
   */
  useAppFonts: () => boolean;
  /** Called once the first screen is up: brings in faces that need not compete with it. */
  loadLaterFaces: () => void;
};
