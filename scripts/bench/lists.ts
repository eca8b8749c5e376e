// Figures for the list screens and the live player, measured in the real web build against
// the demo backend: `npm run bench:lists`.
import { chromium, type Page } from "@playwright/test";

import { fixtures } from "../../server/src/catalog/fixtures";
import { AppDriver } from "../../e2e/fixtures";
import { Backend } from "../../e2e/support/backend";
import { chromiumPath } from "../../e2e/support/chromium";
import buildWebApp from "../../e2e/support/globalSetup";
import { signIn } from "../../e2e/support/session";

/**
 * Used twice: as part of the settling wait before the first strip press, and as the unit of the
 * last printed ratio, where an average of 1500 ms reads as 0.50 x.
 */
const SOURCE_TICK_MS = 3000;
/**
 * Must be at least 1, since the average divides by the number of samples.
 */
const PRESSES = Number(process.env.BENCH_PRESSES ?? 10);

/**
 * Playwright's visible means having a box and not being hidden, so mounted cards scrolled out of
 * the viewport still count, while those of a hidden screen do not.
 */
const visibleCards = (page: Page) => page.getByTestId("media-grid-card").locator("visible=true");

/**
 * Fetches the whole category first and hands it to the screen as a navigation parameter, so the
 * scroll runs over a complete list. It leaves the grid open, and cardRendersOnCastChange depends
 * on that.
 */
async function mountedCardsWhileScrolling(app: AppDriver, backend: Backend) {
  const { page } = app;
  const token = (await app.state()).auth.token.access_token;
  const answer = await fetch(
    `${backend.url}/api/medias?category_id=${fixtures.bigCategoryId}&limit=1000`,
    {
      headers: { authorization: token },
    },
  );
  const fullMedias = await answer.json();
  await app.navigate("Category", { title: "acervo", fullMedias });
  await visibleCards(page).first().waitFor();
  const grid = page.getByTestId("media-grid").locator("visible=true");
  let most = 0;
  // The cap only ends the loop if the bottom is never reached; the normal way out is atEnd.
  for (let step = 0; step < 1000; step += 1) {
    // The browser clamps scrollTop at the bottom, and the 2 px margin absorbs fractional sizes.
    // With a clientHeight of 800 and a scrollHeight of 10000, each step moves 400; step 23 reaches
    // 9200, and 9200 + 800 passes 9998.
    const atEnd = await grid.evaluate((node) => {
      node.scrollTop += node.clientHeight / 2;
      return node.scrollTop + node.clientHeight >= node.scrollHeight - 2;
    });
    await page.waitForTimeout(25);
    // Counted before the break, so the cards mounted at the very end are included.
    most = Math.max(most, await visibleCards(page).count());
    if (atEnd) break;
  }
  return { items: fullMedias.data.length as number, most };
}

/**
 * Runs on the grid that mountedCardsWhileScrolling left open, and needs the renders that scroll
 * caused: they show that the counter works.
 */
async function cardRendersOnCastChange(app: AppDriver, backend: Backend) {
  const { page } = app;
  const receiver = await page.context().newPage();
  await receiver.goto(`${backend.url}/receiver?name=Bench`);
  await receiver.getByTestId("receiver-status").waitFor();
  // Opening the receiver put its tab in front of the app's, and the measured page has to be the
  // active one.
  await page.bringToFront();
  await page.waitForFunction(
    () => (window as any).__quivoraCast?.context().castStatus === "notConnected",
  );
  const mounted = await visibleCards(page).count();
  // The test build counts every card render; mounting while scrolling proves the counter sees them.
  const cardRenders = () => page.evaluate(() => (window as any).__quivora.renders.MediaGridCard ?? 0);
  // A running total that serves both as the baseline and as the proof for main: a total of 120
  // here and 123 after connecting gives 3 re-renders.
  const whileScrolling = await cardRenders();
  const before = whileScrolling;
  await page.getByTestId("cast-standby").click();
  await page.getByRole("button", { name: "Transmitir para Bench" }).click();
  await page.waitForFunction(
    () => (window as any).__quivoraCast.context().castStatus === "connected",
  );
  // Renders that follow the connected status need a moment to land before the counter is read
  // again.
  await page.waitForTimeout(500);
  const renders = (await cardRenders()) - before;
  // The session ends here because tileRendersOnCastChange starts by waiting for notConnected.
  await page.getByTestId("cast-playing-close").click();
  await receiver.close();
  return { mounted, renders, whileScrolling };
}

/** Tile re-renders of the live grid while a cast session connects (standby, connecting, connected, device). */
async function tileRendersOnCastChange(app: AppDriver, backend: Backend) {
  const { page } = app;
  await page.getByTestId("tab-Live").click();
  const tiles = page.getByTestId("channel-tile").locator("visible=true");
  await tiles.first().waitFor();
  const receiver = await page.context().newPage();
  await receiver.goto(`${backend.url}/receiver?name=Bench`);
  await receiver.getByTestId("receiver-status").waitFor();
  await page.bringToFront();
  await page.waitForFunction(
    () => (window as any).__quivoraCast?.context().castStatus === "notConnected",
  );
  // Lets late renders from mounting the tiles fall into the baseline instead of the measured
  // difference.
  await page.waitForTimeout(300);
  const mounted = await tiles.count();
  const tileRenders = () => page.evaluate(() => (window as any).__quivora.renders.ChannelGridItem ?? 0);
  const before = await tileRenders();
  await page.getByTestId("cast-standby").click();
  await page.getByRole("button", { name: "Transmitir para Bench" }).click();
  await page.waitForFunction(
    () => (window as any).__quivoraCast.context().castStatus === "connected",
  );
  await page.waitForTimeout(500);
  const renders = (await tileRenders()) - before;
  await page.getByTestId("cast-playing-close").click();
  await receiver.close();
  return { mounted, renders, seen: before };
}

async function requestsForBurst(app: AppDriver) {
  const { page } = app;
  let sent = 0;
  // Attached before the tab opens, so a search sent on opening it, or on clearing the field, is
  // counted as well.
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === "/api/medias/search") sent += 1;
  });
  await page.getByTestId("tab-Busca").click();
  const field = page.getByTestId("search-input");
  await field.fill("");
  // These are 20 characters, 40 ms apart, so about 0.8 s of typing. The message in main states the
  // 20 as plain text and has to change with this string.
  await field.pressSequentially("coracao de cimento x", { delay: 40 });
  // Leaves time for a search that is sent only after typing stops.
  await page.waitForTimeout(1500);
  return sent;
}

async function stripSwitchToFirstFrame(app: AppDriver) {
  const { page } = app;
  await page.getByTestId("tab-Live").click();
  await page.getByTestId("channel-tile").first().waitFor();
  const channels = (await app.state()).channels.listData.data as { name: string }[];
  // Opens channel 0, which is not among the strip's targets, so the first press is already a real
  // switch.
  await page.getByRole("button", { name: channels[0].name, exact: true }).click();
  const picture = page.getByTestId("video-picture");
  await picture.waitFor();
  await page.waitForTimeout(SOURCE_TICK_MS + 2500);
  // loadeddata fires when newly loaded media has its first frame. The times are taken inside the
  // page, on the same clock as the press, so Playwright's round trips stay out of the samples.
  await picture.evaluate((video: HTMLVideoElement) => {
    (window as any).__benchFrames = [];
    video.addEventListener("loadeddata", () =>
      (window as any).__benchFrames.push(performance.now()),
    );
  });
  const samples: number[] = [];
  // Needs at least five channels in the list. Cycling through four names means two presses in a
  // row never ask for the same channel.
  const working = [1, 2, 3, 4].map((index) => channels[index].name);
  for (let press = 0; press < PRESSES; press += 1) {
    const name = working[press % working.length];
    // Read before the press, so a frame that arrives quickly still raises the count above it.
    const before = await page.evaluate(() => (window as any).__benchFrames.length);
    await picture.click();
    await page.waitForTimeout(500);
    // The time is taken before click(), which runs the page's handlers synchronously; taken
    // afterwards, it would leave their work out.
    const pressedAt = await page.evaluate((label) => {
      const button = document.querySelector(
        `[data-testid="channel-strip"] [aria-label="${label}"]`,
      ) as HTMLElement;
      const at = performance.now();
      button.click();
      return at;
    }, name);
    await page.waitForFunction((count) => (window as any).__benchFrames.length > count, before, {
      timeout: 20_000,
    });
    const frameAt = await page.evaluate(() => (window as any).__benchFrames.at(-1));
    // The pause that follows differs from press to press: 700, 1611, 2522, then 1133 ms for the
    // first four.
    samples.push(frameAt - pressedAt);
    // Let the next press land at another point of the tick.
    await page.waitForTimeout(700 + ((press * 911) % 2300));
  }
  const average = samples.reduce((sum, value) => sum + value, 0) / samples.length;
  return { presses: samples.length, average, max: Math.max(...samples), min: Math.min(...samples) };
}

async function main() {
  buildWebApp();
  const backend = await Backend.start(Number(process.env.BENCH_PORT ?? 8690));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--autoplay-policy=no-user-gesture-required"],
  });
  try {
    // The viewport size affects how many cards and tiles are mounted, so figures compare only
    // between runs of the same size.
    const page = await (
      await browser.newContext({ viewport: { width: 412, height: 915 } })
    ).newPage();
    const app = new AppDriver(page, backend);
    await signIn(app);

    // The measurements share one page and run in sequence, each starting from the screen the
    // previous one left.
    const grid = await mountedCardsWhileScrolling(app, backend);
    console.log(
      `grid: ${grid.items} titles scrolled to the end, at most ${grid.most} cards mounted at once`,
    );
    const cast = await cardRendersOnCastChange(app, backend);
    // The counter must have seen the cards mount, or its zero would mean nothing.
    console.log(
      cast.whileScrolling > 0
        ? `grid: ${cast.renders} card re-renders of ${cast.mounted} mounted cards when a cast session connects`
        : `grid: card re-renders not measured (the render counter saw no card render at all in this build)`,
    );
    const live = await tileRendersOnCastChange(app, backend);
    console.log(
      live.seen > 0
        ? `live grid: ${live.renders} tile re-renders of ${live.mounted} mounted tiles when a cast session connects ` +
            `(${(live.renders / Math.max(1, live.mounted)).toFixed(2)} per tile)`
        : `live grid: tile re-renders not measured (the render counter saw no tile render at all in this build)`,
    );
    const sent = await requestsForBurst(app);
    console.log(`search: ${sent} request(s) for a burst of 20 keystrokes`);
    const strip = await stripSwitchToFirstFrame(app);
    console.log(
      `live: strip press to the new channel's first frame ${strip.average.toFixed(0)} ms on average over ${strip.presses} presses ` +
        `(min ${strip.min.toFixed(0)}, max ${strip.max.toFixed(0)}), ${(strip.average / SOURCE_TICK_MS).toFixed(2)} x the ${SOURCE_TICK_MS} ms source tick`,
    );
  } finally {
    // Runs after a failed measurement too, so neither the browser nor the backend outlives the
    // run.
    await browser.close();
    await backend.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
