/**
 * Android's status-bar icon: `npx tsx scripts/art/make-notification-icon.ts`. Android draws it as a
 * white mask, so it is white on transparent: a ring with a play triangle, 96 px (24 dp at xxxhdpi).
 * Edges are antialiased by sampling each pixel 4x4.
 */
import { writeFileSync } from "node:fs";
import path from "node:path";

import { PNG } from "pngjs";
import UPNG from "upng-js";

const SIZE = 96;
const centre = SIZE / 2;

function inside(x: number, y: number) {
  const r = Math.hypot(x - centre, y - centre);
  if (r <= 44 && r >= 36) return true;
  // Play triangle pointing right, its centroid on the ring's centre.
  const [ax, ay, bx, by, cx, cy] = [38, 30, 38, 66, 66, 48];
  const side = (px: number, py: number, qx: number, qy: number) => (qx - px) * (y - py) - (qy - py) * (x - px);
  const d1 = side(ax, ay, bx, by);
  const d2 = side(bx, by, cx, cy);
  const d3 = side(cx, cy, ax, ay);
  return (d1 >= 0 && d2 >= 0 && d3 >= 0) || (d1 <= 0 && d2 <= 0 && d3 <= 0);
}

const png = new PNG({ width: SIZE, height: SIZE });
for (let y = 0; y < SIZE; y += 1)
  for (let x = 0; x < SIZE; x += 1) {
    let hits = 0;
    for (let sy = 0; sy < 4; sy += 1) for (let sx = 0; sx < 4; sx += 1) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits += 1;
    const offset = (y * SIZE + x) * 4;
    png.data[offset] = png.data[offset + 1] = png.data[offset + 2] = 255;
    png.data[offset + 3] = Math.round((hits / 16) * 255);
  }
const file = path.resolve(__dirname, "../../src/assets/images/notification-icon.png");
const encoded = Buffer.from(UPNG.encode([new Uint8Array(png.data).buffer], SIZE, SIZE, 0));
writeFileSync(file, encoded);
console.log(`${path.relative(process.cwd(), file)}: ${encoded.length} bytes`);
