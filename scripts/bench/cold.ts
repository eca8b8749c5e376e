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
 */
import { rmSync } from "node:fs";

import { chromium } from "@playwright/test";

import { Backend } from "../../e2e/support/backend";
import { chromiumPath } from "../../e2e/support/chromium";
import { buildProduction, median, storeSession } from "./support";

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

type Run = { ms: number; floor: number; steps: string; requests: number; bytes: number };

async function main() {
  const dist = buildProduction();
  const backend = await Backend.start(PORT, { DIST_DIR: dist });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const runs: Run[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      await backend.reset();
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, bypassCSP: true });
      await context.addInitScript({ content: storeSession(await backend.issueSession()) });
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
        const entries = (await page.evaluate(() =>
          performance.getEntriesByType("resource").map((entry) => [entry.name, entry.startTime, (entry as PerformanceResourceTiming).responseEnd]),
        )) as [string, number, number][];
        for (const [name, begin, done] of entries) console.log(`  ${begin.toFixed(0).padStart(5)} -> ${done.toFixed(0).padStart(5)}  ${new URL(name).pathname}`);
      }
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
      runs.push({
        ms: at,
        floor,
        steps: steps.map(([name, bytes]) => `${name} ${(bytes / 1024).toFixed(1)}`).join(", "),
        requests: bytesOf.size,
        bytes: [...bytesOf.values()].reduce((sum, bytes) => sum + bytes, 0),
      });
      await context.close();
    }
  } finally {
    await browser.close();
    await backend.stop();
    if (!process.env.BENCH_WEB_DIR) rmSync(dist, { recursive: true, force: true });
  }
  console.log(`\nCold start: page open with a stored session -> home drawn, ${RTT_MS} ms RTT, ${(DOWN_BYTES_PER_S / 1e6).toFixed(1)} MB/s down, empty cache`);
  runs.forEach((run, index) =>
    console.log(`  run ${index + 1}: ${Math.round(run.ms)} ms  floor ${Math.round(run.floor)} ms  ratio ${(run.ms / run.floor).toFixed(2)}  (${run.requests} requests, ${(run.bytes / 1024).toFixed(0)} KiB in all)`),
  );
  const ms = median(runs.map((run) => run.ms));
  const floor = median(runs.map((run) => run.floor));
  console.log(`  chain (KiB on the wire, last run): ${runs.at(-1)?.steps}`);
  console.log(`  median: ${Math.round(ms)} ms  floor ${Math.round(floor)} ms (${5} round trips + chain bytes / bandwidth)  ratio ${(ms / floor).toFixed(2)}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
