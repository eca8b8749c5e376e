import { spawnSync } from "node:child_process";
import path from "node:path";

export const E2E_WEB_DIR = path.resolve(__dirname, "../../dist-e2e");
const root = path.resolve(__dirname, "../..");

/**
 * Builds the web app once for the run, with the test handles switched on; a build newer than
 * all it is made of, with the same settings, is reused.
 */
export default function globalSetup() {
  console.log(`e2e on Node ${process.version}`);
  const args = [path.join(root, "scripts", "web-build.mjs"), "--e2e", "--output-dir", E2E_WEB_DIR];
  if (process.env.E2E_REBUILD) args.push("--force");
  const run = spawnSync(process.execPath, args, { cwd: root, stdio: "inherit" });
  if (run.status !== 0) throw new Error("the e2e web build failed");
}
