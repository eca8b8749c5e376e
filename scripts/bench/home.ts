/**
 * Home start-up benchmark: `npm run bench:home` (RUNS=5, LATENCY_MS=150, PORT=8790 by default).
 *
 * The demo backend adds LATENCY_MS to every route it serves (API, images, scripts, fonts). Each
 * run opens the web build with a stored session, so the app goes intro -> user validation ->
 * home, and measures in the page from the moment the validation screen hands over to "Main"
 * until the home is fully drawn: the featured picture and the first cards (those inside the
 * window) of every row decoded.
 *
 * Network floor = LATENCY_MS x the dependent round trips on the longest chain after validation:
 * the profile answer, then the lists (asked for in parallel), then their pictures, plus one
 * more when the home loads a code chunk of its own (counted from the requests seen). The
 * ratio is the measured time over that floor. The page's CSP is bypassed for the probes only.
 */
import { gzipSync } from "node:zlib";
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";

import { chromium } from "@playwright/test";

import { Backend } from "../../e2e/support/backend";
import { chromiumPath } from "../../e2e/support/chromium";
import buildWebApp, { E2E_WEB_DIR } from "../../e2e/support/globalSetup";
import { edgeOptions, PAGE_PROTOCOL } from "./support";

const RUNS = Number(process.env.RUNS ?? 5);
const LATENCY_MS = Number(process.env.LATENCY_MS ?? 150);
const PORT = Number(process.env.PORT ?? 8790);
const ROWS = ["row-destaques", "row-series", "row-filmes", "row-infantil", "live-row"];
const LISTS = ["/api/medias/featured", "/api/medias/series/", "/api/medias/movies", "/api/medias/kids", "/api/channels", "/api/users/watching"];

function initialBundle() {
  const html = readFileSync(path.join(E2E_WEB_DIR, "index.html"), "utf8");
  const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
  const sources = scripts.map((src) => readFileSync(path.join(E2E_WEB_DIR, src), "utf8"));
  const gzip = sources.reduce((total, source) => total + gzipSync(source).length, 0);
  const chunks = readdirSync(path.join(E2E_WEB_DIR, "_expo/static/js/web"));
  return {
    files: scripts.map((src) => path.basename(src)),
    gzipKb: gzip / 1024,
    // Outside means: built as chunks of their own, and none of them among the initial scripts.
    hlsOutside: chunks.some((name) => /^hls-/.test(name)) && !scripts.some((src) => /\/hls-/.test(src)),
    playerOutside: chunks.some((name) => /^playerScreens-/.test(name)) && !scripts.some((src) => /\/playerScreens-/.test(src)),
  };
}

async function main() {
  buildWebApp();
  const backend = await Backend.start(PORT, {}, edgeOptions);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const times: number[] = [];
  let apiCounts: Record<string, number> = {};
  let chunkLoaded = false;
  let protocol = "?";
  try {
    await backend.setFaults([], LATENCY_MS);
    for (let run = 0; run < RUNS; run += 1) {
      await backend.reset();
      await backend.setFaults([], LATENCY_MS);
      const session = await backend.issueSession();
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, bypassCSP: true, ignoreHTTPSErrors: true });
      await context.addInitScript(
        ({ record }) => {
          localStorage.setItem("quivora.session", JSON.stringify(record));
          localStorage.setItem("persist:root", JSON.stringify({ auth: JSON.stringify({ firstLogin: false }), _persist: JSON.stringify({ version: -1, rehydrated: true }) }));
        },
        { record: session },
      );
      const page = await context.newPage();
      const seen: Record<string, number> = {};
      page.on("request", (request) => {
        const { pathname } = new URL(request.url());
        if (pathname.startsWith("/api/")) seen[pathname] = (seen[pathname] ?? 0) + 1;
        if (/\/_expo\/static\/js\/web\//.test(pathname) && !/index-|__common-|__expo-metro-runtime-/.test(pathname)) chunkLoaded = true;
      });
      await page.goto(backend.url);
      // Polled on every animation frame in the page, so each mark is within one frame of the event.
      const start = await page.waitForFunction(
        () => ((window as any).__quivoraAnalytics ?? []).some((call: any) => call.kind === "screen" && call.screenName === "Main") && performance.now(),
        undefined,
        { polling: "raf", timeout: 60_000 },
      );
      // A string, not a function: the runner's transpiler would add helpers the page lacks.
      const end = await page.waitForFunction(
        `(() => {
          const drawn = (root) => {
            if (!root) return false;
            const images = Array.from(root.querySelectorAll("img")).filter((image) => {
              const box = image.getBoundingClientRect();
              return box.width > 0 && box.left < window.innerWidth && box.right > 0;
            });
            return images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0);
          };
          return ${JSON.stringify(["main-featured", ...ROWS])}.every((id) => drawn(document.querySelector('[data-testid="' + id + '"]'))) && performance.now();
        })()`,
        undefined,
        { polling: "raf", timeout: 60_000 },
      );
      const elapsed = Number(await end.jsonValue()) - Number(await start.jsonValue());
      if (process.env.BENCH_TRACE && run === RUNS - 1) {
        // What the page fetched after validation: where the time between the marks went.
        const from = Number(await start.jsonValue());
        const entries = (await page.evaluate(() =>
          performance.getEntriesByType("resource").map((entry) => [entry.name, entry.startTime, (entry as PerformanceResourceTiming).responseEnd]),
        )) as [string, number, number][];
        for (const [name, begin, done] of entries.filter(([, begin]) => begin >= from - 5)) {
          console.log(`  ${(begin - from).toFixed(0).padStart(5)} -> ${(done - from).toFixed(0).padStart(5)}  ${new URL(name).pathname}`);
        }
      }
      protocol = String(await page.evaluate(PAGE_PROTOCOL));
      times.push(elapsed);
      apiCounts = seen;
      await context.close();
    }
  } finally {
    await browser.close();
    await backend.stop();
  }

  const roundTrips = 3 + (chunkLoaded ? 1 : 0);
  const floor = LATENCY_MS * roundTrips;
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const bundle = initialBundle();
  const line = (label: string, value: string) => console.log(`${label.padEnd(34)} ${value}`);
  console.log(`\nHome start-up, ${RUNS} runs, ${LATENCY_MS} ms added to every backend route, over ${protocol}\n`);
  line("validation exit -> home drawn (ms)", times.map((t) => t.toFixed(0)).join(", "));
  line("median / best (ms)", `${median.toFixed(0)} / ${sorted[0].toFixed(0)}`);
  line("network floor (ms)", `${floor} (${roundTrips} dependent round trips x ${LATENCY_MS})`);
  line("ratio median / best", `${(median / floor).toFixed(2)} / ${(sorted[0] / floor).toFixed(2)}`);
  line("API requests of the last run", Object.entries(apiCounts).map(([route, count]) => `${route} x${count}`).join(", "));
  line("each list exactly once", String(LISTS.every((route) => apiCounts[route] === 1)));
  line("initial JS (gzip)", `${bundle.gzipKb.toFixed(1)} KiB in ${bundle.files.join(", ")}`);
  line("hls.js / player outside it", `${bundle.hlsOutside} / ${bundle.playerOutside}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
