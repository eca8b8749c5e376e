import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

/** Debian's chromium (or CHROMIUM_PATH); Playwright never downloads a browser of its own. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const found = execFileSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  if (existsSync("/usr/bin/chromium")) return "/usr/bin/chromium";
  throw new Error("No chromium found: install Debian's chromium or set CHROMIUM_PATH");
}
