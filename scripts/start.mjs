// `npm start`: builds the web app into dist/ when it is missing or older than what it is made
// of (or with --rebuild), then runs the demo backend, which serves it. HOST and PORT apply.
import { spawn } from "node:child_process";
import path from "node:path";

import { ROOT as root, ensureWebBuild } from "./web-build.mjs";

const dist = path.join(root, "dist");

// Yesterday's build is never served: a change to the sources, the config, the lock or the
// EXPO_PUBLIC_ settings builds it again, and so does one that holds the e2e test handles.
if (!ensureWebBuild({ outDir: dist, force: process.argv.includes("--rebuild") })) {
  console.error("The web build failed; the backend starts anyway and shows a notice at /.");
}

console.log(`Node ${process.version}`);
const host = process.env.HOST || "127.0.0.1";
const port = process.env.PORT || "8080";
const backend = spawn(
  process.execPath,
  // Node 24 lets the young generation grow to 64 MB a half; the edge's memory bound holds with 8.
  ["--max-semi-space-size=8", "--import", "tsx", path.join(root, "server", "src", "main.ts")],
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
