/*
 * Exercises live TV end to end: opening a channel from its tile, switching it in the strip, the
 * controls' hide timer, failing streams, refused autoplay and casting. Each test gets its channels
 * from liveTab, whose list gives the names to press and the addresses to expect. What the player
 * does is judged from outside, through the playlists it requests, its player_open_channel events
 * and the video's position. A pressed channel plays a fallback stream first and its own at the
 * next tick, so several checks wait for the channel's own address.
 */
import type { Page } from "@playwright/test";

import { CHANNEL_COUNT, fixtures } from "../server/src/catalog/fixtures";
import { AppDriver, expect, test } from "./fixtures";
import { signIn } from "./support/session";

const SHOTS = process.env.E2E_SHOTS_DIR;
const shoot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

type Channel = { name: string; url_hls: string; logo: string };

/**
 * The first tile is awaited before the state is read, so the list is loaded by then. Tests pick
 * channels by their index in it, which is also what the events report as current.
 */
async function liveTab(app: AppDriver): Promise<Channel[]> {
  await signIn(app);
  await app.page.getByTestId("tab-Live").click();
  await expect(app.page.getByTestId("channel-tile").first()).toBeVisible();
  return (await app.state()).channels.listData.data;
}

const playing = (page: Page) => page.getByTestId("video-picture");
const playhead = (page: Page) =>
  playing(page).evaluate((video: HTMLVideoElement) => video.currentTime);

/** Addresses of the live playlists the page asked for, in order, and when each was first asked for. */
const playlistRequests = (page: Page) => {
  // seen keeps repeats, which lets a test count retries; firstAt keeps only the first time of each
  // path, taken from the test's own clock.
  const seen: string[] = [];
  const firstAt = new Map<string, number>();
  page.on("request", (request) => {
    const url = new URL(request.url());
    // Segments are left out, so one entry stands for one load of a playlist.
    if (!url.pathname.startsWith("/live/") || !url.pathname.endsWith(".m3u8")) return;
    seen.push(url.pathname);
    if (!firstAt.has(url.pathname)) firstAt.set(url.pathname, Date.now());
  });
  // The map is hung on the array itself, so callers can use the one value as a list, and both go
  // on filling.
  return Object.assign(seen, { firstAt });
};

const pathOf = (address: string) => new URL(address).pathname;

/**
 * Gives back a function for expect.poll to call again and again; a single reading needs the second
 * pair of brackets, controlsOpacity(page)().
 */
const controlsOpacity = (page: Page) => () =>
  page.getByTestId("channel-controls").evaluate((node) => Number(getComputedStyle(node).opacity));

test.describe("live TV", () => {
  test("every channel shows its logo; a tile plays the channel and the strip switches it", async ({
    app,
    page,
  }) => {
    // Attached before sign-in, or requests[0] might not be the first playlist asked for.
    const requests = playlistRequests(page);
    const channels = await liveTab(app);
    expect(channels).toHaveLength(CHANNEL_COUNT);
    await expect(page.getByText("Canais", { exact: true })).toBeVisible();
    await expect(page.getByTestId("channel-tile")).toHaveCount(CHANNEL_COUNT);
    // complete is also true for an image that failed to load; the natural width above 0 is what
    // shows that it was decoded.
    await expect
      .poll(() =>
        page
          .getByTestId("channel-grid")
          .evaluate(
            (grid) =>
              Array.from(grid.querySelectorAll("img")).filter(
                (image) => image.complete && image.naturalWidth > 0,
              ).length,
          ),
      )
      .toBeGreaterThanOrEqual(8);
    await shoot(page, "live");

    const first = channels[1];
    await page.getByRole("button", { name: first.name, exact: true }).click();
    await expect(page.getByTestId("channel-title")).toHaveText(first.name);
    await expect(page.getByText("Carregando Vídeo")).toBeVisible();
    // The fallback stream first, the channel's own one at the next tick.
    await expect.poll(() => requests[0]).toBe(fixtures.fallbackStreamPath);
    await expect
      .poll(() => requests.includes(pathOf(first.url_hls)), { timeout: 8_000 })
      .toBe(true);
    // Progress is measured from here, so what the fallback played earlier doesn't count.
    const start = await playhead(page);
    await expect.poll(() => playhead(page), { timeout: 15_000 }).toBeGreaterThan(start + 1);
    await shoot(page, "live-player");

    const opened = await app.events("player_open_channel");
    expect(opened.length).toBeGreaterThanOrEqual(2);
    expect(
      opened.every((call) => call.params.name === first.name && call.params.current === 1),
    ).toBe(true);

    // Once they have hidden (3 s after the channel's own stream loaded), a touch on the picture
    // shows the controls again; then pick another channel in the strip.
    await expect.poll(controlsOpacity(page), { timeout: 10_000 }).toBe(0);
    await playing(page).click();
    const next = channels[3];
    // Taken before the click, so the limit below covers the click as well.
    const pressed = Date.now();
    await page
      .getByTestId("channel-strip")
      .getByRole("button", { name: next.name, exact: true })
      .click();
    await expect(page.getByTestId("channel-title")).toHaveText(next.name);
    await shoot(page, "live-player-controls");
    await expect.poll(() => requests.includes(pathOf(next.url_hls)), { timeout: 4_000 }).toBe(true);
    // Within one source tick of the press (plus a little for the page's own work).
    expect((requests.firstAt.get(pathOf(next.url_hls)) ?? Infinity) - pressed).toBeLessThanOrEqual(
      3_300,
    );
    await expect
      .poll(async () => (await app.events("player_open_channel")).at(-1)?.params, {
        timeout: 10_000,
      })
      .toEqual({ uri: next.url_hls, name: next.name, current: 3, logo: next.logo });

    // The pressed logo keeps the keyboard focus, so the controls stay up for the back button.
    await page.getByTestId("channel-back").click();
    await expect(page.getByTestId("channel-tile").first()).toBeVisible();
  });

  test("a finger dragging the strip holds the controls; they hide 3 s after it lifts", async ({
    browser,
    backend,
  }) => {
    const context = await browser.newContext({
      hasTouch: true,
      isMobile: true,
      viewport: { width: 412, height: 915 },
    });
    const page = await context.newPage();
    const app = new AppDriver(page, backend);
    const channels = await liveTab(app);
    await page.getByRole("button", { name: channels[0].name, exact: true }).click();
    const opacity = () =>
      page
        .getByTestId("channel-controls")
        .evaluate((node) => Number(getComputedStyle(node).opacity));
    // The first load starts the hide timer.
    await expect
      .poll(async () => (await app.events("player_open_channel")).length)
      .toBeGreaterThan(0);
    expect(await opacity()).toBe(1);

    const strip = page.getByTestId("channel-strip");
    const box = (await strip.boundingBox())!;
    const client = await context.newCDPSession(page);
    const y = box.y + box.height / 2;
    const touch = (type: string, x?: number) =>
      client.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: x === undefined ? [] : [{ x, y }],
      } as never);
    // Starts 20 px from the right edge and drags left to scroll the strip. If it is 412 wide and
    // begins at 0, the finger goes from 392 to 132 in 14 moves; the next, 112, would be past the
    // limit of 120.
    await touch("touchStart", box.x + box.width - 20);
    for (let x = box.x + box.width - 20; x >= box.x + 120; x -= 20) await touch("touchMove", x);
    // Any element inside the strip may be the one that scrolls, so the largest scrollLeft is
    // taken; above 0, the drag really moved it.
    const scrolled = await strip.evaluate((band) =>
      Math.max(...Array.from(band.querySelectorAll("*"), (node) => node.scrollLeft)),
    );
    expect(scrolled).toBeGreaterThan(0);
    // Well past the 3000 ms timer with the finger still down.
    await page.waitForTimeout(4_500);
    expect(await opacity()).toBe(1);
    await touch("touchEnd");
    // Read just after the touch has ended, so a little of the 3000 ms may already be gone, and the
    // lower bound is 2500. It fails if the controls hide on a timer left over from before the
    // lift.
    const lifted = Date.now();
    await expect.poll(opacity, { timeout: 6_000 }).toBe(0);
    expect(Date.now() - lifted).toBeGreaterThanOrEqual(2_500);
    await context.close();
  });

  test("a failing channel shows the loading notice, then the error after its retries; a later channel clears it", async ({
    app,
    page,
  }) => {
    test.setTimeout(90_000);
    const requests = playlistRequests(page);
    const channels = await liveTab(app);
    const failing = channels[fixtures.failingChannelIndex];
    await page.getByRole("button", { name: failing.name, exact: true }).click();
    // The fallback stream plays first; the notice stays up while the channel's own stream is tried.
    await expect(page.getByText("Carregando Vídeo")).toBeVisible();
    await expect.poll(() => requests.includes(pathOf(failing.url_hls)), { timeout: 8_000 }).toBe(true);
    await expect(page.getByText("Carregando Vídeo")).toBeVisible();
    await expect(page.getByText("Ocorreu um erro ao carregar")).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText("Carregando Vídeo")).toBeHidden();
    // The first try and at least five retries.
    expect(
      requests.filter((path) => path === pathOf(failing.url_hls)).length,
    ).toBeGreaterThanOrEqual(6);
    await shoot(page, "live-player-error");

    const next = channels[2];
    await page
      .getByTestId("channel-strip")
      .getByRole("button", { name: next.name, exact: true })
      .click();
    await expect(page.getByText("Carregando Vídeo")).toBeVisible();
    await expect(page.getByText("Ocorreu um erro ao carregar")).toBeHidden();
    // Waits for the event of the channel's own stream, because the fallback comes first and the
    // notices are to be checked for the state after it.
    await expect
      .poll(async () => (await app.events("player_open_channel")).at(-1)?.params.uri, {
        timeout: 10_000,
      })
      .toBe(next.url_hls);
    await expect(page.getByText("Carregando Vídeo")).toBeHidden();
    await expect(page.getByText("Ocorreu um erro ao carregar")).toBeHidden();
  });

  test("a dead channel keeps its error and 'Tentar novamente' over the strip; the press tries the channel again", async ({
    app,
    page,
  }) => {
    test.setTimeout(90_000);
    // The page's clock runs on as usual; it is only moved on past the controls' hide timer.
    await page.clock.install({ time: Date.now() });
    const requests = playlistRequests(page);
    const channels = await liveTab(app);
    const failing = channels[fixtures.failingChannelIndex];
    await page.getByRole("button", { name: failing.name, exact: true }).click();
    const retry = page.getByRole("button", { name: "Tentar novamente" });
    await expect(retry).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText("Ocorreu um erro ao carregar")).toBeVisible();

    // Well past the 3 s after which the controls of a playing channel fade, and past the fade.
    await page.clock.fastForward(10_000);
    // The second jump reaches timers set while the first one ran. Together they stand for 12 s,
    // yet cost the test hardly any time.
    await page.clock.fastForward(2_000);
    expect(await controlsOpacity(page)()).toBe(1);
    await expect(page.getByText("Ocorreu um erro ao carregar")).toBeVisible();
    await expect(retry).toBeVisible();
    const strip = page.getByTestId("channel-strip");
    await expect(strip.getByRole("button", { name: channels[2].name, exact: true })).toBeVisible();

    // The page has already tried several times by now, so only a count above this one proves a new
    // try.
    const triedBefore = requests.filter((path) => path === pathOf(failing.url_hls)).length;
    await retry.click();
    await expect(page.getByText("Carregando Vídeo")).toBeVisible();
    await expect(page.getByText("Ocorreu um erro ao carregar")).toBeHidden();
    await expect
      .poll(() => requests.filter((path) => path === pathOf(failing.url_hls)).length, { timeout: 20_000 })
      .toBeGreaterThan(triedBefore);
    // The error was seen to go before this, so finding the button again means the new round failed
    // too.
    await expect(retry).toBeVisible({ timeout: 20_000 });

    // The strip still switches channels from the error.
    await strip.getByRole("button", { name: channels[2].name, exact: true }).click();
    await expect
      .poll(async () => (await app.events("player_open_channel")).at(-1)?.params.uri, { timeout: 10_000 })
      .toBe(channels[2].url_hls);
    await expect(page.getByText("Ocorreu um erro ao carregar")).toBeHidden();
    await expect(retry).toBeHidden();
  });

  test("a browser that refuses unmuted autoplay gets the play button, which starts the channel", async ({
    app,
    page,
  }) => {
    const channels = await liveTab(app);
    // The page's own policy, as a browser without the autoplay switch applies it: play() without a gesture is refused.
    await page.evaluate(() => {
      const play = HTMLMediaElement.prototype.play;
      (window as any).__refusePlay = true;
      // A plain function, because play needs the media element it was called on as this.
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        if (!(window as any).__refusePlay) return play.call(this);
        // The rejection carries the name browsers use for refused autoplay, by which a page can
        // tell it from a stream that fails.
        return Promise.reject(new DOMException("play() needs a gesture", "NotAllowedError"));
      };
    });
    await page.getByRole("button", { name: channels[0].name, exact: true }).click();
    const play = page.getByRole("button", { name: "Reproduzir" });
    await expect(play).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText("Ocorreu um erro ao carregar")).toHaveCount(0);
    // Still waiting after the channel's own stream replaced the fallback at the next tick.
    await page.waitForTimeout(3_500);
    await expect(play).toBeVisible();
    // Lifted before the press, as the play() that follows the press would be refused otherwise.
    await page.evaluate(() => ((window as any).__refusePlay = false));
    await play.click();
    await expect(play).toHaveCount(0);
    const start = await playhead(page);
    await expect.poll(() => playhead(page), { timeout: 15_000 }).toBeGreaterThan(start + 0.5);
  });

  test("with a receiver connected a tile casts the channel and the app stays on the list", async ({
    app,
    page,
    backend,
  }) => {
    const channels = await liveTab(app);
    const receiver = await page.context().newPage();
    await receiver.goto(`${backend.url}/receiver?name=${encodeURIComponent("TV da Sala")}`);
    await expect(receiver.getByTestId("receiver-status")).toHaveText("Aguardando transmissão");
    await page.bringToFront();

    // Connect through the cast controller's own button above the tabs.
    await page.getByTestId("cast-standby").click();
    await page.getByRole("button", { name: "Transmitir para TV da Sala" }).click();
    // The tile is pressed only once the connection stands; without a receiver the same press opens
    // the player on this page.
    await expect
      .poll(
        async () => (await page.evaluate(() => (window as any).__quivoraCast.context())).castStatus,
      )
      .toBe("connected");

    const channel = channels[0];
    await page.getByRole("button", { name: channel.name, exact: true }).click();
    await expect(receiver.getByTestId("receiver-title")).toHaveText(channel.name);
    // A count of 0 is stricter than hidden: the player must not be mounted under the list either.
    await expect(page.getByTestId("channel-player")).toHaveCount(0);
    await expect(page.getByTestId("channel-tile").first()).toBeVisible();
  });
});
