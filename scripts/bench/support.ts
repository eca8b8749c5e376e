/** What the benches share: the production build, a stored session, the median. */
import { execFileSync } from "node:child_process";
import { mkdtempSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import { WEB_BUNDLING } from "../web-build.mjs";

const root = path.resolve(__dirname, "../..");
console.log(`Node ${process.version}`);

/**
 * An `expo export` of the web app as shipped (no test handles) into a scratch folder under
 * TMPDIR; BENCH_WEB_DIR names a build made earlier (say, of an older commit) to measure instead.
 */
export function buildProduction(): string {
  return process.env.BENCH_WEB_DIR ?? exportWeb(root, mkdtempSync(path.join(os.tmpdir(), "quivora-web-")));
}

/**
 * `expo export` for the web of the project in projectDir, as shipped: the app with its web
 * bundling settings (`WEB_BUNDLING` of scripts/web-build.mjs), any other project as Expo makes it
 * unless `bundling` says otherwise.
 */
export function exportWeb(projectDir: string, outDir: string, bundling: Record<string, string> = path.resolve(projectDir) === root ? WEB_BUNDLING : {}): string {
  execFileSync("npx", ["expo", "export", "-p", "web", "--output-dir", outDir], {
    cwd: projectDir,
    stdio: ["ignore", "ignore", "inherit"],
    env: { ...process.env, ...bundling, EXPO_OFFLINE: "1", NODE_ENV: "production", EXPO_PUBLIC_TEST_HOOKS: "" },
  });
  return outDir;
}

/**
 * BENCH_TLS=1: the backend serves HTTP/2 over TLS with a certificate made for the run, as a CDN
 * edge would; without it, plain HTTP/1.1 as `npm start` does.
 */
export const BENCH_TLS = ["1", "true", "yes", "on"].includes((process.env.BENCH_TLS ?? "").toLowerCase());
export const edgeOptions = { tls: BENCH_TLS };

/** The protocol the page's document came over ("h2", "http/1.1"), for the bench's heading. */
export const PAGE_PROTOCOL = `performance.getEntriesByType("navigation")[0]?.nextHopProtocol ?? "?"`;

export type StoredSession = { access_token: string; refresh_token: string; expires_at: string };

/**
 * Page script that stores a session as the app keeps it on the web, with the first-visit notice
 * already seen, so the page opens straight into the session check and the home.
 */
export const storeSession = (record: StoredSession) => `
  localStorage.setItem("quivora.session", ${JSON.stringify(JSON.stringify(record))});
  localStorage.setItem("persist:root", ${JSON.stringify(
    JSON.stringify({ auth: JSON.stringify({ firstLogin: false }), _persist: JSON.stringify({ version: -1, rehydrated: true }) }),
  )});
`;

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
