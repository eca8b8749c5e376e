import { readFileSync, readdirSync, statSync } from "node:fs";
import path from "node:path";

import { ICON_GLYPHS } from "../glyphs";
import { ANTDESIGN_GLYPHS, FEATHER_GLYPHS } from "./glyphMaps";

const SRC = path.resolve(__dirname, "../../..");
const packageMap = (set: string): Record<string, number> =>
  JSON.parse(readFileSync(require.resolve(`@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/${set}.json`), "utf8"));

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return sources(file);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [file] : [];
  });
}

/**
 * Every text in a file that draws the set which is also one of the set's glyph names: names are
 * often picked by a condition or handed down as a prop, so not only `name="..."` counts.
 */
function namedIn(set: string, glyphs: Record<string, number>) {
  const named = new Set<string>();
  for (const file of sources(SRC)) {
    const text = readFileSync(file, "utf8");
    if (!text.includes(`"@expo/vector-icons/${set}"`)) continue;
    for (const [, literal] of text.matchAll(/"([a-z0-9-]+)"/g)) if (Object.hasOwn(glyphs, literal)) named.add(literal);
  }
  return named;
}

describe.each([
  ["Feather", FEATHER_GLYPHS],
  ["AntDesign", ANTDESIGN_GLYPHS],
] as const)("the web build's %s glyphs", (set, ours) => {
  const whole = packageMap(set);

  it("have the package's code points", () => {
    const differing = Object.entries(ours).filter(([name, code]) => whole[name] !== code);
    expect(differing).toEqual([]);
  });

  it("hold every glyph the app names, and the page's inline subset", () => {
    const needed = [...namedIn(set, whole), ...ICON_GLYPHS[set].names];
    expect(needed.length).toBeGreaterThan(0);
    expect(needed.filter((name) => !Object.hasOwn(ours, name))).toEqual([]);
  });
});
