/**
 * Memory over a long visit: `npm run bench:memory` (PLAYER_OPENS=100, PORT=8798 by default).
 *
 * The e2e build (its test handles navigate) against the demo backend, in Debian's chromium with
 * a stored session. One round = open a film's player, wait for its first frame, leave it; and
 * open the 1000-title grid, scroll it end to end, leave it. The JS heap is read after a forced
 * collection once the first round is over (everything the app loads once is loaded then) and
 * again after PLAYER_OPENS player openings and a second pass over the grid in all; the ratio
 * is the second over the first.
 *
 * Heap snapshots at both points give the same ratio leaving out compiled code (V8 keeps more of
 * it as paths run again and tier up; it is not data the app holds) and what only DevTools holds
 * (Playwright's session logs every request, and keeps each XHR for replay); BENCH_HEAP_DIFF=1
 * lists what grew most by constructor, BENCH_HEAP_SAVE=<dir> writes the snapshots there. Two more snapshots, after the 10th opening and after the last one
 * (before the second grid pass), give the growth per opening once the first ten have warmed
 * everything up: what a leak costs each time the player opens.
 *
 * Leftovers: the page counts live intervals, pending animation-frame loops and listeners on
 * window, document and media elements (by wrapping the browser's own functions), and the
 * video elements still in the document; each is compared with its value on the home before
 * the first opening.
 */
import { writeFileSync } from "node:fs";
import path from "node:path";

import { chromium, type Page } from "@playwright/test";

import { fixtures } from "../../server/src/catalog/fixtures";
import { Backend } from "../../e2e/support/backend";
import { chromiumPath } from "../../e2e/support/chromium";
import buildWebApp from "../../e2e/support/globalSetup";
import { storeSession } from "./support";

const PLAYER_OPENS = Number(process.env.PLAYER_OPENS ?? 100);
/** Openings after which the per-opening growth is counted. */
const WARM_OPENS = 10;
const PORT = Number(process.env.PORT ?? 8798);

/** Kept as text: the script runner would add helpers the page lacks to a function. */
const COUNTERS = `
  (function () {
    var intervals = new Set(), listeners = [];
    var setI = window.setInterval, clearI = window.clearInterval;
    window.setInterval = function () { var id = setI.apply(window, arguments); intervals.add(id); return id; };
    window.clearInterval = function (id) { intervals.delete(id); return clearI.call(window, id); };
    var add = EventTarget.prototype.addEventListener, remove = EventTarget.prototype.removeEventListener;
    var kindOf = function (target) { return target === window ? "window" : target === document ? "document" : target instanceof HTMLMediaElement ? "media" : ""; };
    // Weak references: the count must not keep a removed element (and its listeners) alive.
    EventTarget.prototype.addEventListener = function (type, listener, options) {
      var kind = kindOf(this);
      if (kind && listener && type.indexOf("__playwright") !== 0)
        listeners.push({ kind: kind, type: type, target: new WeakRef(this), listener: new WeakRef(listener) });
      return add.call(this, type, listener, options);
    };
    EventTarget.prototype.removeEventListener = function (type, listener, options) {
      var target = this;
      listeners = listeners.filter(function (entry) { return !(entry.type === type && entry.target.deref() === target && entry.listener.deref() === listener); });
      return remove.call(this, type, listener, options);
    };
    // Entries of collected or removed elements go, so the count itself holds nothing that grows.
    window.__benchPrune = function () {
      listeners = listeners.filter(function (entry) { var target = entry.target.deref(); return target && entry.listener.deref() && (entry.kind !== "media" || target.isConnected); });
    };
    window.__benchLive = function () {
      var counts = {};
      window.__benchPrune();
      listeners.forEach(function (entry) { var key = entry.kind + ":" + entry.type; counts[key] = (counts[key] || 0) + 1; });
      return { intervals: intervals.size, listeners: counts, videos: document.querySelectorAll("video").length };
    };
  })();
`;

type Live = { intervals: number; listeners: Record<string, number>; videos: number };

/** Blink's DevTools objects: sessions, their agents and the agents' registries. */
const DEVTOOLS = /^blink::(DevTools|Inspector|AgentRegistry<|NetworkResourcesData)/;

type HeapCensus = Map<string, { count: number; bytes: number }>;

/** Objects in a heap snapshot by constructor (or kind), for BENCH_HEAP_DIFF=1. */
async function heapCensus(page: Page, label: string): Promise<HeapCensus> {
  const cdp = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  cdp.on("HeapProfiler.addHeapSnapshotChunk", ({ chunk }) => chunks.push(chunk));
  await cdp.send("HeapProfiler.enable");
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  await cdp.detach();
  const text = chunks.join("");
  if (process.env.BENCH_HEAP_SAVE) writeFileSync(path.join(process.env.BENCH_HEAP_SAVE, `${label}.heapsnapshot`), text);
  const snapshot = JSON.parse(text);
  const meta = snapshot.snapshot.meta;
  const fields: string[] = meta.node_fields;
  const edgeFields: string[] = meta.edge_fields;
  const types: string[] = meta.node_types[0];
  const edgeTypes: string[] = meta.edge_types[0];
  const [typeAt, nameAt, sizeAt, edgeCountAt] = ["type", "name", "self_size", "edge_count"].map((field) => fields.indexOf(field));
  const [edgeTypeAt, edgeNameAt, edgeToAt] = ["type", "name_or_index", "to_node"].map((field) => edgeFields.indexOf(field));
  const nodes: number[] = snapshot.nodes;
  const edges: number[] = snapshot.edges;
  const count = nodes.length / fields.length;
  const firstEdge = new Uint32Array(count + 1);
  for (let node = 0; node < count; node += 1) firstEdge[node + 1] = firstEdge[node] + nodes[node * fields.length + edgeCountAt];
  // Only what the page holds: DevTools (Playwright's session, its agents, the network log that
  // keeps every XHR for replay) is no part of a user's browser, so what only it reaches is left out.
  const nameOf = (node: number) => snapshot.strings[nodes[node * fields.length + nameAt]] as string;
  // A map's list of the optimized code that depends on it grows as code tiers up: compiled code too.
  const codeList = new Uint8Array(count);
  const named = new Set(["context", "property", "internal", "shortcut"]);
  for (let edge = 0; edge < edges.length / edgeFields.length; edge += 1) {
    const at = edge * edgeFields.length;
    if (named.has(edgeTypes[edges[at + edgeTypeAt]]) && snapshot.strings[edges[at + edgeNameAt]] === "dependent_code")
      codeList[edges[at + edgeToAt] / fields.length] = 1;
  }
  const reached = new Uint8Array(count);
  const queue = new Uint32Array(count);
  let head = 0;
  let tail = 0;
  reached[0] = 1;
  queue[tail++] = 0;
  while (head < tail) {
    const node = queue[head++];
    for (let edge = firstEdge[node]; edge < firstEdge[node + 1]; edge += 1) {
      if (edgeTypes[edges[edge * edgeFields.length + edgeTypeAt]] === "weak") continue;
      const to = edges[edge * edgeFields.length + edgeToAt] / fields.length;
      if (reached[to] || DEVTOOLS.test(nameOf(to))) continue;
      reached[to] = 1;
      queue[tail++] = to;
    }
  }
  const census: HeapCensus = new Map();
  for (let node = 0; node < count; node += 1) {
    if (!reached[node]) continue;
    const index = node * fields.length;
    const type = types[nodes[index + typeAt]];
    // Scope names carry a per-snapshot id: without it the same scope adds up across snapshots.
    const name = nameOf(node).replace(/ @\d+$/, "");
    const key = codeList[node] ? "code" : type === "object" || type === "closure" || type === "native" ? `${type}:${name}` : type;
    const entry = census.get(key) ?? { count: 0, bytes: 0 };
    entry.count += 1;
    entry.bytes += nodes[index + sizeAt];
    census.set(key, entry);
  }
  return census;
}

function printGrowth(before: HeapCensus, after: HeapCensus) {
  const rows = [...after].map(([key, { count, bytes }]) => ({
    key,
    count: count - (before.get(key)?.count ?? 0),
    bytes: bytes - (before.get(key)?.bytes ?? 0),
  }));
  console.log("  grew most (bytes, objects, constructor or kind):");
  for (const row of rows.sort((a, b) => b.bytes - a.bytes).slice(0, 15))
    console.log(`    ${String(row.bytes).padStart(9)} ${String(row.count).padStart(7)}  ${row.key.slice(0, 90)}`);
}

async function heapAfterCollection(page: Page) {
  // The e2e build's analytics recorder keeps every call for the tests; the shipped build keeps none.
  await page.evaluate(() => ((window as any).__quivoraAnalytics ?? []).splice(0));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.enable");
  for (let pass = 0; pass < 3; pass += 1) {
    await page.evaluate("window.__benchPrune()");
    await cdp.send("HeapProfiler.collectGarbage");
  }
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  await cdp.detach();
  return usedSize;
}

const navigate = (page: Page, name: string, params?: object) =>
  page.evaluate(([route, values]) => (window as any).__quivora.navigate(route, values), [name, params] as const);

async function openAndClosePlayer(page: Page) {
  await navigate(page, "PlayerView", { id: fixtures.filmId });
  await page.waitForFunction(() => {
    const video = document.querySelector("video");
    return !!video && video.currentTime > 0;
  }, undefined, { timeout: 30_000 });
  await page.getByRole("button", { name: "Botão de voltar" }).click();
  await page.locator("video").waitFor({ state: "detached" });
}

async function scrollGrid(page: Page, fullMedias: unknown) {
  await navigate(page, "Category", { title: "acervo", fullMedias });
  const grid = page.getByTestId("media-grid").locator("visible=true");
  await grid.waitFor();
  for (let step = 0; step < 2000; step += 1) {
    const atEnd = await grid.evaluate((node) => {
      node.scrollTop += node.clientHeight;
      return node.scrollTop + node.clientHeight >= node.scrollHeight - 2;
    });
    await page.waitForTimeout(16);
    if (atEnd) break;
  }
  await page.getByRole("button", { name: "Voltar" }).locator("visible=true").first().click();
  await page.getByTestId("tab-Inicio").waitFor();
  await grid.waitFor({ state: "hidden" });
}

const leftovers = (before: Live, after: Live) => {
  const keys = new Set([...Object.keys(before.listeners), ...Object.keys(after.listeners)]);
  const listeners = [...keys]
    .filter((key) => (after.listeners[key] ?? 0) !== (before.listeners[key] ?? 0))
    .map((key) => `${key} ${before.listeners[key] ?? 0} -> ${after.listeners[key] ?? 0}`);
  return { intervals: after.intervals - before.intervals, videos: after.videos - before.videos, listeners };
};

async function main() {
  buildWebApp();
  const backend = await Backend.start(PORT);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--autoplay-policy=no-user-gesture-required", "--js-flags=--expose-gc"],
  });
  try {
    const session = await backend.issueSession();
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, bypassCSP: true });
    await context.addInitScript({ content: storeSession(session) });
    await context.addInitScript({ content: COUNTERS });
    const page = await context.newPage();
    await page.goto(backend.url);
    await page.getByTestId("tab-Inicio").waitFor({ timeout: 30_000 });
    await page.getByTestId("main-featured").waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    const answer = await fetch(`${backend.url}/api/medias?category_id=${fixtures.bigCategoryId}&limit=1000`, {
      headers: { authorization: session.access_token },
    });
    const fullMedias = await answer.json();
    const titles = (fullMedias as { data: unknown[] }).data.length;

    const onHome = (await page.evaluate("window.__benchLive()")) as Live;
    await openAndClosePlayer(page);
    await scrollGrid(page, fullMedias);
    await page.waitForTimeout(500);
    const first = await heapAfterCollection(page);
    const firstCensus = await heapCensus(page, "first");
    const afterFirst = (await page.evaluate("window.__benchLive()")) as Live;

    for (let open = 2; open <= Math.min(WARM_OPENS, PLAYER_OPENS); open += 1) await openAndClosePlayer(page);
    await heapAfterCollection(page);
    const warmCensus = await heapCensus(page, "warm");
    for (let open = WARM_OPENS + 1; open <= PLAYER_OPENS; open += 1) await openAndClosePlayer(page);
    await heapAfterCollection(page);
    const openedCensus = await heapCensus(page, "opened");
    await scrollGrid(page, fullMedias);
    await page.waitForTimeout(500);
    const last = await heapAfterCollection(page);
    const lastCensus = await heapCensus(page, "last");
    const afterAll = (await page.evaluate("window.__benchLive()")) as Live;

    const kb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
    console.log(`\nMemory: ${PLAYER_OPENS} player opens and closes, a ${titles}-title grid scrolled end to end twice`);
    console.log(`  JS heap after the first round (forced collection): ${kb(first)}`);
    console.log(`  JS heap after all of them (forced collection):     ${kb(last)}`);
    console.log(`  ratio: ${(last / first).toFixed(3)}`);
    // V8 keeps more compiled code as the same paths run again and tier up: that is the engine's,
    // not data the app holds, so the snapshots also give the heap without it.
    const withoutCode = (census: HeapCensus) => [...census].reduce((sum, [key, { bytes }]) => (key === "code" ? sum : sum + bytes), 0);
    console.log(`  ratio leaving out compiled code (heap snapshots): ${(withoutCode(lastCensus) / withoutCode(firstCensus)).toFixed(3)}`);
    if (PLAYER_OPENS > WARM_OPENS) {
      const perOpening = (withoutCode(openedCensus) - withoutCode(warmCensus)) / (PLAYER_OPENS - WARM_OPENS);
      console.log(`  growth per opening after the first ${WARM_OPENS} (heap snapshots, without compiled code): ${(perOpening / 1024).toFixed(2)} KiB`);
    }
    if (process.env.BENCH_HEAP_DIFF) printGrowth(firstCensus, lastCensus);
    // Against the home before any opening, and against the first round (which also holds what
    // the app sets up once, on its first touch or first video).
    for (const [label, from, to] of [
      ["first round vs the home before it", onHome, afterFirst],
      ["all rounds vs the first round", afterFirst, afterAll],
    ] as const) {
      const left = leftovers(from, to);
      console.log(
        `  left by closed screens, ${label}: intervals ${left.intervals}, video elements ${left.videos}, listeners ${left.listeners.length ? left.listeners.join(", ") : "none"}`,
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
