import type { Fonts } from "./types";

/** The Latin subsets scripts/art/make-web-fonts.ts writes into public/fonts, by the theme's names. */
export const TEXT_FACES = [
  ["Barlow-Regular", "/fonts/barlow-400.woff2"],
  ["Barlow-Medium", "/fonts/barlow-500.woff2"],
  ["Barlow-Bold", "/fonts/barlow-700.woff2"],
  ["Barlow-ExtraBold", "/fonts/barlow-800.woff2"],
] as const;

let registered = false;

/**
 * Text draws in the fallback face from the first frame and swaps to Barlow as each file arrives;
 * the faces are declared only once the first screen is up, so their files never hold back the
 * code, the session check or the first pictures. Each file is fetched when text first uses it.
 */
function loadLaterFaces() {
  if (registered || typeof FontFace === "undefined" || !document.fonts) return;
  registered = true;
  // The DOM typings lack the set's `add`.
  const faces = document.fonts as unknown as { add: (face: FontFace) => void };
  for (const [family, address] of TEXT_FACES) {
    faces.add(new FontFace(family, `url(${address}) format("woff2")`, { display: "swap" }));
  }
}

export const fonts = { useAppFonts: () => true, loadLaterFaces } satisfies Fonts;
