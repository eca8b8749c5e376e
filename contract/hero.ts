// What the page's inline script and the app agree on: where the session and the picture are kept,
// the layer's id, the frame's colours and sizes. Apart from heroScript.ts, so that the app's
// start takes these few values without the script's text.

/** Where the web build keeps the token record (local storage). */
export const SESSION_ENTRY = "quivora.session";

/** Where the web build keeps the featured picture its home drew last, for the page to draw. */
export const HERO_ENTRY = "quivora.hero";

/** The element the page draws the picture in, until the app's own takes over. */
export const HERO_LAYER_ID = "quivora-hero";

/** The colour of the top bar, drawn above the picture on windows that have one. */
export const HERO_BAR_COLOR = "#360744";
/** The shade over the picture's lower edge, into the app's background (top to bottom). */
export const HERO_BOTTOM_SHADE = ["rgba(0, 0, 0, 0)", "rgba(39, 1, 51, 0.9)", "rgba(39, 1, 51, 1)"] as const;
/** The shade of a wide window's featured title, from its left edge: colours at shares of the width. */
export const HERO_SIDE_SHADE = [
  ["rgba(39, 1, 51, 0.92)", 0],
  ["rgba(39, 1, 51, 0.55)", 0.38],
  ["rgba(39, 1, 51, 0)", 0.7],
] as const;
/** The logo in a top bar: its left edge and size; in the header it is centred, `header` high. */
export const HERO_BAR_LOGO = { left: 24, width: 120, height: 40 } as const;
export const HERO_HEADER_LOGO_WIDTH = 190;

/**
 * The picture and the box it took, in numbers only. The box spans the window's width; its height
 * is `round(max(minHeight, min(maxHeight, width * perWidth, height * perHeight)))` of the window,
 * the rule the home lays its featured title out by, below a top bar `top` high and under a shade
 * `header` high. It holds for windows from `minWidth` up to (not including) `maxWidth`. The rest
 * is the frame that makes it look like the home's top: the logo and the picture's shades.
 */
export type HeroRecord = {
  v: 1;
  picture: string;
  /** The app's logo, drawn in the top bar or the header; null for none. */
  logo: string | null;
  minWidth: number;
  maxWidth: number | null;
  top: number;
  header: number;
  minHeight: number;
  maxHeight: number;
  perWidth: number;
  perHeight: number;
  /** The height of the shade over the picture's lower edge. */
  bottomShade: number;
  /** Whether the picture is shaded from its left edge (wide windows, whose text sits there). */
  sideShade: boolean;
};
