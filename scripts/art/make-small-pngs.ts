/**
 * Tab icons, app icon and the web icons as 8-bit palette PNGs: `npx tsx scripts/art/make-small-pngs.ts`
 * after `scripts/art/make-app-images.sh` has drawn them. Flat drawings lose nothing visible at 256
 * colours and shrink to a fraction. Also draws public/icons/icon-48.png, the page's small icon.
 */
import { readFileSync, readdirSync, writeFileSync } from "node:fs";
import path from "node:path";

import { PNG } from "pngjs";
import UPNG from "upng-js";

const root = path.resolve(__dirname, "../..");
const images = path.join(root, "src/assets/images");
const webIcons = path.join(root, "public/icons");

const files = [
  ...readdirSync(images).filter((name) => name.endsWith(".png")).map((name) => path.join(images, name)),
  ...["icon-192.png", "icon-512.png", "apple-touch-icon.png"].map((name) => path.join(webIcons, name)),
];

function palette(png: PNG) {
  const data = new Uint8Array(png.data).buffer;
  return Buffer.from(UPNG.encode([data], png.width, png.height, 256));
}

/** Box filter down by a whole factor: enough for a flat drawing. */
function shrink(png: PNG, factor: number) {
  const out = new PNG({ width: png.width / factor, height: png.height / factor });
  for (let y = 0; y < out.height; y += 1)
    for (let x = 0; x < out.width; x += 1)
      for (let channel = 0; channel < 4; channel += 1) {
        let sum = 0;
        for (let dy = 0; dy < factor; dy += 1)
          for (let dx = 0; dx < factor; dx += 1) sum += png.data[((y * factor + dy) * png.width + x * factor + dx) * 4 + channel];
        out.data[(y * out.width + x) * 4 + channel] = Math.round(sum / factor / factor);
      }
  return out;
}

for (const file of files) {
  const before = readFileSync(file);
  const png = PNG.sync.read(before);
  const after = palette(png);
  if (after.length < before.length) writeFileSync(file, after);
  console.log(`${path.relative(root, file)}: ${before.length} -> ${Math.min(after.length, before.length)} bytes`);
}
const small = palette(shrink(PNG.sync.read(readFileSync(path.join(webIcons, "icon-192.png"))), 4));
writeFileSync(path.join(webIcons, "icon-48.png"), small);
console.log(`public/icons/icon-48.png: ${small.length} bytes`);
