import type { Page } from "@playwright/test";

import { AppDriver, expect, test } from "./fixtures";
import { clockTextIn as clockText, programmesOf as listOf, type Programme, schedule } from "./support/schedule";
import { signIn } from "./support/session";

const SHOTS = process.env.E2E_SHOTS_DIR;
const shoot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

type Channel = { _id: string; name: string };

/** The demo streams' segment length: a start is right within one of them. */
const SEGMENT_MS = 2000;

const onAt = (list: Programme[], at: number) => list.findIndex((p) => Date.parse(p.start) <= at && at < Date.parse(p.end));

const picture = (page: Page) => page.getByTestId("video-picture");
const position = (page: Page) => picture(page).evaluate((video: HTMLVideoElement) => video.currentTime);
/** The picture's program date-time as hls.js reads it from the playlist, with the position it belongs to. */
const programDateTime = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="video-picture"]')!;
    const handle = (window as unknown as { __quivoraVideo?: { playingDate: () => number | null } }).__quivoraVideo;
    return { at: handle?.playingDate() ?? null, position: video.currentTime, seeking: video.seeking };
  });
/** Every position a seek of the page's video landed on, in order (kept from the page's start). */
const recordSeeks = (page: Page) =>
  page.addInitScript(() => {
    const host = window as unknown as { __seeks: number[] };
    host.__seeks = [];
    // Media events do not bubble; a capturing listener still sees them.
    document.addEventListener("seeked", (event) => host.__seeks.push((event.target as HTMLVideoElement).currentTime), true);
  });
const seeks = (page: Page) => page.evaluate(() => (window as unknown as { __seeks: number[] }).__seeks.length);
const lastSeek = (page: Page) => page.evaluate(() => (window as unknown as { __seeks: number[] }).__seeks.at(-1) ?? null);

/**
 * After a move to `target` (ms), the picture plays what the playlist dates at `target`: hls.js's
 * program date-time, less what has played since the last seek landed, is within a segment of it.
 */
async function expectPictureFrom(page: Page, target: number) {
  await expect
    .poll(
      async () => {
        const [now, landed] = [await programDateTime(page), await lastSeek(page)];
        if (now.at === null || now.seeking || landed === null) return Infinity;
        return Math.abs(now.at - (now.position - landed) * 1000 - target);
      },
      { timeout: 15_000 },
    )
    .toBeLessThanOrEqual(SEGMENT_MS);
}

/** Any key brings the controls back (they hide 3 s after playback starts), then the press. */
async function press(page: Page, testId: string) {
  await page.keyboard.press("Shift");
  await page.getByTestId(testId).click();
}

async function openChannel(app: AppDriver, index: number) {
  const { page } = app;
  await signIn(app);
  await page.getByTestId("tab-Live").click();
  await page.getByTestId("channel-tile").nth(index).click();
  // The window's bar shows once the channel's own stream reports where it is.
  await expect(page.getByTestId("live-seek")).toBeVisible({ timeout: 20_000 });
  const channels: Channel[] = (await app.state()).channels.listData.data;
  return { channel: channels[index], programmes: listOf(await schedule(app), channels[index]._id) };
}

test.describe("live window", () => {
  test("the player names the programme on now, pauses in place, returns to live and plays the programme from its start", async ({ app, page }) => {
    test.slow();
    await recordSeeks(page);
    await page.clock.install({ time: Date.now() });
    const { programmes } = await openChannel(app, 0);
    const now = await page.evaluate(() => Date.now());
    const current = programmes[onAt(programmes, now)];
    await expect(page.getByTestId("live-programme-title")).toHaveText(current.title);
    await expect(page.getByTestId("live-programme-time")).toHaveText(
      `${await clockText(page, Date.parse(current.start))} – ${await clockText(page, Date.parse(current.end))}`,
    );
    // At the edge: no "Ao vivo"; the bar spans the 3 h window in clock times.
    await expect(page.getByTestId("live-go-live")).toHaveCount(0);
    const edgeLabels = [await clockText(page, now), await clockText(page, now - 60_000)];
    expect(edgeLabels).toContain(await page.getByTestId("live-window-edge").textContent());
    const startLabels = [await clockText(page, now - 3 * 3600_000), await clockText(page, now - 3 * 3600_000 - 60_000)];
    expect(startLabels).toContain(await page.getByTestId("live-window-start").textContent());
    await shoot(page, "live-window");

    // Pause on live keeps the place while the edge moves on; "Ao vivo" shows once it is behind.
    await press(page, "live-play-pause");
    await expect(page.getByTestId("live-play-pause")).toHaveAttribute("aria-label", "Reproduzir");
    await expect.poll(() => picture(page).evaluate((video: HTMLVideoElement) => video.paused)).toBe(true);
    const kept = await position(page);
    await expect(page.getByTestId("live-go-live")).toBeVisible({ timeout: 30_000 });
    expect(await position(page)).toBe(kept);
    await press(page, "live-play-pause");
    await expect.poll(() => position(page)).toBeGreaterThan(kept);
    expect(await position(page)).toBeLessThan(kept + 5);
    await expect(page.getByTestId("live-go-live")).toBeVisible();
    await shoot(page, "live-window-behind");

    // "Ao vivo" goes back to the edge.
    const before = await seeks(page);
    await press(page, "live-go-live");
    await expect(page.getByTestId("live-go-live")).toHaveCount(0);
    await expect.poll(() => seeks(page)).toBeGreaterThan(before);
    expect(await lastSeek(page)).toBeGreaterThan(kept + 8);
    await expect.poll(async () => Date.now() - ((await programDateTime(page)).at ?? 0), { timeout: 15_000 }).toBeLessThan(20_000);

    // "Assistir do início": the picture is the programme's first seconds.
    await press(page, "live-start-over");
    await expectPictureFrom(page, Date.parse(current.start));
    await expect(page.getByTestId("live-go-live")).toBeVisible();
    await expect(page.getByTestId("live-programme-title")).toHaveText(current.title);
  });

  test("the guide plays a programme that began inside the window from its start", async ({ app, page }) => {
    await recordSeeks(page);
    await page.clock.install({ time: Date.now() });
    await signIn(app);
    await page.getByTestId("tab-Live").click();
    await page.getByTestId("open-guide").click();
    await expect(page.getByTestId("guide-now-line")).toBeVisible();
    const channels: Channel[] = (await app.state()).channels.listData.data;
    const list = listOf(await schedule(app), channels[0]._id);
    const now = await page.evaluate(() => Date.now());
    const index = onAt(list, now);
    // The programme before the one on now when it began within the last 3 hours (the arrow key
    // reaches it from the one on now), else the one on now.
    const before = list[index - 1];
    const past = before && Date.parse(before.start) >= now - 3 * 3600_000 + 60_000;
    const target = past ? before : list[index];
    await page.getByTestId("guide-cell-now").first().focus();
    if (past) await page.keyboard.press("ArrowLeft");
    await expect(page.locator(":focus")).toHaveAttribute("aria-label", `${channels[0].name}: ${target.title}, ${await clockText(page, Date.parse(target.start))} – ${await clockText(page, Date.parse(target.end))}${past ? "" : ", no ar agora"}`);
    await page.keyboard.press("Enter");
    const sheet = page.getByTestId("programme-sheet");
    await expect(sheet.getByTestId("programme-watch-from-start")).toHaveText("Assistir do início");
    await sheet.getByTestId("programme-watch-from-start").click();
    await expect(page.getByTestId("channel-title")).toHaveText(new RegExp(channels[0].name, "i"));
    await expect(page.getByTestId("live-seek")).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId("live-programme-title")).toHaveText(target.title);
    await expectPictureFrom(page, Date.parse(target.start));
    await expect(page.getByTestId("live-go-live")).toBeVisible();
  });
});
