/**
 * Player benchmark: `npm run bench:player` (RUNS=5, PAGES=1, LATENCY_MS=150, PORT=8792 by default;
 * BENCH_TRACE=1 prints each run's requests and the picture's events against the tap).
 *
 * The demo backend adds LATENCY_MS to every route it serves. Each page (PAGES of them, each
 * loaded afresh with the film's saved place cleared) opens a film's page RUNS times, taps
 * "Assistir agora" (later "Continuar": the previous run left a saved place) and measures in the
 * page from that tap until the video's clock moves on from where playback started (a resumed
 * title is first moved to its place, which moves the clock without a frame playing). The
 * browser's HTTP cache is off, so every run fetches the media, the playlists and the fragments
 * again; the player's code is fresh in a page's first run only.
 *
 * Network floor = LATENCY_MS x the dependent round trips a start needs with nothing fetched
 * ahead: GET /medias/{id}, master playlist, variant playlist, first fragment, plus one when a
 * code chunk had to arrive before the media request could go out (counted from the requests
 * seen; normally none). Ratio = measured / floor: the issue's targets are against it.
 *
 * The film page legitimately takes part of that chain off the tap: it holds the title's answer
 * (the stream's address) and the player's code, fetches the stream's playlists while it is read
 * (here with no latency: the page is left to settle before the tap), and the player fetches the
 * first fragments beside its own media request. What a tap must still wait for is one round
 * trip (the media request, with the fragments beside it); that floor is printed beside, so the
 * time left to the app itself stays visible.
 *
 * Seeking: while playing, a tap at 75 % of the seek bar; measured from the tap until the picture
 * plays again a little after that point (within 5 % of the length). Only a page's first seek is
 * a real one: the next openings resume where the previous seek left the title, next to the
 * target. Its floor is the 200 ms seek coalescing plus one fragment round trip.
 */
import os from "node:os";
import path from "node:path";

import { chromium, type Browser, type Page, type Request } from "@playwright/test";

import { fixtures } from "../../server/src/catalog/fixtures";
import { Backend } from "../../e2e/support/backend";
import { chromiumPath } from "../../e2e/support/chromium";
import buildWebApp from "../../e2e/support/globalSetup";
import { median, storeSession } from "./support";

const RUNS = Number(process.env.RUNS ?? 5);
const LATENCY_MS = Number(process.env.LATENCY_MS ?? 150);
const PORT = Number(process.env.PORT ?? 8792);
const PAGES = Number(process.env.PAGES ?? 1);
const TRACE = Boolean(process.env.BENCH_TRACE);
const SEEK_COALESCE_MS = 200;
const MEDIA_ROUND_TRIPS = 4;
/** What stays after the tap once the page has the answer and the playlists: the media request beside the fragments. */
const AFTER_PAGE_ROUND_TRIPS = 1;

/**
 * Page-side probes: the tap's time, and the first moment the picture's clock moves after it.
 * Kept as source text: the script runner would wrap a function's inner names in helpers the
 * page does not have.
 */
const PROBES = `
  window.__bench = { tap: 0, tapClock: 0, firstFrame: 0, startedAt: 0, seekTap: 0, resumed: 0, seekTarget: -1 };
  function watch(video) {
    // A resumed title is moved to its place before it plays: the clock must move on from there
    // (a picture started ahead and handed over may already be there when it enters the page).
    var placed = window.__bench;
    if (placed.tap && !placed.firstFrame && video.currentTime > placed.startedAt) placed.startedAt = video.currentTime;
    video.addEventListener("seeking", function () {
      var bench = window.__bench;
      if (bench.tap && !bench.firstFrame) bench.startedAt = video.currentTime;
    });
    function check() {
      var bench = window.__bench;
      if (bench.tap && !bench.firstFrame && !video.seeking && video.currentTime > bench.startedAt) bench.firstFrame = performance.now();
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

/** BENCH_TRACE=1: the picture's own events and the engine's appends, against the tap. */
const TRACE_PROBES = `
  window.__benchLog = [];
  function note(what) { var bench = window.__bench; if (bench && bench.tap && !bench.firstFrame) window.__benchLog.push([performance.now() - bench.tap, what]); }
  var append = SourceBuffer.prototype.appendBuffer;
  SourceBuffer.prototype.appendBuffer = function (data) {
    var buffer = this;
    note("append " + (data.byteLength || 0) + " B");
    buffer.addEventListener("updateend", function () { note("appended"); }, { once: true });
    return append.apply(this, arguments);
  };
  var play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () { note("play() at readyState " + this.readyState); return play.apply(this, arguments); };
  new MutationObserver(function () {
    var video = document.querySelector("video");
    if (!video || video.__traced) return;
    video.__traced = true;
    note("video element in the page");
    ["loadstart", "loadedmetadata", "loadeddata", "canplay", "canplaythrough", "play", "playing", "waiting", "seeking", "seeked", "timeupdate"].forEach(function (name) {
      video.addEventListener(name, function () { note(name + " t=" + video.currentTime.toFixed(2) + " rs=" + video.readyState); });
    });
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

const fmt = (ms: number) => `${Math.round(ms)} ms`;

type Row = { run: number; ms: number; floor: number; chunks: number; resumedAt: number };
type Seek = { ms: number; floor: number };

/** One page from its load: its first run has the player's code fresh, the later ones warm. */
async function session(browser: Browser, backend: Backend, index: number): Promise<{ rows: Row[]; seeks: Seek[] }> {
  const rows: Row[] = [];
  const seeks: Seek[] = [];
  // Each page's first run starts the film from its beginning, as a first viewing does.
  await backend.reset();
  const record = await backend.issueSession();
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, bypassCSP: true });
  try {
    await context.addInitScript({ content: storeSession(record) });
    await context.addInitScript({ content: PROBES });
    if (TRACE) await context.addInitScript({ content: TRACE_PROBES });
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
    const finished: Request[] = [];
    page.on("requestfinished", (request) => {
      if (isChunk(request.url())) chunksDone.push(Date.now());
      if (TRACE) finished.push(request);
    });

    for (let run = 1; run <= RUNS; run += 1) {
      await backend.setFaults([], 0);
      await openFilm(page);
      await page.evaluate(() => Object.assign((window as any).__bench, { tap: 0, tapClock: 0, firstFrame: 0, startedAt: 0, seekTap: 0, resumed: 0 }));
      await backend.setFaults([], LATENCY_MS);
      chunksDone = [];
      mediaSent = 0;
      finished.length = 0;
      const button = playButton(page);
      await button.evaluate((node) =>
        node.addEventListener(
          "click",
          () => Object.assign((window as any).__bench, { tap: performance.now(), tapClock: performance.timeOrigin + performance.now() }),
          { once: true, capture: true },
        ),
      );
      await button.click();
      await page.waitForFunction(() => (window as any).__bench.firstFrame > 0, undefined, { timeout: 30_000 }).catch(async (error) => {
        await page.screenshot({ path: path.join(os.tmpdir(), "bench-player-failure.png") });
        console.error(await page.evaluate(() => JSON.stringify({ bench: (window as any).__bench, videos: Array.from(document.querySelectorAll("video")).map((v: any) => [v.currentTime, v.__watched, v.dataset.testid]) })));
        throw error;
      });
      const { tap, tapClock, firstFrame, startedAt } = await page.evaluate(() => (window as any).__bench);

      const chunks = chunksDone.some((done) => done <= mediaSent) ? 1 : 0;
      const floor = LATENCY_MS * (MEDIA_ROUND_TRIPS + chunks);
      rows.push({ run, ms: firstFrame - tap, floor, chunks, resumedAt: startedAt });
      if (TRACE) {
        printTimeline(`page ${index} run ${run}`, finished, tapClock, firstFrame - tap, startedAt);
        const log: [number, string][] = await page.evaluate(() => (window as any).__benchLog.splice(0));
        log.forEach(([at, what]) => console.log(`    @${Math.round(at)} ms  ${what}`));
      }

      // Seek while playing, to 75 % of the bar.
      const bar = page.getByTestId("player-seek");
      const box = (await bar.boundingBox())!;
      const duration = await page.locator("video").evaluate((video: HTMLVideoElement) => video.duration);
      const fraction = 0.75;
      await page.evaluate((target) => Object.assign((window as any).__bench, { seekTarget: target, resumed: 0 }), duration * fraction - 1);
      const seekTap = await page.evaluate(() => performance.now());
      const seekClock = await page.evaluate(() => performance.timeOrigin + performance.now());
      finished.length = 0;
      await page.evaluate(() => ((window as any).__bench.seekTap = performance.now()));
      await page.mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
      await page.waitForFunction(() => (window as any).__bench.resumed > 0, undefined, { timeout: 30_000 });
      const resumed = await page.evaluate(() => (window as any).__bench.resumed);
      seeks.push({ ms: resumed - seekTap, floor: SEEK_COALESCE_MS + LATENCY_MS });
      if (TRACE) printTimeline(`page ${index} run ${run} seek`, finished, seekClock, resumed - seekTap, 0);

      await backend.setFaults([], 0);
      await page.getByRole("button", { name: "Botão de voltar" }).click();
      await page.locator("video").waitFor({ state: "detached" });
    }
  } finally {
    await context.close();
  }
  return { rows, seeks };
}

/** BENCH_TRACE=1: every request of a run against the tap, and the gaps where nothing was on the wire. */
function printTimeline(title: string, requests: Request[], tapClock: number, frameMs: number, startedAt: number) {
  console.log(`\n  ${title}: first frame at +${Math.round(frameMs)} ms, playing from ${startedAt.toFixed(2)} s`);
  const spans = requests
    .map((request) => {
      const timing = request.timing();
      return { path: new URL(request.url()).pathname, start: timing.startTime - tapClock, end: timing.startTime + timing.responseEnd - tapClock, first: timing.startTime + timing.responseStart - tapClock };
    })
    .filter((span) => span.end > -50 && span.start < frameMs + 50)
    .sort((a, b) => a.start - b.start);
  let wire = 0;
  for (const span of spans) {
    if (span.start > wire + 5) console.log(`    idle ${Math.round(wire)} -> ${Math.round(span.start)} ms`);
    console.log(`    +${Math.round(span.start)} -> +${Math.round(span.end)} ms (first byte +${Math.round(span.first)})  ${span.path}`);
    wire = Math.max(wire, span.end);
  }
  if (frameMs > wire + 5) console.log(`    idle ${Math.round(wire)} -> ${Math.round(frameMs)} ms (last byte to the first frame)`);
}

async function main() {
  buildWebApp();
  const backend = await Backend.start(PORT);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--autoplay-policy=no-user-gesture-required"],
  });
  const rows: Row[][] = [];
  const seeks: Seek[] = [];
  try {
    for (let index = 1; index <= PAGES; index += 1) {
      const result = await session(browser, backend, index);
      rows.push(result.rows);
      seeks.push(...result.seeks);
    }
  } finally {
    await browser.close();
    await backend.stop();
  }

  console.log(`\nPlayer start: tap on "Assistir agora" -> first frame playing (latency ${LATENCY_MS} ms per request)`);
  rows.forEach((page, index) => {
    if (PAGES > 1) console.log(`  page ${index + 1}`);
    for (const { run, ms, floor, chunks, resumedAt } of page) {
      const from = resumedAt > 0 ? `resumed at ${resumedAt.toFixed(1)} s` : "from 0";
      console.log(`    run ${run}: ${fmt(ms)}  floor ${fmt(floor)} (${MEDIA_ROUND_TRIPS} round trips${chunks ? ` + ${chunks} code chunk` : ""})  ratio ${(ms / floor).toFixed(2)}  ${from}`);
    }
  });
  const firsts = rows.map((page) => page[0]);
  const warm = rows.flatMap((page) => page.slice(1));
  const afterPage = LATENCY_MS * AFTER_PAGE_ROUND_TRIPS;
  const summary = (label: string, runs: Row[]) => {
    const ms = median(runs.map((row) => row.ms));
    const floor = median(runs.map((row) => row.floor));
    console.log(`  ${label}, median of ${runs.length}: ${fmt(ms)}  ratio to the network floor ${(ms / floor).toFixed(2)}  (to the ${fmt(afterPage)} left after the page: ${(ms / afterPage).toFixed(2)})`);
  };
  summary("first run (the player's code fresh in the page)", firsts);
  if (warm.length) summary("later runs (resumed)", warm);
  console.log(`\nSeek while playing: tap on the bar -> playing from the new position (floor ${fmt(SEEK_COALESCE_MS + LATENCY_MS)}: 200 ms coalescing + 1 fragment)`);
  seeks.forEach(({ ms, floor }, index) => console.log(`  seek ${index + 1}: ${fmt(ms)}  ratio ${(ms / floor).toFixed(2)}`));
  const seekMedian = median(seeks.map((seek) => seek.ms));
  console.log(`  median: ${fmt(seekMedian)}  ratio ${(seekMedian / (SEEK_COALESCE_MS + LATENCY_MS)).toFixed(2)}`);
  // Only a page's first seek travels far (the later ones resume next to their target).
  const farSeeks = seeks.filter((_, index) => index % RUNS === 0).map((seek) => seek.ms);
  console.log(`  first seek of each page, median of ${farSeeks.length}: ${fmt(median(farSeeks))}  ratio ${(median(farSeeks) / (SEEK_COALESCE_MS + LATENCY_MS)).toFixed(2)}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
