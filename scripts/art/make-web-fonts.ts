/**
 * The web build's font files: `npx tsx scripts/art/make-web-fonts.ts` (run again after adding
 * an icon glyph to src/platform/icons/glyphs.ts or a face to TEXT_FACES).
 *
 * - Barlow's four faces as WOFF2 holding Latin and Latin-1 only (Portuguese needs nothing else),
 *   into public/fonts/, registered by the web fonts twin once the first screen is up.
 * - The icon glyphs the screens draw, per set, as a WOFF2 of those glyphs alone, written into
 *   public/index.html as data: faces (about a kilobyte each, no request); beside them each set's
 *   whole font as a fallback face the browser fetches only for a glyph left out of the subset.
 */
import { readFileSync, writeFileSync, mkdirSync } from "node:fs";
import path from "node:path";

import subsetFont from "subset-font";

import { ICON_GLYPHS } from "../../src/platform/icons/glyphs";

const root = path.resolve(__dirname, "../..");
const fontsOut = path.join(root, "public/fonts");
const vectorIcons = path.join(root, "node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons");

const TEXT_FACES = [
  { family: "Barlow-Regular", file: "400Regular/Barlow_400Regular.ttf", out: "barlow-400.woff2" },
  { family: "Barlow-Medium", file: "500Medium/Barlow_500Medium.ttf", out: "barlow-500.woff2" },
  { family: "Barlow-Bold", file: "700Bold/Barlow_700Bold.ttf", out: "barlow-700.woff2" },
  { family: "Barlow-ExtraBold", file: "800ExtraBold/Barlow_800ExtraBold.ttf", out: "barlow-800.woff2" },
];

const START = "/* icon faces: made by scripts/art/make-web-fonts.ts */";
const END = "/* end of icon faces */";

/** Code points as a unicode-range value, one per glyph. */
const rangeOf = (codes: number[]) => codes.map((code) => `U+${code.toString(16).toUpperCase()}`).join(", ");

async function main() {
  mkdirSync(fontsOut, { recursive: true });
  const latin = Array.from({ length: 0x100 - 0x20 }, (_, index) => String.fromCodePoint(0x20 + index)).join("") + "\u2013\u2014\u2018\u2019\u201C\u201D\u2022\u2026\u20AC";
  for (const face of TEXT_FACES) {
    const source = readFileSync(path.join(root, "node_modules/@expo-google-fonts/barlow", face.file));
    const woff2 = await subsetFont(source, latin, { targetFormat: "woff2" });
    writeFileSync(path.join(fontsOut, face.out), woff2);
    console.log(`${face.out}: ${woff2.length} bytes (from ${source.length})`);
  }

  const rules: string[] = [];
  for (const [set, { family, names }] of Object.entries(ICON_GLYPHS)) {
    const glyphMap = JSON.parse(readFileSync(path.join(vectorIcons, `glyphmaps/${set}.json`), "utf8")) as Record<string, number>;
    const codes = names.map((name) => {
      const code = glyphMap[name];
      if (code === undefined) throw new Error(`${set} has no glyph "${name}"`);
      return code;
    });
    const source = readFileSync(path.join(vectorIcons, `Fonts/${set}.ttf`));
    const subset = await subsetFont(source, String.fromCodePoint(...codes), { targetFormat: "woff2" });
    const whole = await subsetFont(source, String.fromCodePoint(...Object.values(glyphMap)), { targetFormat: "woff2" });
    const wholeFile = `${family}-all.woff2`;
    writeFileSync(path.join(fontsOut, wholeFile), whole);
    console.log(`${set}: subset of ${codes.length} glyphs ${subset.length} bytes, whole set ${whole.length} bytes (from ${source.length})`);
    // The later rule wins for the glyphs it covers; the whole set is fetched only for the others.
    rules.push(
      `@font-face { font-family: "${family}"; src: url(/fonts/${wholeFile}) format("woff2"); font-display: block; }`,
      `@font-face { font-family: "${family}"; src: url(data:font/woff2;base64,${subset.toString("base64")}) format("woff2"); font-display: block; unicode-range: ${rangeOf(codes)}; }`,
    );
  }
  const page = path.join(root, "public/index.html");
  const html = readFileSync(page, "utf8");
  const start = html.indexOf(START);
  const end = html.indexOf(END);
  if (start < 0 || end < start) throw new Error(`public/index.html lacks the ${START} ... ${END} block`);
  writeFileSync(page, `${html.slice(0, start + START.length)}\n      ${rules.join("\n      ")}\n      ${html.slice(end)}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
