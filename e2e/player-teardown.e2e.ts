/*
 * Checks that closing the player lets the browser free its engine and its video element. A probe
 * on the window holds both through weak references; the test proves the engine alive, closes the
 * player, then forces collections until both references come up empty.
 */
import type { Page } from "@playwright/test";

import { fixtures } from "../server/src/catalog/fixtures";
import { expect, test } from "./fixtures";
import { signIn } from "./support/session";

/** A full collection, as the browser would run one in its own time. */
async function collectGarbage(page: Page) {
  // Forcing a collection goes through the DevTools protocol, which Playwright offers on Chromium
  // only.
  const client = await page.context().newCDPSession(page);
  try {
    await client.send("HeapProfiler.collectGarbage");
  } finally {
    // The poll below calls this repeatedly, so each session is closed even when the command fails.
    await client.detach();
  }
}

test.describe("a closed player", () => {
  test.beforeEach(async ({ app }) => {
    await signIn(app);
  });

  test("leaves its engine and its picture to be collected", async ({ app, page }) => {
    await app.navigate("Detail", { id: fixtures.filmId, type: "video" });
    await page.getByTestId("movie-detail").getByRole("button", { name: "Assistir agora" }).click();
    await expect
      .poll(() => page.locator("video").evaluate((video: HTMLVideoElement) => video.currentTime), {
        timeout: 20_000,
      })
      .toBeGreaterThan(0);

    // Held weakly: the probe itself must not keep them.
    await page.evaluate(() => {
      const handle = (window as any).__quivoraVideo;
      (window as any).__teardownProbe = {
        engine: handle.engine,
        picture: new WeakRef(document.querySelector("video")!),
      };
    });
    // Without this, an engine reference that was empty from the start would pass the final check.
    expect(
      await page.evaluate(() => (window as any).__teardownProbe.engine.deref() !== undefined),
    ).toBe(true);

    await page.getByRole("button", { name: "Botão de voltar" }).click();
    await expect(page.locator("video")).toHaveCount(0);
    await expect(page.getByTestId("movie-detail")).toBeVisible();
    expect(await page.evaluate(() => "__quivoraVideo" in window)).toBe(false);

    await expect
      .poll(
        async () => {
          // Collects again on every round, since the last reference may be dropped some time after
          // closing.
          await collectGarbage(page);
          return page.evaluate(() => {
            const probe = (window as any).__teardownProbe;
            return {
              engine: probe.engine.deref() === undefined,
              picture: probe.picture.deref() === undefined,
            };
          });
        },
        { timeout: 20_000 },
      )
      .toEqual({ engine: true, picture: true });
  });
});
