/*
 * Keeps the icon subset in step with its two users. One test scans the screens' sources for glyph
 * names and looks them up in ICON_GLYPHS; the other compares the list with the font rules in the
 * page.
 */
import { readFileSync, readdirSync, statSync } from "node:fs";
import path from "node:path";

import { ICON_GLYPHS } from "./glyphs";

const SRC = path.resolve(__dirname, "../..");

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return sources(file);
    return /\.tsx$/.test(name) && !/\.test\.tsx$/.test(name) ? [file] : [];
  });
}

describe("the web build's inline icon subset", () => {
  it("holds every glyph a screen names, so none waits for the whole set's file", () => {
    const named = new Set<string>();
    for (const file of sources(SRC)) {
      const text = readFileSync(file, "utf8");
      // Sees only names written as a literal, `name="x"` or `name={"x"}`; one chosen by an
      // expression goes unnoticed.
      for (const [, set, name] of text.matchAll(/<(Feather|AntDesign)\b[^>]*?\bname=\{?"([a-z0-9-]+)"/g)) named.add(`${set} ${name}`);
    }
    const inSubset = new Set(Object.entries(ICON_GLYPHS).flatMap(([set, { names }]) => names.map((name) => `${set} ${name}`)));
    // Guards the next check, which would pass on an empty set if the pattern stopped matching.
    expect(named.size).toBeGreaterThan(0);
    // A new glyph: add it to glyphs.ts and run `npx tsx scripts/art/make-web-fonts.ts`.
    expect([...named].filter((glyph) => !inSubset.has(glyph))).toEqual([]);
  });

  it("matches the subset written into public/index.html", () => {
    const page = readFileSync(path.resolve(SRC, "../public/index.html"), "utf8");
    for (const { family, names } of Object.values(ICON_GLYPHS)) {
      const rule = page.match(new RegExp(`font-family: "${family}"; src: url\\(data:[^)]*\\)[^}]*unicode-range: ([^;]+);`));
      // One range entry per glyph: this compares counts, not which glyphs they are.
      expect(rule?.[1].split(", ")).toHaveLength(names.length);
    }
  });
});
