import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync, statSync } from "node:fs";
import path from "node:path";

export const E2E_WEB_DIR = path.resolve(__dirname, "../../dist-e2e");
const root = path.resolve(__dirname, "../..");
const LOCK = `${E2E_WEB_DIR}.lock`;

function newestMtime(dir: string): number {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestMtime(full) : statSync(full).mtimeMs);
  }
  return newest;
}

/** Exit status of the build guard on a folder built for the e2e run: 0 when it holds the test handles. */
const guardE2e = (dir: string) =>
  spawnSync(process.execPath, [path.join(root, "scripts", "build-guard.mjs"), "--e2e", dir], { stdio: "ignore" }).status;

const isStale = () => {
  const marker = path.join(E2E_WEB_DIR, "index.html");
  if (!existsSync(marker)) return true;
  const built = statSync(marker).mtimeMs;
  if (["src", "contract", "public"].some((dir) => newestMtime(path.join(root, dir)) > built)) return true;
  // A folder without the test handles (a production build copied in, an older checkout's) is rebuilt.
  return guardE2e(E2E_WEB_DIR) !== 0;
};

function sleep(ms: number) {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

/** One build at a time: concurrent runs wait for it instead of writing the same folder. */
function withLock(work: () => void) {
  const deadline = Date.now() + 300_000;
  for (;;) {
    try {
      mkdirSync(LOCK);
      break;
    } catch {
      const age = Date.now() - (existsSync(LOCK) ? statSync(LOCK).mtimeMs : Date.now());
      if (age > 300_000) rmSync(LOCK, { recursive: true, force: true });
      if (Date.now() > deadline) throw new Error("timed out waiting for another e2e web build");
      sleep(500);
    }
  }
  try {
    work();
  } finally {
    rmSync(LOCK, { recursive: true, force: true });
  }
}

/**
 * Builds the web app once for the run, with the test handles switched on. A build newer than
 * every source and page-template file is reused.
 */
export default function globalSetup() {
  if (!isStale() && !process.env.E2E_REBUILD) return;
  withLock(() => {
    if (!isStale() && !process.env.E2E_REBUILD) return;
    const staging = `${E2E_WEB_DIR}.building`;
    rmSync(staging, { recursive: true, force: true });
    execFileSync("npx", ["expo", "export", "-p", "web", "--output-dir", staging], {
      cwd: root,
      stdio: "inherit",
      env: {
        ...process.env,
        EXPO_OFFLINE: "1",
        EXPO_PUBLIC_TEST_HOOKS: "1",
        NODE_ENV: "production",
      },
    });
    if (guardE2e(staging) !== 0) throw new Error("the e2e web build came out without its test handles");
    rmSync(E2E_WEB_DIR, { recursive: true, force: true });
    renameSync(staging, E2E_WEB_DIR);
  });
}
