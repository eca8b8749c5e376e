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
 * Heap snapshots at both points give the same ratio for the page's data alone (heapCensus says
 * what it counts apart and why: V8's code, the browser's capped performance timeline, the slots of
 * weak tables, and what only DevTools holds). Two more snapshots, after the 10th opening and
 * after the last one (before the second grid pass), give the growth per opening once the first
 * ten have warmed everything up: what a leak costs each time the player opens. Every reading
 * waits until what the closed screens set off is over (see settle). BENCH_HEAP_DIFF=1 lists what
 * grew by constructor, BENCH_HEAP_SAVE=<dir> writes the snapshots there, BENCH_HEAP_READ=<dir>
 * gives the figures of snapshots written earlier (diffing two by object id works: one DevTools
 * session takes them all).
 *
 * Leftovers: the page counts live intervals, pending animation-frame loops and listeners on
 * window, document and media elements (by wrapping the browser's own functions), and the
 * video elements still in the document; each is compared with its value on the home before
 * the first opening.
 */
import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";

import { chromium, type CDPSession, type Page, type Request } from "@playwright/test";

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
    // The work the app's start put off (timeouts and idle callbacks pending once the home is
    // up, and what they schedule in turn), and code chunks still loading.
    var later = new Set(), running = 0, scripts = new Set(), marking = false;
    var track = function (id) { if (marking || running > 0) later.add(id); };
    var within = function (id, work) {
      return function () {
        var mine = later.delete(id);
        if (mine) running += 1;
        try { return work.apply(this, arguments); } finally { if (mine) running -= 1; }
      };
    };
    var pendingTimeouts = new Set(), pendingIdle = new Set();
    var setT = window.setTimeout, clearT = window.clearTimeout;
    window.setTimeout = function (work, delay) {
      var rest = Array.prototype.slice.call(arguments, 2), id;
      id = setT.call(window, function () {
        pendingTimeouts.delete(id);
        within("t" + id, function () { if (typeof work === "function") work.apply(window, rest); })();
      }, delay);
      pendingTimeouts.add(id);
      track("t" + id);
      return id;
    };
    window.clearTimeout = function (id) { pendingTimeouts.delete(id); later.delete("t" + id); return clearT.call(window, id); };
    if (window.requestIdleCallback) {
      var askIdle = window.requestIdleCallback, cancelIdle = window.cancelIdleCallback;
      window.requestIdleCallback = function (work, options) {
        var id = askIdle.call(window, function (deadline) { pendingIdle.delete(id); within("i" + id, work)(deadline); }, options);
        pendingIdle.add(id);
        track("i" + id);
        return id;
      };
      window.cancelIdleCallback = function (id) { pendingIdle.delete(id); later.delete("i" + id); return cancelIdle.call(window, id); };
    }
    new MutationObserver(function (changes) {
      changes.forEach(function (change) {
        change.addedNodes.forEach(function (node) {
          if (!(node instanceof HTMLScriptElement) || !node.src) return;
          scripts.add(node);
          var done = function () { scripts.delete(node); };
          node.addEventListener("load", done);
          node.addEventListener("error", done);
        });
      });
    }).observe(document, { childList: true, subtree: true });
    window.__benchMarkLater = function () {
      marking = true;
      pendingTimeouts.forEach(function (id) { track("t" + id); });
      pendingIdle.forEach(function (id) { track("i" + id); });
      marking = false;
    };
    window.__benchLaterDone = function () { return later.size === 0 && scripts.size === 0; };
    window.__benchLive = function () {
      var counts = {};
      window.__benchPrune();
      listeners.forEach(function (entry) { var key = entry.kind + ":" + entry.type; counts[key] = (counts[key] || 0) + 1; });
      return { intervals: intervals.size, listeners: counts, videos: document.querySelectorAll("video").length };
    };
  })();
`;

type Live = { intervals: number; listeners: Record<string, number>; videos: number };

/**
 * Blink's DevTools objects: sessions, their agents and the agents' registries, and the record of
 * media players that DevTools' media panel reads (a bounded number of closed ones).
 */
const DEVTOOLS = /^blink::(DevTools|Inspector|AgentRegistry<|NetworkResourcesData|MediaInspectorContext)/;
/** The performance timeline's buffers: a capped number of entries of each kind, for late observers. */
const TIMELINE_BUFFER = /^blink::HeapVectorBacking<cppgc::internal::BasicMember<blink::Performance(Entry|EventTiming),/;
/** User timing (marks, measures) is unbounded and the page's own: it stays counted. */
const USER_TIMING = /^Performance(Mark|Measure)$/;
/** Backing stores of Blink's collections that hold their members weakly (or untraced). */
const WEAK_TABLE = /^blink::Heap(HashTable|Vector)Backing<.*(WeakMemberTag|UntracedMemberTag)/;

/** What a census counts apart from the page's data, and leaves out of its sums. */
const ENGINE = "compiled code";
const TIMELINE = "performance timeline";
const WEAK_TABLES = "weak tables";
const APART = new Set([ENGINE, TIMELINE, WEAK_TABLES]);

type HeapCensus = Map<string, { count: number; bytes: number }>;

/**
 * Objects in a heap snapshot by constructor (or kind). Only what the page holds is summed:
 * - what only DevTools reaches (Playwright's session, its agents, the network log that keeps
 *   every XHR for replay) is no part of a user's browser and is not counted at all;
 * - V8's code (bytecode, optimized code and its deoptimization data, feedback, scope infos) and
 *   what only it holds (literal templates, the maps its inline caches and allocation sites
 *   made, the lists of maps and code it keeps) grows as paths run again and tier up, and more
 *   so on a busy machine: the engine's, counted apart;
 * - the browser's performance timeline keeps up to a fixed number of entries of each kind
 *   (layout shifts, long tasks, long animation frames, events, resources), whatever the page
 *   does, more of them when the machine is slow: counted apart, user timing excepted;
 * - the backing stores of weak tables, Blink's (script wrappers, lifecycle observers) and the
 *   page's WeakMaps and WeakSets, size themselves to the most entries not yet collected at once
 *   and shrink only now and then, so they follow when the collector ran, not what is alive (a
 *   WeakMap's table was seen to double while its live entries went from 17 to 13); what they
 *   hold alive is counted where it is: their own slots are counted apart.
 */
async function heapCensus(cdp: CDPSession, label: string): Promise<HeapCensus> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  const text = chunks.join("");
  if (process.env.BENCH_HEAP_SAVE) writeFileSync(path.join(process.env.BENCH_HEAP_SAVE, `${label}.heapsnapshot`), text);
  return censusOf(text);
}

function censusOf(text: string): HeapCensus {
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
  const nameOf = (node: number) => snapshot.strings[nodes[node * fields.length + nameAt]] as string;
  const typeOf = (node: number) => types[nodes[node * fields.length + typeAt]];
  // The engine's own lists on maps and contexts: the code that depends on a map, the maps kept
  // for optimized code.
  const engineList = new Uint8Array(count);
  // The tables of JS weak maps and sets, which grow and shrink as Blink's weak tables do.
  const weakTable = new Uint8Array(count);
  const named = new Set(["context", "property", "internal", "shortcut"]);
  for (let node = 0; node < count; node += 1) {
    for (let edge = firstEdge[node]; edge < firstEdge[node + 1]; edge += 1) {
      const at = edge * edgeFields.length;
      if (!named.has(edgeTypes[edges[at + edgeTypeAt]])) continue;
      const edgeName = snapshot.strings[edges[at + edgeNameAt]];
      const to = edges[at + edgeToAt] / fields.length;
      if (edgeName === "dependent_code" || edgeName === "retained_maps") engineList[to] = 1;
      else if (edgeName === "table" && typeOf(node) === "object" && /^Weak(Map|Set)$/.test(nameOf(node))) weakTable[to] = 1;
    }
  }
  // 1 the page's, 2 the timeline's, 3 the engine's; what only DevTools reaches stays 0.
  const owner = new Uint8Array(count);
  const frontier: Record<2 | 3, number[]> = { 2: [], 3: [] };
  const walk = (mark: 1 | 2 | 3, start: number[]) => {
    const queue = start.filter((node) => owner[node] === 0 || owner[node] === mark);
    for (const node of queue) owner[node] = mark;
    for (let head = 0; head < queue.length; head += 1) {
      const node = queue[head];
      const fromTimeline = mark === 1 && TIMELINE_BUFFER.test(nameOf(node));
      for (let edge = firstEdge[node]; edge < firstEdge[node + 1]; edge += 1) {
        if (edgeTypes[edges[edge * edgeFields.length + edgeTypeAt]] === "weak") continue;
        const to = edges[edge * edgeFields.length + edgeToAt] / fields.length;
        if (owner[to] || DEVTOOLS.test(nameOf(to))) continue;
        if (mark === 1 && fromTimeline && !USER_TIMING.test(nameOf(to))) frontier[2].push(to);
        else if (mark === 1 && (typeOf(to) === "code" || engineList[to])) frontier[3].push(to);
        else {
          owner[to] = mark;
          queue.push(to);
        }
      }
    }
  };
  walk(1, [0]);
  walk(2, frontier[2]);
  walk(3, frontier[3]);
  const census: HeapCensus = new Map();
  const add = (key: string, bytes: number, objects = 1) => {
    const entry = census.get(key) ?? { count: 0, bytes: 0 };
    entry.count += objects;
    entry.bytes += bytes;
    census.set(key, entry);
  };
  add(TIMELINE, 0, new Set(frontier[2].filter((node) => owner[node] === 2)).size);
  for (let node = 0; node < count; node += 1) {
    if (!owner[node]) continue;
    const bytes = nodes[node * fields.length + sizeAt];
    if (owner[node] === 2) add(TIMELINE, bytes, 0);
    else if (owner[node] === 3) add(ENGINE, bytes);
    else {
      const type = typeOf(node);
      // Scope names carry a per-snapshot id: without it the same scope adds up across snapshots.
      const name = nameOf(node).replace(/ @\d+$/, "");
      if (weakTable[node] || (type === "native" && WEAK_TABLE.test(name))) add(WEAK_TABLES, bytes);
      else if (TIMELINE_BUFFER.test(name)) add(TIMELINE, bytes, 0);
      else add(type === "object" || type === "closure" || type === "native" ? `${type}:${name}` : type, bytes);
    }
  }
  return census;
}

/** The page's data: the census without what it counts apart. */
const pageBytes = (census: HeapCensus) => [...census].reduce((sum, [key, { bytes }]) => (APART.has(key) ? sum : sum + bytes), 0);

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

/** The page's requests still out, from the browser's own request events. */
function requestsOut(page: Page) {
  const out = new Set<Request>();
  let onIdle: (() => void) | undefined;
  const done = (request: Request) => {
    out.delete(request);
    if (out.size === 0) onIdle?.();
  };
  page.on("request", (request) => out.add(request));
  page.on("requestfinished", done);
  page.on("requestfailed", done);
  return {
    idle: () =>
      new Promise<void>((resolve, reject) => {
        if (out.size === 0) return resolve();
        const timer = setTimeout(() => reject(new Error(`requests still out: ${[...out].map((r) => r.url()).join(", ")}`)), 60_000);
        onIdle = () => {
          clearTimeout(timer);
          onIdle = undefined;
          resolve();
        };
      }),
  };
}

/**
 * What the app has set off finishes before the heap is read: the work its start put off (code
 * chunks fetched once the start has settled, which on a busy machine land after the first round
 * and count as growth), the watching save sent on leaving the player and the list asked for after
 * it, every request out. A snapshot that catches them counts their code, requests, answers and
 * half-made state as growth.
 */
async function settle(page: Page, requests: ReturnType<typeof requestsOut>) {
  await page.waitForFunction("window.__benchLaterDone()", undefined, { timeout: 60_000 });
  await page.waitForFunction(() => {
    const progress = (window as any).__quivora.getState().progress;
    return progress.pending.length === 0 && !progress.postStatus.isLoading && !progress.updateStatus.isLoading && !progress.listStatus.isLoading;
  }, undefined, { timeout: 60_000 });
  await requests.idle();
}

type Censuses = Record<"first" | "warm" | "opened" | "last", HeapCensus>;

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

function printHeapFigures({ first, warm, opened, last }: Censuses) {
  // The snapshots give the page's data alone (see heapCensus for what they count apart).
  console.log(`  ratio leaving out compiled code (heap snapshots): ${(pageBytes(last) / pageBytes(first)).toFixed(3)}`);
  if (PLAYER_OPENS > WARM_OPENS) {
    const perOpening = (pageBytes(opened) - pageBytes(warm)) / (PLAYER_OPENS - WARM_OPENS);
    console.log(`  growth per opening after the first ${WARM_OPENS} (heap snapshots, without compiled code): ${(perOpening / 1024).toFixed(2)} KiB`);
  }
  const apart = (key: string, census: HeapCensus) => census.get(key) ?? { count: 0, bytes: 0 };
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
  console.log(
    `  counted apart, first round -> last: V8's code and what only it holds ${mib(apart(ENGINE, first).bytes)} -> ${mib(apart(ENGINE, last).bytes)}; ` +
      `the performance timeline's capped buffers ${apart(TIMELINE, first).count} -> ${apart(TIMELINE, last).count} entries (${kib(apart(TIMELINE, first).bytes)} -> ${kib(apart(TIMELINE, last).bytes)}); ` +
      `weak tables ${kib(apart(WEAK_TABLES, first).bytes)} -> ${kib(apart(WEAK_TABLES, last).bytes)}`,
  );
  if (process.env.BENCH_HEAP_DIFF) {
    console.log(`  from the ${WARM_OPENS}th opening to the ${PLAYER_OPENS}th:`);
    printGrowth(warm, opened);
    console.log("  from the first round to the last:");
    printGrowth(first, last);
  }
}

async function heapAfterCollection(page: Page, cdp: CDPSession) {
  // The e2e build's analytics recorder keeps every call for the tests; the shipped build keeps none.
  await page.evaluate(() => ((window as any).__quivoraAnalytics ?? []).splice(0));
  for (let pass = 0; pass < 3; pass += 1) {
    await page.evaluate("window.__benchPrune()");
    await cdp.send("HeapProfiler.collectGarbage");
  }
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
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
    const requests = requestsOut(page);
    await page.goto(backend.url);
    await page.getByTestId("tab-Inicio").waitFor({ timeout: 30_000 });
    await page.getByTestId("main-featured").waitFor({ timeout: 30_000 });
    await settle(page, requests);
    // What is still to run now is the start's, put off until it has settled.
    await page.evaluate("window.__benchMarkLater()");
    const answer = await fetch(`${backend.url}/api/medias?category_id=${fixtures.bigCategoryId}&limit=1000`, {
      headers: { authorization: session.access_token },
    });
    const fullMedias = await answer.json();
    const titles = (fullMedias as { data: unknown[] }).data.length;

    // One DevTools session for every collection and snapshot: closing one clears the ids the
    // snapshots give objects, which a comparison of two snapshots by object needs.
    const heap = await context.newCDPSession(page);
    await heap.send("HeapProfiler.enable");
    const onHome = (await page.evaluate("window.__benchLive()")) as Live;
    await openAndClosePlayer(page);
    await scrollGrid(page, fullMedias);
    await settle(page, requests);
    const first = await heapAfterCollection(page, heap);
    const firstCensus = await heapCensus(heap, "first");
    const afterFirst = (await page.evaluate("window.__benchLive()")) as Live;

    for (let open = 2; open <= Math.min(WARM_OPENS, PLAYER_OPENS); open += 1) await openAndClosePlayer(page);
    await settle(page, requests);
    await heapAfterCollection(page, heap);
    const warmCensus = await heapCensus(heap, "warm");
    for (let open = WARM_OPENS + 1; open <= PLAYER_OPENS; open += 1) await openAndClosePlayer(page);
    await settle(page, requests);
    await heapAfterCollection(page, heap);
    const openedCensus = await heapCensus(heap, "opened");
    await scrollGrid(page, fullMedias);
    await settle(page, requests);
    const last = await heapAfterCollection(page, heap);
    const lastCensus = await heapCensus(heap, "last");
    const afterAll = (await page.evaluate("window.__benchLive()")) as Live;

    console.log(`\nMemory: ${PLAYER_OPENS} player opens and closes, a ${titles}-title grid scrolled end to end twice`);
    console.log(`  JS heap after the first round (forced collection): ${mib(first)}`);
    console.log(`  JS heap after all of them (forced collection):     ${mib(last)}`);
    console.log(`  ratio: ${(last / first).toFixed(3)}`);
    printHeapFigures({ first: firstCensus, warm: warmCensus, opened: openedCensus, last: lastCensus });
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

/** BENCH_HEAP_READ=<dir>: the heap figures of snapshots saved by an earlier run (BENCH_HEAP_SAVE). */
function readSaved(dir: string) {
  const read = (label: string) => censusOf(readFileSync(path.join(dir, `${label}.heapsnapshot`), "utf8"));
  console.log(`\nMemory, from the snapshots in ${dir} (${PLAYER_OPENS} openings):`);
  printHeapFigures({ first: read("first"), warm: read("warm"), opened: read("opened"), last: read("last") });
}

(process.env.BENCH_HEAP_READ ? Promise.resolve().then(() => readSaved(process.env.BENCH_HEAP_READ!)) : main()).catch((error) => {
  console.error(error);
  process.exit(1);
});
