/**
 * First-chunk size against the bare-deps baseline: `npm run bench:bundle`.
 *
 * Builds the production web app (no test handles) and the baseline app in
 * scripts/bench/baseline-app (the same core libraries, almost no code of ours), then prints the
 * gzip size of the scripts each index.html loads before it can draw, side by side, and their
 * ratio. The baseline is built as Expo builds any app; the app with its own web bundling
 * (`WEB_BUNDLING` of scripts/web-build.mjs: unused exports left out). So that the ratio reads both
 * ways, the baseline is also built the app's way, and that like-for-like ratio is printed below
 * it. Every build goes to a scratch folder under TMPDIR.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { gzipSync } from "node:zlib";

import { WEB_BUNDLING } from "../web-build.mjs";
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
  const likeAppDir = path.join(scratch, "baseline-like-app");
  exportWeb(path.join(__dirname, "baseline-app"), likeAppDir, WEB_BUNDLING);
  const app = initialScripts(appDir);
  const baseline = initialScripts(baselineDir);
  const likeApp = initialScripts(likeAppDir);
  const total = (scripts: { gzip: number }[]) => scripts.reduce((sum, script) => sum + script.gzip, 0);
  const line = (label: string, value: string) => console.log(`${label.padEnd(28)} ${value}`);
  console.log("\nInitial JS, gzip (the scripts index.html loads)\n");
  line("app (bytes)", `${total(app)}  (${app.map((s) => `${s.name} ${s.gzip}`).join(", ")})`);
  line("bare-deps baseline (bytes)", `${total(baseline)}  (${baseline.map((s) => `${s.name} ${s.gzip}`).join(", ")})`);
  line("ratio app / baseline", (total(app) / total(baseline)).toFixed(2));
  line("baseline, app's settings", `${total(likeApp)}  ratio app / it ${(total(app) / total(likeApp)).toFixed(2)}`);
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
