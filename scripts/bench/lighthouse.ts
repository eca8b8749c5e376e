/**
 * Lighthouse on the signed-in home: `npm run bench:lighthouse` (RUNS=5, PORT=8794 by default).
 *
 * The production web build (no test handles) served by the demo backend, audited by the
 * `lighthouse` package with its default mobile preset (simulated slow 4G, a mid-range phone's
 * CPU) in Debian's chromium. Every run starts cold: a fresh browser profile with an empty cache
 * and a session stored the way the app keeps it, so the page opens into the session check and
 * the home. Lighthouse's own storage reset is off, since it would drop that session; the cache
 * is emptied by hand before each audit.
 *
 * Prints each run's Performance score, LCP, FCP, TBT and CLS, their medians, and the median LCP
 * over the 2.5 s "good" threshold.
 */
import { rmSync } from "node:fs";

import puppeteer from "puppeteer-core";

import { Backend } from "../../e2e/support/backend";
import { chromiumPath } from "../../e2e/support/chromium";
import { buildProduction, median, storeSession } from "./support";

const RUNS = Number(process.env.RUNS ?? 5);
const PORT = Number(process.env.PORT ?? 8794);
const GOOD_LCP_MS = 2500;

type Row = { score: number; lcp: number; fcp: number; tbt: number; cls: number; lcpElement: string };

async function audit(url: string, session: Parameters<typeof storeSession>[0]): Promise<Row> {
  const { default: lighthouse } = await import("lighthouse");
  const browser = await puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ["--no-sandbox", "--no-first-run", "--disable-background-networking", "--disable-component-update"],
  });
  try {
    const page = await browser.newPage();
    // Any same-origin answer gives the page an origin to store the session in.
    await page.goto(`${url}/__test/faults`);
    await page.evaluate(storeSession(session));
    const cdp = await page.createCDPSession();
    await cdp.send("Network.clearBrowserCache");
    const result = await lighthouse(url, { output: "json", logLevel: "error", disableStorageReset: true, onlyCategories: ["performance"] }, undefined, page);
    if (!result) throw new Error("Lighthouse returned no result");
    const { lhr } = result;
    const value = (id: string) => Number(lhr.audits[id]?.numericValue ?? NaN);
    const element = lhr.audits["largest-contentful-paint-element"]?.details as { items?: { items?: { node?: { snippet?: string } }[] }[] } | undefined;
    return {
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

async function main() {
  const dist = buildProduction();
  const backend = await Backend.start(PORT, { DIST_DIR: dist });
  const rows: Row[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      await backend.reset();
      rows.push(await audit(backend.url, await backend.issueSession()));
    }
  } finally {
    await backend.stop();
    if (!process.env.BENCH_WEB_DIR) rmSync(dist, { recursive: true, force: true });
  }
  const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  console.log(`\nLighthouse ${RUNS} runs, mobile preset, cold cache, signed-in home`);
  rows.forEach((row, index) =>
    console.log(`  run ${index + 1}: Performance ${row.score}  LCP ${s(row.lcp)}  FCP ${s(row.fcp)}  TBT ${Math.round(row.tbt)} ms  CLS ${row.cls.toFixed(3)}`),
  );
  const lcp = median(rows.map((row) => row.lcp));
  console.log(
    `  median: Performance ${median(rows.map((row) => row.score))}  LCP ${s(lcp)}  FCP ${s(median(rows.map((row) => row.fcp)))}  TBT ${Math.round(median(rows.map((row) => row.tbt)))} ms  CLS ${median(rows.map((row) => row.cls)).toFixed(3)}`,
  );
  console.log(`  LCP element (last run): ${rows.at(-1)?.lcpElement}`);
  console.log(`  ratio median LCP / ${s(GOOD_LCP_MS)}: ${(lcp / GOOD_LCP_MS).toFixed(2)}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
