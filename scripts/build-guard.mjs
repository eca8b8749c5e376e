// Checks built apps (not the source) for the e2e test handles: every handle the app puts on
// `window` is named `__quivora…`, and builds without EXPO_PUBLIC_TEST_HOOKS=1 leave that code
// out, so the name in a built file means the build exposes the store (tokens included).
//
//   node scripts/build-guard.mjs                    dist/ must hold none, dist-e2e/ must hold one
//   node scripts/build-guard.mjs --production DIR   DIR must hold none (repeatable)
//   node scripts/build-guard.mjs --e2e DIR          DIR must hold one (repeatable)
import { Buffer } from "node:buffer";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const MARKER = Buffer.from("__quivora");

function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else if (entry.isFile()) yield full;
  }
}

/** Built files (scripts, Hermes bytecode, HTML) that name a test handle; source maps only quote the source. */
export function filesWithTestHandles(dir) {
  return [...filesUnder(dir)].filter((file) => !file.endsWith(".map") && readFileSync(file).includes(MARKER));
}

/** A build is whole when its entry page (web) or a bundle (native) is there. */
export function isBuilt(dir) {
  return existsSync(dir) && statSync(dir).isDirectory() && [...filesUnder(dir)].some((f) => /\.(html|js|hbc)$/.test(f));
}

/** Problems found, one sentence each; empty when every build is what its kind must be. */
export function checkBuilds({ production = [], e2e = [] }) {
  const problems = [];
  for (const dir of [...production, ...e2e]) if (!isBuilt(dir)) problems.push(`${dir}: no build there`);
  for (const dir of production.filter(isBuilt)) {
    const found = filesWithTestHandles(dir);
    if (found.length) problems.push(`${dir}: a production build holds test handles, in ${found.map((f) => path.relative(dir, f)).join(", ")}`);
  }
  for (const dir of e2e.filter(isBuilt)) {
    if (!filesWithTestHandles(dir).length) problems.push(`${dir}: the e2e build has no test handles`);
  }
  return problems;
}

function parseArguments(argv, root) {
  const kinds = { production: [], e2e: [] };
  for (let i = 0; i < argv.length; i += 2) {
    const kind = { "--production": "production", "--e2e": "e2e" }[argv[i]];
    if (!kind || !argv[i + 1]) throw new Error(`usage: build-guard.mjs [--production DIR] [--e2e DIR] (got ${argv[i]})`);
    kinds[kind].push(path.resolve(argv[i + 1]));
  }
  if (!argv.length) return { production: [path.join(root, "dist")], e2e: [path.join(root, "dist-e2e")] };
  return kinds;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
  const builds = parseArguments(process.argv.slice(2), root);
  const problems = checkBuilds(builds);
  for (const problem of problems) console.error(`build guard: ${problem}`);
  if (problems.length) process.exit(1);
  for (const dir of builds.production) console.log(`build guard: ${path.relative(root, dir) || dir} holds no test handle`);
  for (const dir of builds.e2e) console.log(`build guard: ${path.relative(root, dir) || dir} holds the test handles`);
}
