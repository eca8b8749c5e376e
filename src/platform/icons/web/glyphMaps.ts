/**
 * The code points of every glyph the app names, per set: the web build's icons draw from these
 * instead of the package's whole glyph maps (hundreds of names the app never draws, in its start
 * bundle). glyphMaps.test.ts keeps them equal to the package's and complete; a name left out
 * would draw "?".
 */
export const FEATHER_GLYPHS = {
  "arrow-left": 0xf110,
  check: 0xf12b,
  "check-circle": 0xf12c,
  "chevron-down": 0xf12e,
  "chevron-left": 0xf12f,
  "chevron-right": 0xf130,
  circle: 0xf137,
  maximize: 0xf199,
  "message-square": 0xf19e,
  minimize: 0xf1a1,
  "more-vertical": 0xf1a9,
  pause: 0xf1b2,
  play: 0xf1be,
  plus: 0xf1c0,
  radio: 0xf1c6,
  "refresh-cw": 0xf1c8,
  "rotate-ccw": 0xf1cb,
  "rotate-cw": 0xf1cc,

  "skip-forward": 0xf1dd,
  square: 0xf1e4,
  type: 0xf1ff,
  "volume-1": 0xf20f,
  "volume-2": 0xf210,
  "volume-x": 0xf211,
  x: 0xf216,
  "x-circle": 0xf217,
} as const;

export const ANTDESIGN_GLYPHS = {
  close: 0xf430,
  search: 0xf503,
} as const;
