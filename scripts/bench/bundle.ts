/**
 * First-chunk size against the bare-deps baseline: `npm run bench:bundle`.
 *
 * Builds the production web app (no test handles) and the baseline app in
 * scripts/bench/baseline-app (the same core libraries, almost no code of ours), then prints the
 * gzip size of the scripts each index.html loads before it can draw, side by side, and their
 * ratio. Both builds go to a scratch folder under TMPDIR.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { gzipSync } from "node:zlib";

import { exportWeb } from "./support";

const root = path.resolve(__dirname, "../..");
const scratch = mkdtempSync(path.join(os.tmpdir(), "quivora-bundle-"));

/** The scripts index.html loads, each with its gzip size. */
function initialScripts(outDir: string) {
  const html = readFileSync(path.join(outDir, "index.html"), "utf8");
  return [...html.matchAll(/<script[^>]* src="([^"]+)"/g)].map(([, src]) => ({
    name: path.basename(src),
    gzip: gzipSync(readFileSync(path.join(outDir, src))).length,
  }));
}

try {
  const appDir = path.join(scratch, "app");
  const baselineDir = path.join(scratch, "baseline");
  exportWeb(root, appDir);
  exportWeb(path.join(__dirname, "baseline-app"), baselineDir);
  const app = initialScripts(appDir);
  const baseline = initialScripts(baselineDir);
  const total = (scripts: { gzip: number }[]) => scripts.reduce((sum, script) => sum + script.gzip, 0);
  const line = (label: string, value: string) => console.log(`${label.padEnd(28)} ${value}`);
  console.log("\nInitial JS, gzip (the scripts index.html loads)\n");
  line("app (bytes)", `${total(app)}  (${app.map((s) => `${s.name} ${s.gzip}`).join(", ")})`);
  line("bare-deps baseline (bytes)", `${total(baseline)}  (${baseline.map((s) => `${s.name} ${s.gzip}`).join(", ")})`);
  line("ratio app / baseline", (total(app) / total(baseline)).toFixed(2));
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
