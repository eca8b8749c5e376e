/**
 * Next-episode benchmark: `npm run bench:next` (RUNS=5, LATENCY_MS=150, PORT=8793 by default).
 *
 * The demo backend adds LATENCY_MS to every route. Each run opens the first episode of a
 * series in the player, seeks into its credits (the catalogue's `creditsStart`) and lets the
 * next-episode card count down from 10. Measured in the page: from the end of the countdown
 * (the moment the player's address moves to the next episode) until the next episode's picture
 * plays (a new video element whose clock moves).
 *
 * Floor = LATENCY_MS x the round trips on the next episode's chain: master playlist, variant
 * playlist, first fragment (its record is asked for while the card counts down and handed over).
 * Ratio = measured / floor.
 *
 * Two passes in one run: "cache off" (the browser's HTTP cache disabled, so what the card
 * fetched ahead cannot be used: the chain is fetched after the switch, as before the preload)
 * and "as shipped" (cache on: the card's preload of the playlists and first fragments counts).
 */
import { chromium, type Page } from "@playwright/test";

import { catalogId, fixtures } from "../../server/src/catalog/fixtures";
import { Backend } from "../../e2e/support/backend";
import { chromiumPath } from "../../e2e/support/chromium";
import buildWebApp from "../../e2e/support/globalSetup";
import { median, storeSession } from "./support";

const RUNS = Number(process.env.RUNS ?? 5);
const LATENCY_MS = Number(process.env.LATENCY_MS ?? 150);
const PORT = Number(process.env.PORT ?? 8793);
const CHAIN_ROUND_TRIPS = 3;
const FIRST = catalogId("episode:series:0:1:1");

/** Page-side probes, kept as source text (the runner would wrap a function's inner names). */
const PROBES = `
  window.__bench = { switchAt: 0, firstFrame: 0, target: "" };
  function checkSwitch() {
    var bench = window.__bench;
    if (bench.target && !bench.switchAt && location.pathname.indexOf(bench.target) >= 0) bench.switchAt = performance.now();
  }
  ["pushState", "replaceState"].forEach(function (name) {
    var original = history[name];
    history[name] = function () { var result = original.apply(this, arguments); checkSwitch(); return result; };
  });
  function watch(video) {
    var born = performance.now();
    function check() {
      var bench = window.__bench;
      if (bench.switchAt && !bench.firstFrame && born >= bench.switchAt && video.currentTime > 0) bench.firstFrame = performance.now();
    }
    video.addEventListener("timeupdate", check);
    if (video.requestVideoFrameCallback) {
      var onFrame = function () { check(); video.requestVideoFrameCallback(onFrame); };
      video.requestVideoFrameCallback(onFrame);
    }
  }
  new MutationObserver(function () {
    document.querySelectorAll("video").forEach(function (video) {
      if (!video.__watched) { video.__watched = true; watch(video); }
    });
  }).observe(document, { childList: true, subtree: true });
`;

const fmt = (ms: number) => `${Math.round(ms)} ms`;

type Markers = { creditsStart: number };

async function oneSwitch(page: Page, backend: Backend, token: string, next: string): Promise<number> {
  await backend.setFaults([], 0);
  // A fresh app each run: no count of unattended episodes carried over.
  await page.goto(backend.url);
  await page.getByTestId("tab-Inicio").waitFor({ timeout: 30_000 });
  await page.evaluate(
    ([id, seriesId]) => (window as any).__quivora.navigate("PlayerView", { id, seriesId, season: 1, episode: 1 }),
    [FIRST, fixtures.seriesId] as const,
  );
  await page.waitForFunction(() => {
    const video = document.querySelector("video");
    return !!video && video.currentTime > 0.3;
  }, undefined, { timeout: 30_000 });
  const answer = await page.request.get(`${backend.url}/api/medias/${FIRST}`, { headers: { Authorization: token } });
  const { markers } = ((await answer.json()) as { data: { markers: Markers } }).data;
  await page.evaluate((target) => Object.assign((window as any).__bench, { switchAt: 0, firstFrame: 0, target }), next);
  await backend.setFaults([], LATENCY_MS);
  await page.locator("video").evaluate((video: HTMLVideoElement, to) => {
    video.currentTime = to;
  }, markers.creditsStart + 1);
  await page.getByTestId("next-card").waitFor({ timeout: 20_000 });
  await page.waitForFunction(() => (window as any).__bench.firstFrame > 0, undefined, { timeout: 40_000 });
  const { switchAt, firstFrame } = await page.evaluate(() => (window as any).__bench);
  await backend.setFaults([], 0);
  return firstFrame - switchAt;
}

async function main() {
  buildWebApp();
  const backend = await Backend.start(PORT);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--autoplay-policy=no-user-gesture-required"] });
  const passes: { name: string; cacheOff: boolean; ms: number[] }[] = [
    { name: "cache off (nothing fetched ahead can be used)", cacheOff: true, ms: [] },
    { name: "as shipped (the card fetches the stream ahead)", cacheOff: false, ms: [] },
  ];
  try {
    const session = await backend.issueSession();
    const next = catalogId("episode:series:0:1:2");
    for (const pass of passes) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, bypassCSP: true });
      await context.addInitScript({ content: storeSession(session) });
      await context.addInitScript({ content: PROBES });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Network.enable");
      if (process.env.BENCH_TRACE) {
        const started = Date.now();
        cdp.on("Network.responseReceived", ({ response }) => {
          const path = new URL(response.url).pathname;
          if (/\.(m3u8|ts|m4s|mp4|aac|vtt)$|\/api\//.test(path))
            console.log(`${Date.now() - started} ms`, path, response.fromDiskCache || response.fromPrefetchCache ? "cache" : "network");
        });
      }
      for (let run = 1; run <= RUNS; run += 1) {
        // A fresh cache each run: only what this run's card fetched may be in it.
        await cdp.send("Network.clearBrowserCache");
        await cdp.send("Network.setCacheDisabled", { cacheDisabled: pass.cacheOff });
        pass.ms.push(await oneSwitch(page, backend, session.access_token, next));
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await backend.stop();
  }

  const floor = LATENCY_MS * CHAIN_ROUND_TRIPS;
  console.log(`\nNext episode: countdown end -> next episode's first frame (latency ${LATENCY_MS} ms per request, floor ${fmt(floor)}: ${CHAIN_ROUND_TRIPS} round trips)`);
  for (const pass of passes) {
    console.log(`  ${pass.name}`);
    pass.ms.forEach((ms, index) => console.log(`    run ${index + 1}: ${fmt(ms)}  ratio ${(ms / floor).toFixed(2)}`));
    const ms = median(pass.ms);
    console.log(`    median: ${fmt(ms)}  ratio ${(ms / floor).toFixed(2)}`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
