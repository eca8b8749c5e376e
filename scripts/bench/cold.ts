/**
 * Cold start on a phone's network: `npm run bench:cold` (RUNS=5, PORT=8796 by default).
 *
 * The production web build (no test handles) served by the demo backend, opened in Debian's
 * chromium with an empty cache and a stored session, under CDP network throttling: RTT_MS
 * (150) added to every request and DOWN_BYTES_PER_S (1.6 MB/s) of download. Measured from the
 * navigation's start to the home fully drawn: the featured picture and the cards inside the
 * window of every row decoded.
 *
 * Floor = the longest chain the home cannot avoid, each step one round trip, plus the bytes on
 * it over the bandwidth: the document, the scripts it loads (together), the session check
 * (the profile), the lists (together), the pictures drawn (together). Bytes are the encoded
 * sizes seen in the same run, so compression counts. Anything else the page waits for (fonts
 * fetched only once the code runs, a code chunk, requests queued behind others) is what the
 * ratio measured / floor shows. BENCH_TRACE=1 lists the last run's requests.
 *
 * Long tasks (the main thread busy over 50 ms) up to the home drawn are counted and summed,
 * beside the same figures of the bare-deps baseline app (scripts/bench/baseline-app) opened
 * under the same conditions after each run, up to its picture drawn.
 */
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import { chromium } from "@playwright/test";

import { Backend } from "../../e2e/support/backend";
import { chromiumPath } from "../../e2e/support/chromium";
import { buildProduction, edgeOptions, exportWeb, median, PAGE_PROTOCOL, storeSession } from "./support";

const RUNS = Number(process.env.RUNS ?? 5);
const PORT = Number(process.env.PORT ?? 8796);
const RTT_MS = Number(process.env.RTT_MS ?? 150);
const DOWN_BYTES_PER_S = Number(process.env.DOWN_BYTES_PER_S ?? 1_600_000);
const ROWS = ["main-featured", "row-destaques", "row-series", "row-filmes", "row-infantil", "live-row"];
const LISTS = ["/api/medias/featured", "/api/medias/series/", "/api/medias/movies", "/api/medias/kids", "/api/channels"];

/** True (as the time) once every row's pictures inside the window are decoded; the pictures' addresses too. */
const DRAWN = `(() => {
  const shown = (root) => root ? Array.from(root.querySelectorAll("img")).filter((image) => {
    const box = image.getBoundingClientRect();
    return box.width > 0 && box.left < window.innerWidth && box.right > 0 && box.top < window.innerHeight * 3;
  }) : [];
  const rows = ${JSON.stringify(ROWS)}.map((id) => shown(document.querySelector('[data-testid="' + id + '"]')));
  const done = rows.every((images) => images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0));
  return done && { at: performance.now(), pictures: rows.flat().map((image) => image.currentSrc) };
})()`;

/** The baseline app's one screen: its picture decoded. */
const BASELINE_DRAWN = `(() => {
  const image = document.querySelector("img");
  return Boolean(image && image.complete && image.naturalWidth > 0) && { at: performance.now() };
})()`;

/** Every long task of the page from its start, kept where the bench can read it. */
const RECORD_LONG_TASKS = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: "longtask", buffered: true });
`;

type LongTasks = { count: number; total: number };
type Run = { ms: number; floor: number; steps: string; requests: number; bytes: number; long: LongTasks; baseline: LongTasks & { ms: number } };

/** The long tasks that began before `until` (the screen drawn). */
const longTasks = async (page: import("@playwright/test").Page, until: number): Promise<LongTasks> => {
  const tasks = (await page.evaluate("window.__longTasks")) as [number, number][];
  const durations = tasks.filter(([start]) => start < until).map(([, duration]) => duration);
  return { count: durations.length, total: durations.reduce((sum, ms) => sum + ms, 0) };
};

async function throttled(browser: import("@playwright/test").Browser, script: string) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, bypassCSP: true, ignoreHTTPSErrors: true });
  await context.addInitScript({ content: script + RECORD_LONG_TASKS });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: RTT_MS,
    downloadThroughput: DOWN_BYTES_PER_S,
    uploadThroughput: DOWN_BYTES_PER_S,
  });
  return { context, page, cdp };
}

async function main() {
  const dist = buildProduction();
  const scratch = mkdtempSync(path.join(os.tmpdir(), "quivora-cold-"));
  const baselineDist = process.env.BENCH_BASELINE_DIR ?? exportWeb(path.join(__dirname, "baseline-app"), path.join(scratch, "baseline"));
  const backend = await Backend.start(PORT, { DIST_DIR: dist }, edgeOptions);
  const baselineBackend = await Backend.start(PORT + 1, { DIST_DIR: baselineDist }, edgeOptions);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const runs: Run[] = [];
  let protocol = "?";
  try {
    for (let run = 0; run < RUNS; run += 1) {
      await backend.reset();
      const { context, page, cdp } = await throttled(browser, storeSession(await backend.issueSession()));
      const addressOf = new Map<string, string>();
      const bytesOf = new Map<string, number>();
      cdp.on("Network.requestWillBeSent", (event) => addressOf.set(event.requestId, event.request.url));
      cdp.on("Network.loadingFinished", (event) => {
        const address = addressOf.get(event.requestId);
        if (address) bytesOf.set(address, (bytesOf.get(address) ?? 0) + event.encodedDataLength);
      });
      await page.goto(backend.url, { waitUntil: "commit" });
      const drawn = await page.waitForFunction(DRAWN, undefined, { polling: "raf", timeout: 120_000 });
      const { at, pictures } = (await drawn.jsonValue()) as { at: number; pictures: string[] };
      if (process.env.BENCH_TRACE && run === RUNS - 1) {
        // Where the time went: every request of the last run, from the navigation's start.
        // Asked -> sent (a request queued for a connection waits in between; "new" when it opened
        // one), first byte, done.
        const entries = (await page.evaluate(() =>
          performance.getEntriesByType("resource").map((entry) => {
            const timing = entry as PerformanceResourceTiming;
            return [timing.name, timing.startTime, timing.requestStart, timing.responseStart, timing.responseEnd, timing.connectEnd > timing.connectStart];
          }),
        )) as [string, number, number, number, number, boolean][];
        const ms = (value: number) => value.toFixed(0).padStart(5);
        console.log(`  asked  sent first  done`);
        for (const [name, begin, sent, first, done, fresh] of entries)
          console.log(`  ${ms(begin)} ${ms(sent)} ${ms(first)} ${ms(done)}  ${new URL(name).pathname}${fresh ? "  (new connection)" : ""}`);
        const tasks = (await page.evaluate("window.__longTasks")) as [number, number][];
        console.log(`  long tasks: ${tasks.map(([start, duration]) => `${start.toFixed(0)} +${duration.toFixed(0)}`).join(", ")}; drawn at ${at.toFixed(0)}`);
      }
      protocol = String(await page.evaluate(PAGE_PROTOCOL));
      const scripts = await page.evaluate(() => Array.from(document.querySelectorAll("script[src]"), (node) => (node as HTMLScriptElement).src));

      const byPath = (test: (pathname: string) => boolean) =>
        [...bytesOf].filter(([address]) => test(new URL(address).pathname)).reduce((sum, [, bytes]) => sum + bytes, 0);
      const steps: [string, number][] = [
        ["document", byPath((pathname) => pathname === "/")],
        ["scripts", [...new Set(scripts)].reduce((sum, address) => sum + (bytesOf.get(address) ?? 0), 0)],
        ["profile", byPath((pathname) => pathname === "/api/users/profile")],
        ["lists", byPath((pathname) => LISTS.includes(pathname))],
        ["pictures", [...new Set(pictures)].reduce((sum, address) => sum + (bytesOf.get(address) ?? 0), 0)],
      ];
      const chainBytes = steps.reduce((sum, [, bytes]) => sum + bytes, 0);
      const floor = steps.length * RTT_MS + (chainBytes / DOWN_BYTES_PER_S) * 1000;
      const long = await longTasks(page, at);
      await context.close();

      await baselineBackend.reset();
      const bare = await throttled(browser, storeSession(await baselineBackend.issueSession()));
      await bare.page.goto(baselineBackend.url, { waitUntil: "commit" });
      const bareDrawn = await bare.page.waitForFunction(BASELINE_DRAWN, undefined, { polling: "raf", timeout: 120_000 });
      const bareAt = ((await bareDrawn.jsonValue()) as { at: number }).at;
      const baseline = { ms: bareAt, ...(await longTasks(bare.page, bareAt)) };
      await bare.context.close();

      runs.push({
        long,
        baseline,
        ms: at,
        floor,
        steps: steps.map(([name, bytes]) => `${name} ${(bytes / 1024).toFixed(1)}`).join(", "),
        requests: bytesOf.size,
        bytes: [...bytesOf.values()].reduce((sum, bytes) => sum + bytes, 0),
      });
    }
  } finally {
    await browser.close();
    await backend.stop();
    await baselineBackend.stop();
    if (!process.env.BENCH_WEB_DIR) rmSync(dist, { recursive: true, force: true });
    rmSync(scratch, { recursive: true, force: true });
  }
  console.log(`\nCold start: page open with a stored session -> home drawn, ${RTT_MS} ms RTT, ${(DOWN_BYTES_PER_S / 1e6).toFixed(1)} MB/s down, empty cache, over ${protocol}`);
  runs.forEach((run, index) =>
    console.log(
      `  run ${index + 1}: ${Math.round(run.ms)} ms  floor ${Math.round(run.floor)} ms  ratio ${(run.ms / run.floor).toFixed(2)}  (${run.requests} requests, ${(run.bytes / 1024).toFixed(0)} KiB in all)  long tasks ${run.long.count} / ${Math.round(run.long.total)} ms, baseline ${run.baseline.count} / ${Math.round(run.baseline.total)} ms`,
    ),
  );
  const ms = median(runs.map((run) => run.ms));
  const floor = median(runs.map((run) => run.floor));
  console.log(`  chain (KiB on the wire, last run): ${runs.at(-1)?.steps}`);
  console.log(`  median: ${Math.round(ms)} ms  floor ${Math.round(floor)} ms (${5} round trips + chain bytes / bandwidth)  ratio ${(ms / floor).toFixed(2)}`);
  const count = (pick: (run: Run) => number) => median(runs.map(pick));
  console.log(
    `  long tasks to drawn (median count / total): app ${count((run) => run.long.count)} / ${Math.round(count((run) => run.long.total))} ms, baseline ${count((run) => run.baseline.count)} / ${Math.round(count((run) => run.baseline.total))} ms (baseline drawn at ${Math.round(count((run) => run.baseline.ms))} ms); load ${os.loadavg().map((n) => n.toFixed(1)).join(" ")}`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
