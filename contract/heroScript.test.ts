/*
 * Compares the page template on disk with the contract's script, so a change to the script's text
 * fails here until the template is written again.
 */
import { readFileSync } from "node:fs";
import path from "node:path";

import { inlineScriptsOf, withHeroScript } from "./heroPage";
import { HERO_SCRIPT } from "./heroScript";

const page = readFileSync(path.join(__dirname, "..", "public", "index.html"), "utf8");

describe("the page's inline script", () => {
  it("public/index.html carries the contract's text, right after the root (npx tsx scripts/write-hero-script.ts)", () => {
    expect(inlineScriptsOf(page)).toEqual([HERO_SCRIPT]);
    expect(withHeroScript(page)).toBe(page);
  });

  it("writing it again replaces the block instead of adding one", () => {
    // Only the script text is swapped, so the marker stays and withHeroScript has an old block to
    // find and cut.
    const older = page.replace(HERO_SCRIPT, "(function () {})();");
    expect(inlineScriptsOf(withHeroScript(older))).toEqual([HERO_SCRIPT]);
    expect(withHeroScript(older)).toBe(page);
  });

  it("holds nothing the build would fill in as a %NAME% placeholder", () => {
    expect(HERO_SCRIPT).not.toContain("%");
  });
});
