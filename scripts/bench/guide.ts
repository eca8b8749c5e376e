// The programme guide in the real web build against the demo backend: `npm run bench:guide`.
// 12 channels over a day. Prints, per run and as medians: the cells mounted against those on
// screen while the grid is scrolled across the day, the opening against the floor of its one
// request (the schedule's own time on the wire, seen by the page), and the frames a 5 s scroll
// drops in chromium. BENCH_RUNS (5), BENCH_LATENCY_MS (the schedule's extra wait on the
// backend, default 150: a phone network's round trip).
import { chromium, type Page } from "@playwright/test";

import { AppDriver } from "../../e2e/fixtures";
import { Backend } from "../../e2e/support/backend";
import { chromiumPath } from "../../e2e/support/chromium";
import { cellCounts } from "../../e2e/support/guide";
import buildWebApp from "../../e2e/support/globalSetup";
import { signIn } from "../../e2e/support/session";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LATENCY_MS = Number(process.env.BENCH_LATENCY_MS ?? 150);
const SCROLL_MS = 5000;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * From the home (which holds no schedule), the guide's opening: from the navigation to the
 * first frame that shows its cells, against the schedule request's own duration.
 */
async function opening(app: AppDriver) {
  const { page } = app;
  await page.goto(`${app.backend.url}/`);
  await page.getByTestId("tab-Live").waitFor();
  // As a user would: after the start's own work (and its prefetch of the screens' code).
  await page.waitForLoadState("networkidle");
  await page.evaluate(() => {
    performance.clearResourceTimings();
    const host = window as unknown as { __guideShown?: Promise<number> };
    host.__guideShown = new Promise((resolve) => {
      const seen = () => {
        if (!document.querySelector('[data-testid="guide-cell-now"]')) return false;
        requestAnimationFrame(() => resolve(performance.now()));
        return true;
      };
      const observer = new MutationObserver(() => seen() && observer.disconnect());
      observer.observe(document.body, { childList: true, subtree: true });
    });
  });
  const started = await page.evaluate(() => {
    const at = performance.now();
    (window as unknown as { __quivora: { navigate: (name: string) => void } }).__quivora.navigate("ProgramGuide");
    return at;
  });
  const shown = await page.evaluate(() => (window as unknown as { __guideShown: Promise<number> }).__guideShown);
  const requests = await page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .filter((entry) => new URL(entry.name).pathname === "/api/programmes")
      .map((entry) => ({ start: entry.startTime, duration: (entry as PerformanceResourceTiming).responseEnd - entry.startTime })),
  );
  if (requests.length !== 1) throw new Error(`the guide asked for the schedule ${requests.length} times`);
  return { open: shown - started, request: requests[0].duration, requestStart: requests[0].start - started };
}

/** The most cells mounted against those on screen, at steps across the day and down the channels. */
async function mountedWhileScrolling(page: Page) {
  const timeline = page.getByTestId("guide-timeline");
  const body = page.getByTestId("guide-body");
  let worst = 0;
  let sample = { mounted: 0, onScreen: 0 };
  const ratios: number[] = [];
  for (const y of [0, 1]) {
    await body.evaluate((node, down) => (node.scrollTop = down ? node.scrollHeight : 0), y);
    for (let step = 0; step <= 24; step += 1) {
      // The scroll view reports a jump at once or, inside its 16 ms throttle, with its scroll's
      // end (100 ms later); then two frames: the grid takes it, then draws what it mounted.
      await timeline.evaluate(
        (node, at) =>
          new Promise((resolve) => {
            const settle = () => setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(resolve)), 150);
            const before = node.scrollLeft;
            node.scrollLeft = Math.min(node.scrollWidth - node.clientWidth, (node.scrollWidth * at) / 24);
            if (node.scrollLeft === before) settle();
            else node.addEventListener("scroll", settle, { once: true });
          }),
        step,
      );
      const counts = await cellCounts(page);
      const ratio = counts.mounted / Math.max(1, counts.onScreen);
      ratios.push(ratio);
      if (ratio > worst) [worst, sample] = [ratio, counts];
    }
  }
  return { ratio: worst, typical: median(ratios), positions: ratios.length, ...sample };
}

/** A steady 5 s scroll across the timeline; frames later than 1.5 intervals count as dropped. */
async function scrollFrames(page: Page) {
  await page.getByTestId("guide-timeline").evaluate((node) => (node.scrollLeft = 0));
  return page.getByTestId("guide-timeline").evaluate(
    (node, duration) =>
      new Promise<{ frames: number; dropped: number; interval: number }>((resolve) => {
        const times: number[] = [];
        const pxPerMs = (node.scrollWidth - node.clientWidth) / duration / 2;
        const begin = performance.now();
        const frame = (now: number) => {
          times.push(now);
          node.scrollLeft = (now - begin) * pxPerMs;
          if (now - begin < duration) requestAnimationFrame(frame);
          else {
            const gaps = times.slice(1).map((t, i) => t - times[i]);
            const interval = [...gaps].sort((a, b) => a - b)[Math.floor(gaps.length / 2)];
            const dropped = gaps.reduce((sum, gap) => sum + (gap > 1.5 * interval ? Math.round(gap / interval) - 1 : 0), 0);
            resolve({ frames: times.length, dropped, interval });
          }
        };
        requestAnimationFrame(frame);
      }),
    SCROLL_MS,
  );
}

async function main() {
  buildWebApp();
  const backend = await Backend.start(Number(process.env.BENCH_PORT ?? 8695));
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    await backend.setFaults([{ route: "/api/programmes", delayMs: LATENCY_MS }]);
    const rows: { open: number; request: number; mounted: number; dropped: number }[] = [];
    for (const viewport of [
      { width: 1440, height: 900 },
      { width: 412, height: 915 },
    ]) {
      const context = await browser.newContext({ viewport });
      // tsx names the page functions' inner functions with a helper the page does not have.
      await context.addInitScript({ content: "globalThis.__name ??= (f) => f;" });
      const page = await context.newPage();
      const app = new AppDriver(page, backend);
      await signIn(app);
      for (let run = 0; run < RUNS; run += 1) {
        const open = await opening(app);
        const mounted = await mountedWhileScrolling(page);
        const frames = await scrollFrames(page);
        const dropped = frames.dropped / (frames.frames + frames.dropped);
        rows.push({ open: open.open, request: open.request, mounted: mounted.ratio, dropped });
        console.log(
          `${viewport.width}x${viewport.height} run ${run + 1}: opened in ${open.open.toFixed(0)} ms, its one request ${open.request.toFixed(0)} ms ` +
            `(sent ${open.requestStart.toFixed(0)} ms after the navigation), ${(open.open / open.request).toFixed(2)} x; ` +
            `at worst ${mounted.mounted} cells mounted for ${mounted.onScreen} on screen (${mounted.ratio.toFixed(2)} x; ${mounted.typical.toFixed(2)} x at the median of ${mounted.positions} positions); ` +
            `5 s scroll: ${frames.dropped} of ${frames.frames + frames.dropped} frames dropped (${(dropped * 100).toFixed(1)} %, ${frames.interval.toFixed(1)} ms frames)`,
        );
      }
      await page.context().close();
      const mine = rows.splice(0);
      console.log(
        `${viewport.width}x${viewport.height} medians of ${RUNS}: opening ${median(mine.map((r) => r.open / r.request)).toFixed(2)} x its request ` +
          `(${median(mine.map((r) => r.open)).toFixed(0)} ms for ${median(mine.map((r) => r.request)).toFixed(0)} ms), ` +
          `mounted ${median(mine.map((r) => r.mounted)).toFixed(2)} x the cells on screen, ` +
          `${(median(mine.map((r) => r.dropped)) * 100).toFixed(1)} % of frames dropped in a 5 s scroll`,
      );
    }
  } finally {
    await browser.close();
    await backend.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
