import { execFileSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import path from "node:path";

export const E2E_WEB_DIR = path.resolve(__dirname, "../../dist-e2e");

function newestMtime(dir: string): number {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestMtime(full) : statSync(full).mtimeMs);
  }
  return newest;
}

/**
 * Builds the web app once for the run, with the test handles switched on. A build newer than
 * every source file is reused.
 */
export default function globalSetup() {
  const root = path.resolve(__dirname, "../..");
  const marker = path.join(E2E_WEB_DIR, "index.html");
  const sourcesChanged = !existsSync(marker) || newestMtime(path.join(root, "src")) > statSync(marker).mtimeMs;
  if (!sourcesChanged && !process.env.E2E_REBUILD) return;
  execFileSync("npx", ["expo", "export", "-p", "web", "--output-dir", E2E_WEB_DIR], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, EXPO_OFFLINE: "1", EXPO_PUBLIC_TEST_HOOKS: "1", NODE_ENV: "production" },
  });
}
