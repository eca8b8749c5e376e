/**
 * Lighthouse on the signed-in home against the bare-deps baseline: `npm run bench:lighthouse`
 * (RUNS=5 each, PORT=8794 and the next one by default).
 *
 * The production web build (no test handles) and the baseline app of scripts/bench/baseline-app,
 * each served by its own demo backend, audited in turn (app, baseline, app, ...) in one batch, so
 * both see the same machine load: Lighthouse's simulated CPU follows how busy the machine is, so
 * only ratios from one batch mean anything. Default mobile preset (simulated slow 4G, a mid-range
 * phone's CPU) in Debian's chromium. Every run is a returning user on a cold cache: a fresh browser
 * profile gets a session stored the way the app keeps it, opens the app once at the audit's
 * screen size and waits until the home is drawn (for the app: its featured picture up and kept
 * for the next start, as the app itself keeps it), then its cache is emptied and the audit
 * opens the page again. Lighthouse's own storage reset is off, since it would drop what the
 * first visit kept. BENCH_BASELINE_DIR names a baseline build made earlier; BENCH_BEFORE_DIR a
 * build of the app from an earlier commit, audited in the same batch (before, app, baseline, ...)
 * so that a change is measured before and after under the same load.
 *
 * Prints each run's Performance score, LCP, FCP, TBT and CLS for both, their medians, and the
 * ratios app / baseline of the medians.
 */
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import puppeteer from "puppeteer-core";

import { HERO_ENTRY } from "../../contract/heroScript";
import { Backend } from "../../e2e/support/backend";
import { chromiumPath } from "../../e2e/support/chromium";
import { exportWeb, buildProduction, median, storeSession } from "./support";

const RUNS = Number(process.env.RUNS ?? 5);
const PORT = Number(process.env.PORT ?? 8794);

type Row = { score: number; lcp: number; fcp: number; tbt: number; cls: number; lcpElement: string; longTasks: string[] };

type Name = "before" | "app" | "baseline";

async function audit(name: Name, url: string, session: Parameters<typeof storeSession>[0]): Promise<Row> {
  const { default: lighthouse, defaultConfig } = await import("lighthouse");
  const browser = await puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    acceptInsecureCerts: true,
    args: ["--no-sandbox", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--ignore-certificate-errors"],
  });
  try {
    const page = await browser.newPage();
    // Any same-origin answer gives the page an origin to store the session in.
    await page.goto(`${url}/__test/faults`);
    await page.evaluate(storeSession(session));
    // The first visit, at the size the audit emulates: what the app keeps is its own doing.
    const screen = defaultConfig.settings?.screenEmulation;
    await page.setViewport({
      width: screen?.width ?? 412,
      height: screen?.height ?? 823,
      deviceScaleFactor: screen?.deviceScaleFactor ?? 1.75,
      isMobile: true,
      hasTouch: true,
    });
    await page.goto(url, { waitUntil: "networkidle0", timeout: 60_000 });
    if (name !== "baseline")
      await page.waitForFunction(
        (entry: string) =>
          Boolean(localStorage.getItem(entry)) &&
          Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid="main-featured-image"] img')).some((image) => image.complete && image.naturalWidth > 0),
        { timeout: 60_000 },
        HERO_ENTRY,
      );
    await page.goto(`${url}/__test/faults`);
    const cdp = await page.createCDPSession();
    await cdp.send("Network.clearBrowserCache");
    const result = await lighthouse(url, { output: "json", logLevel: "error", disableStorageReset: true, onlyCategories: ["performance"] }, undefined, page);
    if (!result) throw new Error("Lighthouse returned no result");
    const { lhr } = result;
    const value = (id: string) => Number(lhr.audits[id]?.numericValue ?? NaN);
    const element = lhr.audits["largest-contentful-paint-element"]?.details as { items?: { items?: { node?: { snippet?: string } }[] }[] } | undefined;
    const tasks = (lhr.audits["long-tasks"]?.details as { items?: { url?: string; startTime?: number; duration?: number }[] } | undefined)?.items ?? [];
    return {
      longTasks: tasks.map((task) => `${Math.round(task.startTime ?? 0)} ms +${Math.round(task.duration ?? 0)} ms  ${task.url ?? "?"}`),
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcp: value("largest-contentful-paint"),
      fcp: value("first-contentful-paint"),
      tbt: value("total-blocking-time"),
      cls: value("cumulative-layout-shift"),
      lcpElement: element?.items?.[0]?.items?.[0]?.node?.snippet ?? "?",
    };
  } finally {
    await browser.close();
  }
}

const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const medians = (rows: Row[]) => ({
  score: median(rows.map((row) => row.score)),
  lcp: median(rows.map((row) => row.lcp)),
  fcp: median(rows.map((row) => row.fcp)),
  tbt: median(rows.map((row) => row.tbt)),
  cls: median(rows.map((row) => row.cls)),
});
const line = (row: Omit<Row, "lcpElement" | "longTasks">) =>
  `Performance ${row.score}  LCP ${s(row.lcp)}  FCP ${s(row.fcp)}  TBT ${Math.round(row.tbt)} ms  CLS ${row.cls.toFixed(3)}`;

async function main() {
  const scratch = mkdtempSync(path.join(os.tmpdir(), "quivora-lighthouse-"));
  const dist = buildProduction();
  const baselineDist = process.env.BENCH_BASELINE_DIR ?? exportWeb(path.join(__dirname, "baseline-app"), path.join(scratch, "baseline"));
  const beforeDist = process.env.BENCH_BEFORE_DIR;
  const app = await Backend.start(PORT, { DIST_DIR: dist });
  const baseline = await Backend.start(PORT + 1, { DIST_DIR: baselineDist });
  const before = beforeDist ? await Backend.start(PORT + 2, { DIST_DIR: beforeDist }) : undefined;
  const audited = [...(before ? [["before", before] as const] : []), ["app", app] as const, ["baseline", baseline] as const];
  const rows: Record<Name, Row[]> = { before: [], app: [], baseline: [] };
  try {
    for (let run = 0; run < RUNS; run += 1) {
      for (const [name, backend] of audited) {
        await backend.reset();
        rows[name].push(await audit(name, backend.url, await backend.issueSession()));
      }
    }
  } finally {
    await app.stop();
    await baseline.stop();
    await before?.stop();
    if (!process.env.BENCH_WEB_DIR) rmSync(dist, { recursive: true, force: true });
    rmSync(scratch, { recursive: true, force: true });
  }
  console.log(`\nLighthouse, ${RUNS} runs each interleaved, mobile preset, returning user on a cold cache, signed-in home; load ${os.loadavg().map((n) => n.toFixed(1)).join(" ")}`);
  const names = audited.map(([name]) => name);
  for (const name of names) rows[name].forEach((row, index) => console.log(`  ${name.padEnd(8)} run ${index + 1}: ${line(row)}`));
  const bare = medians(rows.baseline);
  for (const name of names) console.log(`  median ${`${name}:`.padEnd(9)} ${line(medians(rows[name]))}`);
  console.log(`  LCP element (app, last run): ${rows.app.at(-1)?.lcpElement}`);
  // BENCH_TRACE=1: the last run's long tasks as Lighthouse simulates them (start, length, script).
  if (process.env.BENCH_TRACE) for (const name of names) for (const task of rows[name].at(-1)?.longTasks ?? []) console.log(`  ${name} long task: ${task}`);
  for (const name of names.filter((name) => name !== "baseline")) {
    const ours = medians(rows[name]);
    console.log(
      `  ratio ${name} / baseline: LCP ${(ours.lcp / bare.lcp).toFixed(2)}  FCP ${(ours.fcp / bare.fcp).toFixed(2)}  TBT ${(ours.tbt / Math.max(bare.tbt, 1)).toFixed(2)}  score ${ours.score - bare.score >= 0 ? "+" : ""}${ours.score - bare.score}`,
    );
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
