// The one way the web app is built: `npm start`, `npm run build:web` and the e2e run all come
// here. A build records the EXPO_PUBLIC_ settings it was made with (the backend reads them for
// the page policy), and is made again when any of its inputs is newer or a setting differs.
//
//   node scripts/web-build.mjs [--e2e] [--force] [--output-dir <dir>]
import { spawnSync } from "node:child_process";
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

import { filesWithTestHandles } from "./build-guard.mjs";

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
/** Beside index.html; the backend reads it (server/src/web/buildOrigins.ts) and never serves it. */
export const SETTINGS_FILE = "build-settings.json";
/** Everything Metro and Expo read to make the build, besides the EXPO_PUBLIC_ settings. */
export const BUILD_INPUTS = [
  "src",
  "contract",
  "public",
  "index.ts",
  "app.config.ts",
  "babel.config.js",
  "metro.config.js",
  "metro.webModules.js",
  "package.json",
  "package-lock.json",
  "patches",
];

/**
 * How the web app is bundled, beside its settings: Metro's tree shaking leaves out the exports no
 * module imports, ours and the libraries', before the bundle is split (about 16 KB gzip of the
 * first chunk). The web build only: the phones' bundles are made as Expo makes them.
 */
export const WEB_BUNDLING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: "1", EXPO_UNSTABLE_TREE_SHAKING: "1" };

/** The EXPO_PUBLIC_ settings a build inlines, sorted; the test handles only in an e2e build. */
export function buildSettings(env, { e2e = false } = {}) {
  const settings = Object.fromEntries(
    Object.entries(env)
      .filter(([name, value]) => name.startsWith("EXPO_PUBLIC_") && value !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : 1)),
  );
  delete settings.EXPO_PUBLIC_TEST_HOOKS;
  if (e2e) settings.EXPO_PUBLIC_TEST_HOOKS = "1";
  return settings;
}

function newestMtime(file) {
  if (!existsSync(file)) return 0;
  const stat = statSync(file);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(file))
    newest = Math.max(newest, newestMtime(path.join(file, entry)));
  return newest;
}

export function readBuildSettings(outDir) {
  try {
    return JSON.parse(readFileSync(path.join(outDir, SETTINGS_FILE), "utf8"));
  } catch {
    return undefined;
  }
}

/** Why the build in `outDir` cannot be served as one made with `settings`, or undefined. */
export function staleReason(outDir, settings, { root = ROOT, e2e = false } = {}) {
  const marker = path.join(outDir, "index.html");
  if (!existsSync(marker)) return "no web build yet";
  const built = statSync(marker).mtimeMs;
  const newer = BUILD_INPUTS.find((input) => newestMtime(path.join(root, input)) > built);
  if (newer) return `${newer} changed since the last build`;
  if (JSON.stringify(readBuildSettings(outDir)) !== JSON.stringify(settings))
    return "the EXPO_PUBLIC_ settings differ from the last build's";
  // A production build with test handles exposes the whole store; an e2e build needs them.
  if (filesWithTestHandles(outDir).length > 0 !== e2e)
    return e2e ? "the build lacks the e2e test handles" : "the build holds e2e test handles";
  return undefined;
}

const sleep = (ms) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);

/** One build of a folder at a time: a concurrent run waits for it instead of writing the same files. */
function withLock(outDir, work) {
  const lock = `${outDir}.lock`;
  const deadline = Date.now() + 600_000;
  for (;;) {
    try {
      mkdirSync(lock);
      break;
    } catch {
      const age = Date.now() - (existsSync(lock) ? statSync(lock).mtimeMs : Date.now());
      if (age > 600_000) rmSync(lock, { recursive: true, force: true });
      if (Date.now() > deadline)
        throw new Error(`timed out waiting for another build of ${outDir}`);
      sleep(500);
    }
  }
  try {
    return work();
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

/**
 * Builds into a staging folder and swaps it in, so a failed build leaves the last good one.
 * Returns false when the build failed.
 */
function build(outDir, settings, e2e) {
  const staging = `${outDir}.building`;
  rmSync(staging, { recursive: true, force: true });
  const env = { ...process.env, ...WEB_BUNDLING, EXPO_OFFLINE: "1", NODE_ENV: "production" };
  for (const name of Object.keys(env)) if (name.startsWith("EXPO_PUBLIC_")) delete env[name];
  const run = spawnSync("npx", ["expo", "export", "-p", "web", "--output-dir", staging], {
    cwd: ROOT,
    stdio: "inherit",
    env: { ...env, ...settings },
  });
  if (run.status !== 0) return false;
  if (filesWithTestHandles(staging).length > 0 !== e2e)
    throw new Error(
      e2e
        ? "the e2e web build came out without its test handles"
        : "the web build holds e2e test handles",
    );
  writeFileSync(path.join(staging, SETTINGS_FILE), `${JSON.stringify(settings, null, 2)}\n`);
  rmSync(outDir, { recursive: true, force: true });
  renameSync(staging, outDir);
  return true;
}

/** Builds `outDir` when it is stale (or `force`); true when a good build is in place. */
export function ensureWebBuild({
  outDir,
  e2e = false,
  force = false,
  env = process.env,
  log = console.log,
}) {
  const settings = buildSettings(env, { e2e });
  const reason = () =>
    force ? "a fresh build was asked for" : staleReason(outDir, settings, { e2e });
  if (!reason()) return true;
  return withLock(outDir, () => {
    const why = reason();
    if (!why) return true;
    log(`Building the web app into ${path.relative(ROOT, outDir) || outDir} (${why}) ...`);
    return build(outDir, settings, e2e);
  });
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const e2e = args.includes("--e2e");
  const at = args.indexOf("--output-dir");
  const outDir = path.resolve(ROOT, at >= 0 ? args[at + 1] : e2e ? "dist-e2e" : "dist");
  process.exit(ensureWebBuild({ outDir, e2e, force: args.includes("--force") }) ? 0 : 1);
}
