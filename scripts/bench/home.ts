/**
 * Home start-up benchmark: `npm run bench:home` (RUNS=5, LATENCY_MS=150, PORT=8790 by default).
 *
 * The demo backend adds LATENCY_MS to every route it serves (API, images, scripts, fonts). Each
 * run opens the web build with a stored session and measures in the page from the moment the
 * first of the session check's profile request and the home's lists leaves (the lists go out as
 * soon as the session is read back, the check once the first screen has rendered) until the
 * home is fully drawn: the featured picture and the first cards (those inside the window) of
 * every row decoded. The time from the validation screen's hand-over to "Main" is printed too.
 *
 * Network floor = LATENCY_MS x the dependent round trips from that start: the lists (sent
 * together; the home draws while the profile is checked, so the check's request is on no step),
 * then the pictures, plus one when the home waited on a code chunk that
 * was fetched after the start and answered before the first picture was asked for. Over HTTP/1.1 the browser opens
 * at most six connections to the backend, so a step of n requests takes ceil(n / 6) round trips
 * there; over HTTP/2 (BENCH_TLS=1) every step is one. The ratio is the measured time over that
 * floor. The page's CSP is bypassed for the probes only.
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
const DRAWN_IDS = JSON.stringify(["main-featured", ...ROWS]);
/** Page-side: a row's pictures inside the window (cards past its right edge are not on screen). */
const SHOWN_IMAGES = `((root) => Array.from(root.querySelectorAll("img")).filter((image) => {
  const box = image.getBoundingClientRect();
  return box.width > 0 && box.left < window.innerWidth && box.right > 0;
}))`;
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
  const exits: number[] = [];
  const floors: number[] = [];
  let floorNote = "";
  let apiCounts: Record<string, number> = {};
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
      await context.addInitScript(() => {
        const tasks: [number, number][] = [];
        (window as unknown as { __longTasks: typeof tasks }).__longTasks = tasks;
        new PerformanceObserver((list) => {
          for (const task of list.getEntries()) tasks.push([task.startTime, task.startTime + task.duration]);
        }).observe({ type: "longtask", buffered: true });
      });
      if (process.env.BENCH_TRACE)
        // When each row's pictures were first in the page and when they were all drawn: a row late to render shows here.
        await context.addInitScript(`(() => {
          const ids = ${DRAWN_IDS};
          const marks = {};
          window.__rowMarks = marks;
          const visible = ${SHOWN_IMAGES};
          const poll = () => {
            for (const id of ids) {
              const root = document.querySelector('[data-testid="' + id + '"]');
              const images = root ? visible(root) : [];
              if (images.length === 0) continue;
              marks[id] = marks[id] || {};
              marks[id].mounted = marks[id].mounted || performance.now();
              if (!marks[id].drawn && images.every((image) => image.complete && image.naturalWidth > 0)) marks[id].drawn = performance.now();
            }
            if (ids.some((id) => !(marks[id] && marks[id].drawn))) requestAnimationFrame(poll);
          };
          requestAnimationFrame(poll);
        })()`);
      const page = await context.newPage();
      const seen: Record<string, number> = {};
      page.on("request", (request) => {
        const { pathname } = new URL(request.url());
        if (pathname.startsWith("/api/")) seen[pathname] = (seen[pathname] ?? 0) + 1;
      });
      await page.goto(backend.url);
      // Polled on every animation frame in the page, so each mark is within one frame of the event.
      const exit = await page.waitForFunction(
        () => ((window as any).__quivoraAnalytics ?? []).some((call: any) => call.kind === "screen" && call.screenName === "Main") && performance.now(),
        undefined,
        { polling: "raf", timeout: 60_000 },
      );
      // A string, not a function: the runner's transpiler would add helpers the page lacks.
      const end = await page.waitForFunction(
        `(() => {
          const drawn = (root) => {
            if (!root) return false;
            const images = ${SHOWN_IMAGES}(root);
            return images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0);
          };
          return ${DRAWN_IDS}.every((id) => drawn(document.querySelector('[data-testid="' + id + '"]'))) && performance.now();
        })()`,
        undefined,
        { polling: "raf", timeout: 60_000 },
      );
      const drawnAt = Number(await end.jsonValue());
      const entries = (await page.evaluate(() =>
        performance.getEntriesByType("resource").map((entry) => [entry.name, entry.startTime, (entry as PerformanceResourceTiming).responseEnd]),
      )) as [string, number, number][];
      const pathOf = (name: string) => new URL(name).pathname;
      // The lists leave as soon as the session is read back, ahead of the check's profile request:
      // the clock starts with the first of them.
      if (!entries.some(([name]) => pathOf(name) === "/api/users/profile")) throw new Error("the session check sent no profile request");
      const checkStart = Math.min(...entries.filter(([name]) => pathOf(name) === "/api/users/profile" || LISTS.includes(pathOf(name))).map(([, begin]) => begin));
      const during = entries.filter(([, begin, done]) => begin >= checkStart - 5 && begin < drawnAt && done <= drawnAt);
      // A code chunk fetched after the check left and answered before the first picture was asked
      // for: the drawing waited on it, one more step. One fetched beside the pictures (the campaign
      // notice's) held nothing up.
      const isPicture = (name: string) => /^\/(images|channels)\//.test(pathOf(name));
      const firstPicture = Math.min(...during.filter(([name]) => isPicture(name)).map(([, begin]) => begin));
      const chunk = during.some(
        ([name, , done]) => /\/_expo\/static\/js\/web\//.test(name) && !/index-|__common-|__expo-metro-runtime-/.test(pathOf(name)) && done <= firstPicture,
      );
      const pictures = Number(
        await page.evaluate(
          `${DRAWN_IDS}.reduce((count, id) => { const root = document.querySelector('[data-testid="' + id + '"]'); return count + (root ? ${SHOWN_IMAGES}(root).length : 0); }, 0)`,
        ),
      );
      protocol = String(await page.evaluate(PAGE_PROTOCOL));
      const perConnection = protocol === "http/1.1" ? 6 : Infinity;
      const steps = (requests: number) => Math.max(1, Math.ceil(requests / perConnection));
      const roundTrips = steps(LISTS.length) + steps(pictures) + (chunk ? 1 : 0);
      floors.push(LATENCY_MS * roundTrips);
      floorNote = `${roundTrips} dependent round trips x ${LATENCY_MS}: ${LISTS.length} lists, then ${pictures} pictures${chunk ? ", plus a code chunk" : ""}${perConnection === 6 ? ", six at a time" : ""}`;
      if (process.env.BENCH_TRACE && (run === RUNS - 1 || process.env.BENCH_TRACE === "all")) {
        // What the page fetched from the session check on: where the time went.
        console.log(`  validation exit at ${(Number(await exit.jsonValue()) - checkStart).toFixed(0)} ms, home drawn at ${(drawnAt - checkStart).toFixed(0)} ms`);
        const tasks = (await page.evaluate(() => (window as unknown as { __longTasks: [number, number][] }).__longTasks)) ?? [];
        const marks = (await page.evaluate("window.__rowMarks")) as Record<string, { mounted: number; drawn: number }>;
        const rows: [number, number, string][] = [
          ...entries.filter(([, begin]) => begin >= checkStart - 5).map(([name, begin, done]): [number, number, string] => [begin, done, pathOf(name)]),
          ...tasks.filter(([, end]) => end >= checkStart).map(([begin, end]): [number, number, string] => [begin, end, "long task"]),
          ...Object.entries(marks).map(([id, mark]): [number, number, string] => [mark.mounted, mark.drawn, `${id}: pictures in the page -> all drawn`]),
        ];
        rows.sort((a, b) => a[0] - b[0]);
        // Which row drew each picture, so a late request can be traced to its card.
        const drawers = (await page.evaluate(
          `Object.fromEntries(${DRAWN_IDS}.flatMap((id) => Array.from(document.querySelectorAll('[data-testid="' + id + '"] img')).map((image) => [new URL(image.currentSrc || image.src).pathname, id])))`,
        )) as Record<string, string>;
        for (const [begin, done, what] of rows)
          console.log(`  ${(begin - checkStart).toFixed(0).padStart(5)} -> ${(done - checkStart).toFixed(0).padStart(5)}  ${what}${drawers[what] ? `  (${drawers[what]})` : ""}`);
      }
      times.push(drawnAt - checkStart);
      exits.push(drawnAt - Number(await exit.jsonValue()));
      apiCounts = seen;
      await context.close();
    }
  } finally {
    await browser.close();
    await backend.stop();
  }

  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  // The largest floor of the batch: a run that drew more pictures had more to fetch.
  const floor = Math.max(...floors);
  const bundle = initialBundle();
  const line = (label: string, value: string) => console.log(`${label.padEnd(34)} ${value}`);
  const exitMedian = [...exits].sort((a, b) => a - b)[Math.floor(exits.length / 2)];
  console.log(`\nHome start-up, ${RUNS} runs, ${LATENCY_MS} ms added to every backend route, over ${protocol}\n`);
  line("session check -> home drawn (ms)", times.map((t) => t.toFixed(0)).join(", "));
  line("median / best (ms)", `${median.toFixed(0)} / ${sorted[0].toFixed(0)}`);
  line("network floor (ms)", `${floor} (${floorNote})`);
  line("ratio median / best", `${(median / floor).toFixed(2)} / ${(sorted[0] / floor).toFixed(2)}`);
  line("validation exit -> home drawn (ms)", `${exits.map((t) => t.toFixed(0)).join(", ")} (median ${exitMedian.toFixed(0)})`);
  line("API requests of the last run", Object.entries(apiCounts).map(([route, count]) => `${route} x${count}`).join(", "));
  line("each list exactly once", String(LISTS.every((route) => apiCounts[route] === 1)));
  line("initial JS (gzip)", `${bundle.gzipKb.toFixed(1)} KiB in ${bundle.files.join(", ")}`);
  line("hls.js / player outside it", `${bundle.hlsOutside} / ${bundle.playerOutside}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
