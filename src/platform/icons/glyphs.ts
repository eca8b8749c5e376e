/**
 * Every icon glyph the screens draw, per set (the family name is the one @expo/vector-icons
 * uses). The web build inlines these as a subset (scripts/art/make-web-fonts.ts makes it); a
 * glyph left out still draws, from the whole set's file fetched for it.
 */
export const ICON_GLYPHS = {
  Feather: {
    family: "feather",
    names: [
      "arrow-left",
      "check",
      "check-circle",
      "chevron-down",
      "chevron-left",
      "chevron-right",
      "circle",
      "message-square",
      "more-vertical",
      "pause",
      "play",
      "plus",
      "refresh-cw",
      "rotate-ccw",
      "skip-forward",
      "square",
      "x",
      "x-circle",
    ],
  },
  AntDesign: { family: "anticon", names: ["close", "search"] },
} as const;
