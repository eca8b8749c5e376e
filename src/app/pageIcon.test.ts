/*
 * Compares the icon embedded in the web page with the PNG file it is copied from, byte for byte
 * through base64.
 */
import { readFileSync } from "node:fs";
import path from "node:path";

const root = path.resolve(__dirname, "../..");
const page = readFileSync(path.join(root, "public/index.html"), "utf8");

describe("the web page's icon", () => {
  it("is public/icons/icon-48.png, inline, and the only icon the browser would fetch at start", () => {
    // Collects every matching link, so a missing icon or a second one fails too.
    const icons = [...page.matchAll(/<link rel="icon"[^>]*href="([^"]+)"/g)].map((match) => match[1]);
    const inline = `data:image/png;base64,${readFileSync(path.join(root, "public/icons/icon-48.png")).toString("base64")}`;
    // After a new icon-48.png (scripts/art/make-small-pngs.ts), copy its base64 into the page.
    expect(icons).toEqual([inline]);
  });
});
