/*
 * Checks the now and next texts of the live channels against the schedule, computed here a second
 * time from the programme list. The page runs on Playwright's clock, so a test can jump past a
 * programme's end or a retry delay. Expected values therefore start from `pageNow`, not from this
 * process's own time, which falls behind after a jump.
 */
import type { Page } from "@playwright/test";

import { AppDriver, expect, test } from "./fixtures";
import { clockTextIn, pageNow, programmesOf, type Programme, schedule } from "./support/schedule";
import { signIn } from "./support/session";

/**
 * Without this variable `shoot` does nothing, so ordinary runs write no pictures.
 */
const SHOTS = process.env.E2E_SHOTS_DIR;
const shoot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

type Channel = { _id: string; name: string };

function onAt(programmes: Programme[], channelId: string, at: number) {
  const list = programmesOf(programmes, channelId);
  // The start belongs to the programme and the end does not: with 10:00 to 11:00 followed by 11:00
  // to 12:00, 11:00 sharp picks the second. If nothing matches, the index is -1, `now` is
  // undefined and `next` is the first of the list, so look at `now` first.
  const index = list.findIndex((p) => Date.parse(p.start) <= at && at < Date.parse(p.end));
  return { now: list[index], next: list[index + 1] };
}

async function expectNowNext(app: AppDriver, channels: Channel[], programmes: Programme[]) {
  const { page } = app;
  const at = await pageNow(page);
  const items = page.getByTestId("channel-grid-item");
  for (const [index, channel] of channels.entries()) {
    // Items are matched by position, so `channels` has to be in the order the grid shows.
    const item = items.nth(index);
    const { now, next } = onAt(programmes, channel._id, at);
    if (!now) {
      await expect(item.getByTestId("schedule-unavailable")).toHaveText("Programação indisponível");
      continue;
    }
    await expect(item.getByTestId("channel-now")).toHaveText(`Agora: ${now.title}`);
    await expect(item.getByTestId("channel-next")).toHaveText(`A seguir: ${await clockTextIn(page, Date.parse(next.start))} ${next.title}`);
    // The part already over, from 0 to 1, while the bar reports percent. For a 30 minute programme
    // the tolerance below is 100 / 30 + 1, about 4.3 points.
    const passed = (at - Date.parse(now.start)) / (Date.parse(now.end) - Date.parse(now.start));
    const shown = Number(await item.getByTestId("channel-now-progress").getAttribute("aria-valuenow"));
    // The bar follows the minute ticks: at most a minute of the programme behind.
    expect(Math.abs(shown - passed * 100)).toBeLessThanOrEqual(100 * 60_000 / (Date.parse(now.end) - Date.parse(now.start)) + 1);
  }
}

test.describe("programme schedule", () => {
  test("now and next under every channel match the schedule at the page's time and follow its clock", async ({ app, page }) => {
    // Installed before the app loads, so that the app's own timers run on this clock and follow
    // the jumps.
    await page.clock.install({ time: Date.now() });
    await signIn(app);
    await page.getByTestId("tab-Live").click();
    await expect(page.getByTestId("channel-now").first()).toBeVisible();
    const channels: Channel[] = (await app.state()).channels.listData.data;
    const programmes = await schedule(app);
    await expectNowNext(app, channels, programmes);
    await shoot(page, "live-grid-now-next");

    // The first channel's programme ends: its next one takes its place without a reload.
    const { now } = onAt(programmes, channels[0]._id, await pageNow(page));
    // The time left plus 61 s, so that a minute tick surely falls after the end. With 20 minutes
    // left the clock jumps 21 minutes and 1 second.
    await page.clock.fastForward(Date.parse(now.end) - (await pageNow(page)) + 61_000);
    await expect(page.getByTestId("channel-grid-item").first().getByTestId("channel-now")).not.toHaveText(`Agora: ${now.title}`);
    await expectNowNext(app, channels, programmes);

    // The player's strip says the same under its logos.
    await page.getByTestId("channel-tile").first().click();
    const strip = page.getByTestId("channel-strip");
    // Computed anew, since the page's clock has moved on since the jump.
    const first = onAt(programmes, channels[0]._id, await pageNow(page)).now;
    await expect(strip.getByTestId("channel-now").first()).toHaveText(`Agora: ${first.title}`);
    await shoot(page, "player-strip-now-next");
  });

  test("a failed schedule leaves the channels working without texts and is asked again a minute later", async ({ app, page }) => {
    await page.clock.install({ time: Date.now() });
    await app.backend.setFaults([{ route: "/api/programmes", status: 503, times: 1 }]);
    await signIn(app);
    await page.getByTestId("tab-Live").click();
    await expect(page.getByTestId("channel-tile")).toHaveCount(12);
    // Wait for the failure itself. Before the answer is in there are no texts either, and the
    // count of 0 below would pass too early.
    await expect.poll(async () => (await app.state()).programmes.listStatus.error).toBe(true);
    await expect(page.getByTestId("channel-now")).toHaveCount(0);
    await page.clock.fastForward(61_000);
    await expect(page.getByTestId("channel-now").first()).toBeVisible();
    await expectNowNext(app, (await app.state()).channels.listData.data, await schedule(app));
  });
});
