/*
 * Checks the audio and subtitle renditions of the demo streams by following playlists as a player
 * would: from a master playlist to its renditions, and from those to their segments. Most requests
 * go through the get helper with the app itself; the backend also listens on a real port, for
 * ffprobe, which reads the streams as an outside client. The clock is set by hand, so the live
 * playlists of one test can be compared with each other.
 */
import assert from "node:assert/strict";
import { execFile, execFileSync } from "node:child_process";
import type { AddressInfo } from "node:net";
import { after, before, describe, it } from "node:test";
import { promisify } from "node:util";
import { VOD_CLIP_SECONDS, type Media } from "../src/catalog/catalog";
import { fixtures } from "../src/catalog/fixtures";
import { segmentsOf } from "../src/media/vod";
import {
  AUDIO_RENDITIONS,
  LIVE_CUES,
  MUSIC,
  SPOKEN_SECONDS,
  SUBTITLE_RENDITIONS,
} from "../src/media/tracks";
import { get, manualClock, signIn, startBackend, type Harness } from "./helpers";

type Rendition = Record<string, string>;

/** The `#EXT-X-MEDIA` entries of a master playlist, attribute by attribute. */
function renditionsOf(master: string): Rendition[] {
  // Quoted values may contain commas, so the line is matched attribute by attribute and not split.
  // NAME="Inglês",DEFAULT=NO gives { NAME: "Inglês", DEFAULT: "NO" }, with the quotes removed.
  return master
    .split("\n")
    .filter((line) => line.startsWith("#EXT-X-MEDIA:"))
    .map((line) =>
      Object.fromEntries(
        [...line.slice("#EXT-X-MEDIA:".length).matchAll(/([A-Z-]+)=("[^"]*"|[^,]*)/g)].map(
          ([, key, value]) => [key, value.replace(/^"|"$/g, "")],
        ),
      ),
    );
}

/**
 * The playing time of a playlist in seconds, added up over its segments.
 */
const total = (text: string) => segmentsOf(text).reduce((sum, s) => sum + s.seconds, 0);
/**
 * Splitting on the tag gives one piece more than there are tags, hence the minus one.
 */
const discontinuities = (text: string) => text.split("#EXT-X-DISCONTINUITY\n").length - 1;

/**
 * Found out at load time, because the skip option of the last test is evaluated when that test is
 * registered.
 */
const hasFfprobe = (() => {
  try {
    execFileSync("ffprobe", ["-version"], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
})();

/**
 * Runs the program asynchronously on purpose: the backend it reads from lives in this same
 * process, and a synchronous call would block the event loop that has to answer it. A non-zero
 * exit rejects the promise.
 */
async function ffprobe(address: string, ...extra: string[]) {
  const { stdout } = await promisify(execFile)("ffprobe", [
    "-v",
    "error",
    // The demuxer opens WebVTT segments only when told any extension will do.
    "-allowed_extensions",
    "ALL",
    "-of",
    "json",
    "-show_entries",
    "stream=codec_type,codec_name,height:stream_tags=language,comment:format=duration",
    ...extra,
    address,
  ]);
  return JSON.parse(stdout) as {
    streams: {
      codec_type: string;
      codec_name: string;
      height?: number;
      tags?: { language?: string; comment?: string };
    }[];
    format: { duration: string };
  };
}

describe("audio languages and subtitles of the demo streams", () => {
  let h: Harness;
  let film: Media;
  let origin: string;
  // Held still so that the live window does not move between fetching the picture's playlist and
  // the subtitles' one.
  const clock = manualClock();
  before(async () => {
    h = await startBackend({}, { now: clock.now });
    const token = (await signIn(h.app)).access_token;
    film = (await get(h.app, `/api/medias/${fixtures.filmId}`, token)).json().data;
    await h.app.listen({ host: "127.0.0.1", port: 0 });
    origin = `http://127.0.0.1:${(h.app.server.address() as AddressInfo).port}`;
  });
  after(() => h.close());

  it("names two audio and three subtitle renditions in every title's master playlist", async () => {
    const master = (await get(h.app, film.protocols!.hls)).body;
    const renditions = renditionsOf(master);
    // The order counts as well as the content. Only the Portuguese audio is on by default; no
    // subtitles are.
    assert.deepEqual(
      renditions.map((r) => [r.TYPE, r.NAME, r.LANGUAGE, r.DEFAULT]),
      [
        ["AUDIO", "Português", "pt-BR", "YES"],
        ["AUDIO", "Inglês", "en", "NO"],
        ["SUBTITLES", "Português", "pt-BR", "NO"],
        ["SUBTITLES", "Português (CC)", "pt-BR", "NO"],
        ["SUBTITLES", "Inglês", "en", "NO"],
      ],
    );
    // Each picture variant has to name both groups, or a player would not offer their renditions
    // with it.
    for (const line of master.split("\n").filter((l) => l.startsWith("#EXT-X-STREAM-INF:")))
      assert.match(line, /AUDIO="audio",SUBTITLES="subs"/);
  });

  it("repeats the audio and subtitle segments as the picture does, for the title's whole length", async () => {
    // The host is a placeholder that lets relative playlist addresses be resolved; only the
    // pathname is requested.
    const base = `http://backend${film.protocols!.hls}`;
    const master = (await get(h.app, film.protocols!.hls)).body;
    const picture = (await get(h.app, new URL("720p/index.m3u8", base).pathname)).body;
    for (const rendition of renditionsOf(master)) {
      const address = new URL(rendition.URI, base);
      const answer = await get(h.app, address.pathname);
      assert.equal(answer.statusCode, 200, address.pathname);
      // Compared exactly, without rounding: the segment lengths must add up to the title's
      // duration.
      assert.equal(total(answer.body), film.duration, address.pathname);
      assert.equal(discontinuities(answer.body), discontinuities(picture), address.pathname);
      // Every repeat starts where the picture's does.
      const starts = (text: string) => {
        let at = 0;
        const out: number[] = [];
        for (const part of text.split("#EXT-X-DISCONTINUITY\n")) {
          out.push(at);
          // The pieces after the first have lost the playlist header, so one is put back before
          // the segments are read. With repeats of 60 seconds the starts would come out as 0, 60,
          // 120.
          at += total(`#EXTM3U\n${part}`);
        }
        return out;
      };
      assert.deepEqual(starts(answer.body), starts(picture));
      // Segment addresses are relative to the rendition's own playlist, not to the master.
      const first = new URL(segmentsOf(answer.body)[0].uri, address).pathname;
      const segment = await get(h.app, first);
      assert.equal(segment.statusCode, 200, first);
      assert.match(
        String(segment.headers["content-type"]),
        rendition.TYPE === "AUDIO" ? /^video\/mp2t/ : /^text\/vtt/,
      );
    }
  });

  it("times the subtitles to the clip's clock, the captions also naming the tune", async () => {
    // Fetches all the subtitle files of the clip, one for every two seconds, and returns their
    // cues as "start text". The set keeps a cue once even if several files carry it.
    const cues = async (folder: string) => {
      const texts = await Promise.all(
        Array.from(
          { length: VOD_CLIP_SECONDS / 2 },
          async (_, k) =>
            (await get(h.app, `/vod/alvorada/${folder}/sub_${String(k).padStart(3, "0")}.vtt`))
              .body,
        ),
      );
      // This header ties the cue times to the timestamps of the transport stream; without it a
      // player could not line the text up with the picture.
      for (const text of texts)
        assert.match(text, /^WEBVTT\nX-TIMESTAMP-MAP=MPEGTS:\d+,LOCAL:00:00:00\.000\n/);
      // Group 2, the end time, is matched but left out, so the checks below compare start and text
      // only.
      return new Set(
        texts.flatMap((t) =>
          [...t.matchAll(/^(\S+) --> (\S+)\n(.+)$/gm)].map((m) => `${m[1]} ${m[3]}`),
        ),
      );
    };
    // Works for times under a minute: 4 becomes 00:00:04.000.
    const at = (seconds: number) => `00:00:${String(seconds).padStart(2, "0")}.000`;
    const pt = await cues("subs-pt");
    const cc = await cues("subs-pt-cc");
    const en = await cues("subs-en");
    for (const spoken of SPOKEN_SECONDS) {
      assert.ok(pt.has(`${at(spoken.at)} ${spoken["pt-BR"]}`));
      assert.ok(cc.has(`${at(spoken.at)} ${spoken["pt-BR"]}`));
      assert.ok(en.has(`${at(spoken.at)} ${spoken.en}`));
    }
    assert.ok(cc.has(`${at(MUSIC.from)} ${MUSIC.caption}`));
    // The tune is described only in the captions; plain subtitles carry speech alone.
    assert.ok(![...pt, ...en].some((cue) => cue.includes(MUSIC.caption)));
  });

  it("gives two live channels a subtitle window that follows the picture's", async () => {
    const channels: { slug: string; url_hls: string }[] = (
      await get(h.app, "/api/channels", (await signIn(h.app)).access_token)
    ).json().data;
    // Live channels with subtitles are recognised by an address that ends in a master playlist.
    const subtitled = channels.filter((c) => c.url_hls.endsWith("/master.m3u8"));
    assert.ok(subtitled.length >= 2);
    for (const channel of subtitled) {
      const master = (await get(h.app, new URL(channel.url_hls).pathname)).body;
      const [subs] = renditionsOf(master);
      assert.deepEqual([subs.TYPE, subs.NAME, subs.LANGUAGE], ["SUBTITLES", "Português", "pt-BR"]);
      const base = new URL(channel.url_hls);
      const picture = (await get(h.app, new URL("index.m3u8", base).pathname)).body;
      const window = (await get(h.app, new URL(subs.URI, base).pathname)).body;
      // Comparing the whole text, with only the segment names exchanged, also covers sequence
      // numbers and durations, which must match for the two to stay in step.
      assert.equal(window, picture.replace(/seg_(\d{3})\.ts/g, "sub_$1.vtt"));
      // The names in the subtitle window are relative to the subs folder, so it is put in front
      // here.
      const cue = await get(h.app, new URL(`subs/${segmentsOf(window)[0].uri}`, base).pathname);
      assert.equal(cue.statusCode, 200);
    }
    const cues = (await get(h.app, `/live/${subtitled[0].slug}/subs/sub_000.vtt`)).body;
    assert.ok(cues.includes(LIVE_CUES[0].text));
    // These must all be 404: a master playlist for this channel, an encoded slash that would lead
    // out of the subs folder, and a segment number that does not exist.
    for (const path of [
      "/live/fora-do-ar/master.m3u8",
      `/live/${subtitled[0].slug}/subs/..%2Fseg_000.ts`,
      `/live/${subtitled[0].slug}/subs/sub_999.vtt`,
    ])
      assert.equal((await get(h.app, path)).statusCode, 404, path);
  });

  it(
    "is read by an independent HLS client: languages, names and lengths",
    { skip: !hasFfprobe && "ffprobe is not installed" },
    async () => {
      const address = `${origin}${film.protocols!.hls}`;
      const probe = await ffprobe(address);
      // Audio streams without a language tag are left out, so only the named renditions are
      // compared.
      const audio = probe.streams.filter((s) => s.codec_type === "audio" && s.tags?.language);
      assert.deepEqual(
        audio.map((s) => [s.tags!.language, s.tags!.comment]),
        AUDIO_RENDITIONS.map((a) => [a.language, a.name]),
      );
      // A height may be reported for more than one stream; the set keeps the first of each, and
      // with it the order 720, 360.
      assert.deepEqual(
        [...new Set(probe.streams.filter((s) => s.codec_type === "video").map((s) => s.height))],
        [720, 360],
      );
      // The probed duration can differ from the catalogue's by a fraction of a second, so it is
      // rounded.
      assert.equal(Math.round(Number(probe.format.duration)), film.duration);
      const master = (await get(h.app, film.protocols!.hls)).body;
      // The WebVTT demuxer reads every cue up front: a two-minute title keeps this quick.
      const short = `${origin}/vod/alvorada/120s/master.m3u8`;
      for (const subtitles of renditionsOf(master).filter((r) => r.TYPE === "SUBTITLES")) {
        // The rendition addresses come from the film's master but are relative, so they resolve
        // just as well against the two-minute title.
        const sub = await ffprobe(new URL(subtitles.URI, short).href);
        assert.deepEqual(
          sub.streams.map((s) => s.codec_name),
          ["webvtt"],
          subtitles.NAME,
        );
        assert.equal(Math.round(Number(sub.format.duration)), 120, subtitles.NAME);
      }
      assert.deepEqual(
        SUBTITLE_RENDITIONS.map((s) => s.name),
        renditionsOf(master)
          .filter((r) => r.TYPE === "SUBTITLES")
          .map((r) => r.NAME),
      );
    },
  );
});
