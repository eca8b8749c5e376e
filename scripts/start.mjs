// `npm start`: builds the web app into dist/ when it is missing (or with
// --rebuild), then runs the demo backend, which serves it. HOST and PORT apply.
import { spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

import { filesWithTestHandles } from "./build-guard.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const dist = path.join(root, "dist");
const rebuild = process.argv.includes("--rebuild");

// A dist/ made with the test setting (by hand, or by an older checkout) exposes the whole store:
// it is never served, it is rebuilt.
const testBuild = existsSync(dist) && filesWithTestHandles(dist).length > 0;
if (rebuild || testBuild || !existsSync(path.join(dist, "index.html"))) {
  console.log(testBuild ? "dist/ holds e2e test handles; rebuilding it ..." : "Building the web app into dist/ ...");
  const build = spawnSync("npx", ["expo", "export", "-p", "web", "--output-dir", "dist"], {
    cwd: root,
    stdio: "inherit",
    // The production build never takes the test setting from the shell it was started in.
    env: { ...process.env, EXPO_OFFLINE: "1", EXPO_PUBLIC_TEST_HOOKS: "" },
  });
  if (build.status !== 0) {
    console.error("The web build failed; the backend starts anyway and shows a notice at /.");
  } else if (filesWithTestHandles(dist).length > 0) {
    console.error("The web build in dist/ holds e2e test handles; it is not served. Delete dist/ and try again.");
    process.exit(1);
  }
}

const host = process.env.HOST || "127.0.0.1";
const port = process.env.PORT || "8080";
const backend = spawn(
  process.execPath,
  ["--import", "tsx", path.join(root, "server", "src", "main.ts")],
  {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, DIST_DIR: process.env.DIST_DIR || dist },
  },
);
const shown = host.includes(":") ? `[${host}]` : host;
console.log(
  `Open http://${shown === "0.0.0.0" ? "127.0.0.1" : shown}:${port}/ in a browser (sign in as the demo user, see server/README.md).`,
);

for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => backend.kill(signal));
backend.on("exit", (code) => process.exit(code ?? 0));
