/**
 * Player benchmark: `npm run bench:player` (RUNS=5, LATENCY_MS=150, PORT=8792 by default).
 *
 * The demo backend adds LATENCY_MS to every route it serves. Each run opens a film's page,
 * taps "Assistir agora" and measures in the page from that tap until the video's clock moves
 * (currentTime > 0: the first frame is decoded and playing). The browser's HTTP cache is off,
 * so every run fetches the media, the playlists and the fragments again; the HLS engine loads
 * in the first run only (it stays in the page after that).
 *
 * Network floor = LATENCY_MS x the dependent round trips: GET /medias/{id}, master playlist,
 * variant playlist, first fragment, plus one when a code chunk had to arrive before the media
 * request could go out (counted from the requests seen; the film page fetches the player's
 * chunk ahead and the HLS engine comes in beside the media request, so normally none).
 * Ratio = measured / floor.
 *
 * Seeking: while playing, a tap at 75 % of the seek bar; measured from the tap until the picture
 * plays again a little after that point (within 5 % of the length). Only the first run's seek is
 * a real one: the next openings resume where the previous seek left the title, next to the
 * target. Its floor is the 200 ms seek coalescing plus one fragment round trip.
 */
import { chromium, type Page } from "@playwright/test";

import { fixtures } from "../../server/src/catalog/fixtures";
import { Backend } from "../../e2e/support/backend";
import { chromiumPath } from "../../e2e/support/chromium";
import buildWebApp from "../../e2e/support/globalSetup";

const RUNS = Number(process.env.RUNS ?? 5);
const LATENCY_MS = Number(process.env.LATENCY_MS ?? 150);
const PORT = Number(process.env.PORT ?? 8792);
const SEEK_COALESCE_MS = 200;
const MEDIA_ROUND_TRIPS = 4;

/**
 * Page-side probes: the tap's time, and the first moment the picture's clock moves after it.
 * Kept as source text: the script runner would wrap a function's inner names in helpers the
 * page does not have.
 */
const PROBES = `
  window.__bench = { tap: 0, firstFrame: 0, seekTap: 0, resumed: 0, seekTarget: -1 };
  function watch(video) {
    function check() {
      var bench = window.__bench;
      if (bench.tap && !bench.firstFrame && video.currentTime > 0) bench.firstFrame = performance.now();
      if (bench.seekTap && !bench.resumed && !video.seeking && !video.paused && video.currentTime > bench.seekTarget + 0.05 && video.currentTime < bench.seekTarget + video.duration * 0.05)
        bench.resumed = performance.now();
    }
    video.addEventListener("timeupdate", check);
    if (video.requestVideoFrameCallback) {
      var onFrame = function () { check(); video.requestVideoFrameCallback(onFrame); };
      video.requestVideoFrameCallback(onFrame);
    }
  }
  new MutationObserver(function () {
    var video = document.querySelector("video");
    if (video && !video.__watched) { video.__watched = true; watch(video); }
  }).observe(document, { childList: true, subtree: true });
`;

// After the first run the film has a saved position, and the same button reads "Continuar".
const playButton = (page: Page) =>
  page.getByTestId("movie-detail").getByRole("button", { name: /^(Assistir agora|Continuar)$/ });

async function openFilm(page: Page) {
  await page.evaluate((id) => (window as any).__quivora.navigate("Detail", { id, type: "video" }), fixtures.filmId);
  await playButton(page).waitFor();
  // The page fetches the player's code ahead, as it would while a user reads it.
  await page.waitForLoadState("networkidle");
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const fmt = (ms: number) => `${Math.round(ms)} ms`;

async function main() {
  buildWebApp();
  const backend = await Backend.start(PORT);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--autoplay-policy=no-user-gesture-required"],
  });
  const rows: { run: number; ms: number; floor: number; chunks: number }[] = [];
  const seeks: { ms: number; floor: number }[] = [];
  try {
    const session = await backend.issueSession();
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, bypassCSP: true });
    await context.addInitScript(
      ({ record }) => {
        localStorage.setItem("quivora.session", JSON.stringify(record));
        localStorage.setItem(
          "persist:root",
          JSON.stringify({ auth: JSON.stringify({ firstLogin: false }), _persist: JSON.stringify({ version: -1, rehydrated: true }) }),
        );
      },
      { record: session },
    );
    await context.addInitScript({ content: PROBES });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    await page.goto(backend.url);
    await page.getByTestId("tab-Inicio").waitFor({ timeout: 30_000 });

    // A code chunk that had arrived before the media request went out is a round trip the
    // media request waited for; one fetched beside it is not.
    let chunksDone: number[] = [];
    let mediaSent = 0;
    const isChunk = (address: string) => /^\/_expo\/static\/js\/.+\.js$/.test(new URL(address).pathname);
    page.on("request", (request) => {
      if (!mediaSent && new URL(request.url()).pathname.startsWith("/api/medias/")) mediaSent = Date.now();
    });
    page.on("requestfinished", (request) => {
      if (isChunk(request.url())) chunksDone.push(Date.now());
    });
    if (process.env.BENCH_TRACE) {
      const started = Date.now();
      page.on("requestfinished", (request) =>
        console.log(`${Date.now() - started} ms`, request.method(), new URL(request.url()).pathname, JSON.stringify(request.timing())),
      );
    }

    for (let run = 1; run <= RUNS; run += 1) {
      await backend.setFaults([], 0);
      await openFilm(page);
      await page.evaluate(() => Object.assign((window as any).__bench, { tap: 0, firstFrame: 0, seekTap: 0, resumed: 0 }));
      await backend.setFaults([], LATENCY_MS);
      chunksDone = [];
      mediaSent = 0;
      const button = playButton(page);
      await button.evaluate((node) => node.addEventListener("click", () => ((window as any).__bench.tap = performance.now()), { once: true, capture: true }));
      await button.click();
      await page.waitForFunction(() => (window as any).__bench.firstFrame > 0, undefined, { timeout: 30_000 }).catch(async (error) => {
        await page.screenshot({ path: "/tmp/bench-player-failure.png" });
        console.error(await page.evaluate(() => JSON.stringify({ bench: (window as any).__bench, videos: Array.from(document.querySelectorAll("video")).map((v: any) => [v.currentTime, v.__watched, v.dataset.testid]) })));
        throw error;
      });
      const { tap, firstFrame } = await page.evaluate(() => (window as any).__bench);
      const chunks = chunksDone.some((done) => done <= mediaSent) ? 1 : 0;
      const floor = LATENCY_MS * (MEDIA_ROUND_TRIPS + chunks);
      rows.push({ run, ms: firstFrame - tap, floor, chunks });

      // Seek while playing, to 75 % of the bar.
      const bar = page.getByTestId("player-seek");
      const box = (await bar.boundingBox())!;
      const duration = await page.locator("video").evaluate((video: HTMLVideoElement) => video.duration);
      const fraction = 0.75;
      await page.evaluate((target) => Object.assign((window as any).__bench, { seekTarget: target, resumed: 0 }), duration * fraction - 1);
      const seekTap = await page.evaluate(() => performance.now());
      await page.evaluate(() => ((window as any).__bench.seekTap = performance.now()));
      await page.mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
      await page.waitForFunction(() => (window as any).__bench.resumed > 0, undefined, { timeout: 30_000 });
      const resumed = await page.evaluate(() => (window as any).__bench.resumed);
      seeks.push({ ms: resumed - seekTap, floor: SEEK_COALESCE_MS + LATENCY_MS });

      await backend.setFaults([], 0);
      await page.getByRole("button", { name: "Botão de voltar" }).click();
      await page.locator("video").waitFor({ state: "detached" });
    }
  } finally {
    await browser.close();
    await backend.stop();
  }

  console.log(`\nPlayer start: tap on "Assistir agora" -> first frame playing (latency ${LATENCY_MS} ms per request)`);
  for (const { run, ms, floor, chunks } of rows) {
    console.log(`  run ${run}: ${fmt(ms)}  floor ${fmt(floor)} (${MEDIA_ROUND_TRIPS} round trips${chunks ? ` + ${chunks} code chunk` : ""})  ratio ${(ms / floor).toFixed(2)}`);
  }
  const warm = rows.slice(1);
  console.log(`  first run (the player's code fresh in the page): ratio ${(rows[0].ms / rows[0].floor).toFixed(2)}`);
  if (warm.length) {
    const ms = median(warm.map((row) => row.ms));
    console.log(`  later runs, median: ${fmt(ms)}  ratio to the network floor ${(ms / warm[0].floor).toFixed(2)}`);
  }
  console.log(`\nSeek while playing: tap on the bar -> playing from the new position (floor ${fmt(SEEK_COALESCE_MS + LATENCY_MS)}: 200 ms coalescing + 1 fragment)`);
  seeks.forEach(({ ms, floor }, index) => console.log(`  run ${index + 1}: ${fmt(ms)}  ratio ${(ms / floor).toFixed(2)}`));
  const seekMedian = median(seeks.map((seek) => seek.ms));
  console.log(`  median: ${fmt(seekMedian)}  ratio ${(seekMedian / (SEEK_COALESCE_MS + LATENCY_MS)).toFixed(2)}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
