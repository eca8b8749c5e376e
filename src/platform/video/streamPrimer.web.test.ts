/*
 * Checks that what is fetched ahead of a playback is what the engine goes on to ask for, and that
 * the engine's loader then answers from memory. The first two groups test pure functions over
 * playlist text: which rendition a start picks and which fragments a position needs. The later two
 * run the chain against a fake `fetch`: priming fills a store kept in the module, `takePrimed`
 * hands its entries out, and the primed loader puts that behind hls.js's loader interface. The
 * store outlives a single test, so both of those groups clear it with `forgetPrimed` before they
 * prime again.
 */
import type { HlsConfig, Loader, LoaderCallbacks, LoaderConfiguration, LoaderContext, LoaderStats } from "hls.js";

import { primedLoaderOf } from "./index.web";
import {
  firstPartsAt,
  forgetPrimed,
  primePlaylists,
  primeStart,
  primedRenditionOf,
  rememberEstimate,
  renditionsOf,
  startRenditionOf,
  takePrimed,
  type Rendition,
} from "./streamPrimer";

/**
 * Playlists sit one folder deeper than fragments: `../../720p/seg_000.ts` read from
 * `7020s/720p/index.m3u8` climbs out of both folders and gives `vod/t/720p/seg_000.ts`. An address
 * resolved against the wrong base therefore fails the tests below.
 */
const BASE = "https://cdn.test/vod/t/7020s/";
const MASTER_URL = `${BASE}master.m3u8`;
const MASTER = [
  "#EXTM3U",
  '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="Português",LANGUAGE="pt",DEFAULT=YES,URI="audio-pt/index.m3u8"',
  '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="English",LANGUAGE="en",DEFAULT=NO,URI="audio-en/index.m3u8"',
  '#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="Português",DEFAULT=YES,URI="subs-pt/index.m3u8"',
  '#EXT-X-STREAM-INF:BANDWIDTH=2800000,RESOLUTION=1920x1080,AUDIO="aud",SUBTITLES="subs"',
  "1080p/index.m3u8",
  '#EXT-X-STREAM-INF:BANDWIDTH=400000,RESOLUTION=1280x720,AUDIO="aud",SUBTITLES="subs"',
  "720p/index.m3u8",
  '#EXT-X-STREAM-INF:BANDWIDTH=150000,RESOLUTION=640x360,AUDIO="aud",SUBTITLES="subs"',
  "360p/index.m3u8",
].join("\n");
/** Three 2 s fragments, the last one short, as the demo backend lays a title out. */
const vod = (name: string, extra: string[] = []) =>
  ["#EXTM3U", "#EXT-X-TARGETDURATION:2", ...extra, "#EXTINF:2.000,", `../../${name}/seg_000.ts`, "#EXTINF:2.000,", `../../${name}/seg_001.ts`, "#EXTINF:1.000,", `../../${name}/seg_002.ts`, "#EXT-X-ENDLIST"].join("\n");

/**
 * Keeps one byte per character, so it round-trips with `textOf` only for character codes up to
 * 255; the "ê" in the master still fits.
 */
const bytesOf = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0)).buffer;
const textOf = (bytes: ArrayBuffer) => String.fromCharCode(...new Uint8Array(bytes));

const rendition = (height: number, bandwidth: number): Rendition => ({ uri: `${height}p`, bandwidth, height });

describe("the rendition a start plays first", () => {
  const ladder = [rendition(1080, 2_800_000), rendition(720, 400_000), rendition(360, 150_000)];
  // The bandwidths bound any safety margin on the estimate: 400,000 must still fit in 500,000, so
  // holding back more than a fifth would drop the first case to 360p. In the third case 100,000 is
  // below even 150,000, and the leanest rendition is returned rather than nothing.
  it.each([
    ["the best at or below 720 lines that fits", ladder, 720, 500_000, "720p"],
    ["a lower one when the estimate is short", ladder, 720, 200_000, "360p"],
    ["the leanest allowed when none fits", ladder, 720, 100_000, "360p"],
    ["never above the preferred height, however fast", ladder, 720, 50_000_000, "720p"],
    ["the lowest when all are taller than preferred", [rendition(1080, 900_000), rendition(1440, 1_800_000)], 720, 5_000_000, "1080p"],
  ])("%s", (_, renditions, height, estimate, expected) => expect(startRenditionOf(renditions, height, estimate)?.uri).toBe(expected));

  it("reads the master's renditions and their audio group, addresses resolved", () => {
    expect(renditionsOf(MASTER, MASTER_URL)).toEqual([
      { uri: `${BASE}1080p/index.m3u8`, bandwidth: 2_800_000, height: 1080, audioGroup: "aud" },
      { uri: `${BASE}720p/index.m3u8`, bandwidth: 400_000, height: 720, audioGroup: "aud" },
      { uri: `${BASE}360p/index.m3u8`, bandwidth: 150_000, height: 360, audioGroup: "aud" },
    ]);
  });
});

describe("the fragment a start at a position loads first", () => {
  const url = `${BASE}720p/index.m3u8`;
  const fragment = (name: string) => `https://cdn.test/vod/t/720p/${name}`;
  // The fragments cover 0–2, 2–4 and 4–5 s. For 1.8 the switch point is 1.75, so the second one is
  // due; for 4.6 it is 4.75, so the short last one still is. From 5 s, the full length, there is
  // nothing left to load.
  it.each([
    [0, [fragment("seg_000.ts")]],
    [1.2, [fragment("seg_000.ts")]],
    // hls.js moves on to the next fragment in a fragment's last quarter second.
    [1.8, [fragment("seg_001.ts")]],
    [2, [fragment("seg_001.ts")]],
    [4.6, [fragment("seg_002.ts")]],
    [5, []],
    [60, []],
  ])("at %s s: %j", (position, expected) => expect(firstPartsAt(vod("720p"), url, position)).toEqual(expected));

  it("brings the init section in force with it", () => {
    // 3 s lies in the second fragment. The init section comes first in the list and resolves
    // inside the playlist's own folder, while the fragment climbs two folders up.
    expect(firstPartsAt(vod("720p", ['#EXT-X-MAP:URI="init.mp4"']), url, 3)).toEqual([`${BASE}720p/init.mp4`, fragment("seg_001.ts")]);
  });

  it("fetches nothing of a live playlist (no end), whose window moves", () => {
    expect(firstPartsAt(vod("720p").replace("#EXT-X-ENDLIST", ""), url, 0)).toEqual([]);
  });
});

describe("priming a title", () => {
  let asked: string[];
  let failing: Set<string>;
  // Read while the group is being defined, before `beforeEach` installs the fake, so `afterAll`
  // puts the real function back.
  const original = globalThis.fetch;
  beforeEach(() => {
    forgetPrimed();
    asked = [];
    failing = new Set();
    globalThis.fetch = jest.fn(async (input: RequestInfo | URL) => {
      const url = String(input);
      asked.push(url);
      // The folder above the file names the rendition: `.../720p/index.m3u8` gives "720p", and the
      // playlist answered then points at that rendition's fragments.
      const name = url.split("/").at(-2) ?? "";
      const body = url.endsWith("master.m3u8") ? MASTER : url.endsWith(".m3u8") ? vod(name) : `bytes of ${url}`;
      // A failing address still resolves and still has a readable body, as an HTTP error does;
      // `ok` is the only sign of the failure.
      return {
        ok: !failing.has(url),
        text: async () => body,
        arrayBuffer: async () => bytesOf(body),
      } as Response;
    }) as typeof fetch;
  });
  afterAll(() => {
    globalThis.fetch = original;
    forgetPrimed();
  });

  it("the page brings the master, the rendition the start plays and its default audio, no fragment", async () => {
    await primePlaylists(MASTER_URL, 720);
    // The order is part of the check: the master has to be read before the other two addresses are
    // known. The English audio and the subtitles must not be asked for.
    expect(asked).toEqual([MASTER_URL, `${BASE}720p/index.m3u8`, `${BASE}audio-pt/index.m3u8`]);
    expect(primedRenditionOf(MASTER_URL)).toBe(`${BASE}720p/index.m3u8`);
  });

  it("the opening adds the fragments at the start, each once, and asks for no playlist again", async () => {
    await primePlaylists(MASTER_URL, 720);
    await primeStart(MASTER_URL, 2.5, 720);
    await Promise.resolve();
    // The first three requests are the playlists, so `slice(3)` leaves what the opening added. 2.5
    // s falls in the second fragment, for picture and audio alike; sorting removes any dependence
    // on which of the two was asked first.
    expect(asked.slice(3).sort()).toEqual(["https://cdn.test/vod/t/720p/seg_001.ts", "https://cdn.test/vod/t/audio-pt/seg_001.ts"]);

    const fragment = await takePrimed("https://cdn.test/vod/t/720p/seg_001.ts");
    expect(textOf(fragment?.data as ArrayBuffer)).toBe("bytes of https://cdn.test/vod/t/720p/seg_001.ts");
    // A missing `start` becomes Infinity, which makes the comparison fail instead of passing
    // unnoticed.
    expect(fragment?.end).toBeGreaterThanOrEqual(fragment?.start ?? Infinity);
    // A fragment is handed out once; the playlists stay for the next load of the title.
    expect(takePrimed("https://cdn.test/vod/t/720p/seg_001.ts")).toBeUndefined();
    // Taken twice on purpose: a playlist that was used up by its first reader would fail on the
    // second line.
    expect(await takePrimed(MASTER_URL)).toMatchObject({ data: MASTER });
    expect(await takePrimed(MASTER_URL)).toMatchObject({ data: MASTER });
  });

  it("an opening before the playlists answered holds the fragments before the engine reads the playlist", async () => {
    // Neither call is awaited, so the start is primed while the master is still in flight.
    // `takePrimed` must already return a promise for the master at this point, and each later
    // address must be held by the time the one before it resolves.
    void primePlaylists(MASTER_URL, 720);
    void primeStart(MASTER_URL, 0, 720);
    // The engine asks for the master, then the rendition, then its first fragment, each as soon as it can.
    const engine = takePrimed(MASTER_URL)!
      .then(() => takePrimed(`${BASE}720p/index.m3u8`))
      .then(() => takePrimed("https://cdn.test/vod/t/720p/seg_000.ts"));
    expect(await engine).toMatchObject({ bytes: "bytes of https://cdn.test/vod/t/720p/seg_000.ts".length });
    // Two requests are one for the picture and one for the audio; a third would mean that the
    // overlapping calls fetched a fragment twice.
    expect(asked.filter((url) => url.endsWith("seg_000.ts"))).toHaveLength(2);
  });

  it("a second opening of the title fetches its fragments again (the first one's were handed out)", async () => {
    await primeStart(MASTER_URL, 0, 720);
    expect(await takePrimed("https://cdn.test/vod/t/720p/seg_000.ts")).toBeDefined();
    await primeStart(MASTER_URL, 0, 720);
    expect(await takePrimed("https://cdn.test/vod/t/720p/seg_000.ts")).toBeDefined();
    // Three playlists over both openings: the master, 720p and the default audio, each asked for
    // once. Only the fragments are fetched anew.
    expect(asked.filter((url) => url.endsWith(".m3u8"))).toHaveLength(3);
  });

  it("starts on a leaner rendition after a slow playback", async () => {
    // 200,000 lies between the 150,000 of 360p and the 400,000 of 720p, so the leaner one is
    // chosen though 720 is preferred. The loader tests further down expect 720p again after
    // `forgetPrimed` and new priming, so this estimate must not carry over into them.
    rememberEstimate(200_000);
    await primeStart(MASTER_URL, 0, 720);
    expect(primedRenditionOf(MASTER_URL)).toBe(`${BASE}360p/index.m3u8`);
    expect(asked).toContain("https://cdn.test/vod/t/360p/seg_000.ts");
  });

  it("keeps one title: another drops what was held for the first", async () => {
    await primeStart(MASTER_URL, 0, 720);
    const other = "https://cdn.test/vod/u/60s/master.m3u8";
    await primePlaylists(other, 720);
    // `takePrimed` gives undefined at once for an address it does not hold, not a promise of
    // undefined; the loader needs that to decide without waiting.
    expect(takePrimed(MASTER_URL)).toBeUndefined();
    expect(takePrimed("https://cdn.test/vod/t/720p/seg_000.ts")).toBeUndefined();
    expect(primedRenditionOf(MASTER_URL)).toBeUndefined();
    expect(takePrimed(other)).toBeDefined();
  });

  it("forgets a failed answer, so the engine asks for it itself", async () => {
    failing.add(`${BASE}720p/index.m3u8`);
    // Priming must resolve even though one playlist failed; a rejection here would fail the test.
    // Only the failed entry goes, the master stays held.
    await primePlaylists(MASTER_URL, 720);
    await Promise.resolve();
    expect(takePrimed(`${BASE}720p/index.m3u8`)).toBeUndefined();
    expect(takePrimed(MASTER_URL)).toBeDefined();
  });
});

describe("the engine's loader", () => {
  type Load = { context: LoaderContext; callbacks: LoaderCallbacks<LoaderContext> };
  // Requests that fell through to the network loader. An empty list proves that an answer came
  // from memory.
  const network: Load[] = [];
  // A function rather than a shared constant, because a load writes into its loader's stats and
  // two loaders must not see each other's numbers.
  const freshStats = (): LoaderStats => ({
    aborted: false,
    loaded: 0,
    retry: 0,
    total: 0,
    chunkCount: 0,
    bwEstimate: 0,
    loading: { start: 0, first: 0, end: 0 },
    parsing: { start: 0, end: 0 },
    buffering: { start: 0, first: 0, end: 0 },
  });
  // Stands in for hls.js's own network loader, which the primed one extends.
  class NetworkLoader implements Loader<LoaderContext> {
    context: LoaderContext | null = null;
    stats = freshStats();
    /**
     * Records the request and never answers it, so any `onSuccess` in these tests can come only
     * from the primed path.
     */
    load(context: LoaderContext, _config: LoaderConfiguration, callbacks: LoaderCallbacks<LoaderContext>) {
      network.push({ context, callbacks });
    }
    /**
     * Calls no callback, so the single `onAbort` expected below has to come from the primed loader
     * itself.
     */
    abort() {}
    destroy() {}
  }
  const Primed = primedLoaderOf(NetworkLoader);
  const config = {} as LoaderConfiguration;
  const callbacks = () => ({ onSuccess: jest.fn(), onError: jest.fn(), onTimeout: jest.fn(), onAbort: jest.fn() });
  // A range of 0 leaves both ends at 0, which stands for the whole file; 200 asks for 200 to 300.
  const context = (url: string, responseType = "arraybuffer", range = 0): LoaderContext =>
    ({ url, responseType, type: "media-fragment", rangeStart: range, rangeEnd: range ? range + 100 : 0 }) as unknown as LoaderContext;

  const original = globalThis.fetch;
  beforeEach(async () => {
    network.length = 0;
    forgetPrimed();
    globalThis.fetch = jest.fn(async (input: RequestInfo | URL) => {
      const url = String(input);
      const body = url.endsWith("master.m3u8") ? MASTER : url.endsWith(".m3u8") ? vod(url.split("/").at(-2) ?? "") : "bytes";
      return { ok: true, text: async () => body, arrayBuffer: async () => bytesOf(body) } as Response;
    }) as typeof fetch;
    // Primed anew for each test, because a fragment taken by one test is no longer held for the
    // next.
    await primeStart(MASTER_URL, 0, 720);
  });
  afterAll(() => {
    globalThis.fetch = original;
    forgetPrimed();
  });
  // Waits for a timer turn, by which time the promise callbacks already queued have run.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("answers a held fragment with its real timings and asks the network nothing", async () => {
    const loader = new Primed({} as HlsConfig);
    const reports = callbacks();
    loader.load(context("https://cdn.test/vod/t/720p/seg_000.ts"), config, reports);
    await settle();
    expect(network).toHaveLength(0);
    expect(reports.onSuccess).toHaveBeenCalledTimes(1);
    const [response, stats] = reports.onSuccess.mock.calls[0];
    expect(textOf(response.data)).toBe("bytes");
    // Identity matters: the stats reported must be the loader's own object, not a copy. `loaded`
    // is 5, the length of "bytes".
    expect(stats).toBe(loader.stats);
    expect(stats.loaded).toBe(5);
    expect(stats.loading.end).toBeGreaterThanOrEqual(stats.loading.start);
  });

  // Priming at 0 s holds only the first fragment, so the second misses by address. The other two
  // cases ask for a held address but in a form the stored whole-file bytes do not match.
  it.each([
    ["an address nothing was fetched for", context("https://cdn.test/vod/t/720p/seg_001.ts")],
    ["a byte range", context("https://cdn.test/vod/t/720p/seg_000.ts", "arraybuffer", 200)],
    ["text asked of bytes held", context("https://cdn.test/vod/t/720p/seg_000.ts", "text")],
  ])("leaves %s to the network", async (_, asked) => {
    const reports = callbacks();
    new Primed({} as HlsConfig).load(asked, config, reports);
    await settle();
    expect(network.map((load) => load.context.url)).toEqual([asked.url]);
    expect(reports.onSuccess).not.toHaveBeenCalled();
  });

  it("an abort while the held answer is on its way reports the abort and nothing after", async () => {
    const loader = new Primed({} as HlsConfig);
    const reports = callbacks();
    loader.load(context(MASTER_URL, "text"), config, reports);
    // Runs in the same turn as the load, before the held promise can deliver, so the pending
    // answer has to be dropped when it arrives. It must not fall back to the network either.
    loader.abort();
    await settle();
    expect(reports.onAbort).toHaveBeenCalledTimes(1);
    expect(reports.onSuccess).not.toHaveBeenCalled();
    expect(network).toHaveLength(0);
  });
});
