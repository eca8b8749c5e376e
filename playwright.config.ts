/*
 * Runs the *.e2e.ts files under e2e in Chromium at a phone-sized viewport after one global setup;
 * E2E_WORKERS replaces the default of four workers.
 */
import { defineConfig } from "@playwright/test";

import { chromiumPath } from "./e2e/support/chromium";

/**
 * With fullyParallel off, one file's tests run in order in one worker.
 */
export default defineConfig({
  testDir: "./e2e",
  testMatch: "**/*.e2e.ts",
  globalSetup: "./e2e/support/globalSetup.ts",
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [["list"]] : [["list"]],
  use: {
    viewport: { width: 412, height: 915 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: ["--autoplay-policy=no-user-gesture-required", "--disable-background-networking", "--disable-component-update"],
    },
    trace: "off",
    screenshot: "only-on-failure",
  },
});
