#!/usr/bin/env node
// Folder-to-folder import arrows of the app (and of the backend into it), read by layer.
// Layers, top to bottom; an arrow from a lower layer to a higher one is upward. The platform
// services sit below everything but the shared helpers: the session reads secure storage through
// them and the settings read the page's origin. Also prints file-level import cycles.
//
//   node scripts/import-graph.mjs            production files only
//   node scripts/import-graph.mjs --tests    test files and harnesses too
//   node scripts/import-graph.mjs --files    every upward arrow with the files behind it
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const args = new Set(process.argv.slice(2));
const withTests = args.has("--tests");
const listFiles = args.has("--files");

const LAYERS = [
  ["app"],
  ["screens"],
  ["components", "player", "cast"],
  ["modules", "navigation"],
  ["store", "catalog"],
  ["session", "services"],
  ["theme", "config"],
  ["platform"],
  ["lib", "assets", "contract"],
];
// Set LAYERS_AS_BEFORE=1 to read the tree with the older table (platform beside store and
// catalog, theme and config at the bottom).
if (process.env.LAYERS_AS_BEFORE === "1") {
  LAYERS.splice(0, LAYERS.length, ["app"], ["screens"], ["components", "player", "cast"], ["modules", "navigation"], ["store", "catalog", "platform"], ["session", "services"], ["lib", "theme", "config", "assets", "contract"]);
}
const rank = new Map(LAYERS.flatMap((names, index) => names.map((name) => [name, index])));

const isTest = (file) => /\.test\.tsx?$/.test(file) || /(^|\/)(jest|test)\//.test(file) || /Testing\.tsx?$/.test(file);

function walk(folder, out = []) {
  if (!existsSync(folder)) return out;
  for (const name of readdirSync(folder)) {
    if (name === "node_modules" || name === "media" || name === "data") continue;
    const path = join(folder, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else if (/\.(tsx?|mjs|js)$/.test(name) && !name.endsWith(".d.ts")) out.push(path);
  }
  return out;
}

// The folder a file belongs to: src/<top>, contract or server.
function folderOf(file) {
  const rel = relative(root, file).split("\\").join("/");
  if (rel.startsWith("src/")) return rel.split("/")[1];
  if (rel.startsWith("contract/")) return "contract";
  if (rel.startsWith("server/")) return "server";
  return null;
}

const SUFFIXES = ["", ".ts", ".tsx", ".web.ts", ".web.tsx", ".native.ts", ".native.tsx", ".js", ".json"];
function resolveImport(from, spec) {
  if (!spec.startsWith(".")) return null;
  const base = resolve(dirname(from), spec);
  for (const candidate of [...SUFFIXES.map((s) => base + s), ...SUFFIXES.slice(1).map((s) => join(base, "index" + s))]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

const IMPORT = /(?:^|[^\w.])(?:import|export)\s[^;]*?from\s*["']([^"']+)["']|(?:^|[^\w.])import\s*["']([^"']+)["']|(?:^|[^\w.])(?:import|require)\(\s*["']([^"']+)["']\s*\)/gm;

const files = [...walk(join(root, "src")), ...walk(join(root, "contract")), ...walk(join(root, "server"))].filter(
  (file) => withTests || !isTest(relative(root, file)),
);
const fileSet = new Set(files);

const edges = new Map(); // file -> Set(file)
const arrows = new Map(); // "a -> b" -> Set("file -> file")
for (const file of files) {
  const text = readFileSync(file, "utf8").replace(/\/\*[\s\S]*?\*\//g, "").replace(/^\s*\/\/.*$/gm, "");
  const targets = new Set();
  for (const match of text.matchAll(IMPORT)) {
    const target = resolveImport(file, match[1] ?? match[2] ?? match[3]);
    if (!target || !fileSet.has(target)) continue;
    targets.add(target);
    const from = folderOf(file);
    const to = folderOf(target);
    if (!from || !to || from === to) continue;
    const key = `${from} -> ${to}`;
    if (!arrows.has(key)) arrows.set(key, new Set());
    arrows.get(key).add(`${relative(root, file)} -> ${relative(root, target)}`);
  }
  edges.set(file, targets);
}

const upward = [];
const unknown = [];
for (const [key, pairs] of [...arrows].sort()) {
  const [from, to] = key.split(" -> ");
  if (from === "server") {
    if (to !== "contract") upward.push([key, pairs]);
    continue;
  }
  if (!rank.has(from) || !rank.has(to)) unknown.push(key);
  else if (rank.get(from) > rank.get(to)) upward.push([key, pairs]);
}

// Tarjan's strongly connected components over files: every component above one file is a cycle.
function cycles() {
  let index = 0;
  const stack = [];
  const state = new Map();
  const found = [];
  const visit = (node) => {
    const entry = { index, low: index, onStack: true };
    index += 1;
    state.set(node, entry);
    stack.push(node);
    for (const next of edges.get(node) ?? []) {
      const seen = state.get(next);
      if (!seen) {
        visit(next);
        entry.low = Math.min(entry.low, state.get(next).low);
      } else if (seen.onStack) entry.low = Math.min(entry.low, seen.index);
    }
    if (entry.low === entry.index) {
      const component = [];
      let member;
      do {
        member = stack.pop();
        state.get(member).onStack = false;
        component.push(relative(root, member));
      } while (member !== node);
      if (component.length > 1) found.push(component);
    }
  };
  for (const node of edges.keys()) if (!state.has(node)) visit(node);
  return found;
}

const found = cycles();
console.log(`files: ${files.length}${withTests ? " (with tests)" : ""}`);
console.log(`folder arrows: ${arrows.size}`);
console.log(`upward arrows: ${upward.length}`);
for (const [key, pairs] of upward) {
  console.log(`  ${key} (${pairs.size})`);
  if (listFiles) for (const pair of pairs) console.log(`      ${pair}`);
}
if (unknown.length) console.log(`arrows between folders outside the layer table: ${unknown.join(", ")}`);
console.log(`import cycles: ${found.length}`);
for (const component of found) console.log(`  ${component.join(" <-> ")}`);
