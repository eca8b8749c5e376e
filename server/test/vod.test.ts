/*
 * Checks that a title's catalogue length and the playlists served for it agree, although the video
 * behind them is a short clip repeated. The HTTP tests take the address from a catalogue answer,
 * follow the master playlist to its renditions and add up the segments parsed from them. The
 * layout rule is then tried on a tiny clip without a backend, where the sums can be done by hand.
 * The last block looks at what stays in memory and at how one playlist is answered in several
 * encodings.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import {
  EPISODE_MINUTES,
  FILM_MINUTES,
  VOD_CLIP_SECONDS,
  type Media,
} from "../src/catalog/catalog";
import { fixtures } from "../src/catalog/fixtures";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { VOD_DIR } from "../src/media/routes";
import {
  PLAYLIST_CACHE_ENTRIES,
  repeatedPlaylist,
  segmentsOf,
  titleStreams,
} from "../src/media/vod";
import { get, signIn, startBackend, type Harness } from "./helpers";

/** The renditions a master playlist names, and each one's segments, fetched as a player would. */
async function layout(h: Harness, masterPath: string) {
  const master = await get(h.app, masterPath);
  assert.equal(master.statusCode, 200, masterPath);
  // In an HLS playlist lines starting with `#` are tags or comments; the other non-empty lines are
  // addresses.
  const variants = master.body.split("\n").filter((line) => line && !line.startsWith("#"));
  return Promise.all(
    variants.map(async (variant) => {
      // An address in a playlist may be relative to the playlist itself, so it is resolved against
      // the master's path. The host only makes the URL complete; just the path is requested.
      const address = new URL(variant, `http://backend${masterPath}`);
      const answer = await get(h.app, address.pathname);
      assert.equal(answer.statusCode, 200, address.pathname);
      assert.equal(answer.headers["content-type"], "application/vnd.apple.mpegurl");
      return { address, text: answer.body, segments: segmentsOf(answer.body) };
    }),
  );
}

const seconds = (segments: { seconds: number }[]) =>
  segments.reduce((sum, s) => sum + s.seconds, 0);

describe("title streams of catalogue length", () => {
  let h: Harness;
  let token: string;
  const body = async (url: string) => (await get(h.app, url, token)).json();
  before(async () => {
    h = await startBackend();
    token = (await signIn(h.app)).access_token;
  });
  after(() => h.close());

  it("gives films, children's films and episodes the lengths real ones have", async () => {
    const films: Media[] = (await body("/api/medias/movies")).data;
    const kids: Media[] = (await body("/api/medias/kids?category_name=infantil")).data;
    // The seasons are taken from each series' own answer, so the list serves here only to supply
    // the ids.
    const series = await Promise.all(
      ((await body("/api/medias/series/")).data as { _id: string }[]).map(
        async (s) => (await body(`/api/medias/series/${s._id}`)).data,
      ),
    );
    // Seasons without episodes and episodes without media are skipped, as they have no length to
    // check.
    const episodes: Media[] = series.flatMap((s) =>
      s.seasons.flatMap((season: any) =>
        (season.episodes ?? []).flatMap((e: any) => (e.media ? [e.media] : [])),
      ),
    );
    // Durations are stored in seconds, the limits are given in minutes.
    const minutes = (m: Media) => m.duration! / 60;
    for (const [titles, { shortest, longest }] of [
      [[...films, ...kids], FILM_MINUTES],
      [episodes, EPISODE_MINUTES],
    ] as const) {
      // Without a minimum count the loop below would pass on an empty list.
      assert.ok(titles.length > 10);
      for (const m of titles)
        assert.ok(minutes(m) >= shortest && minutes(m) <= longest, `${m.title}: ${minutes(m)} min`);
      assert.ok(new Set(titles.map(minutes)).size > 10, "lengths vary");
    }
  });

  it("streams every title for exactly its length, the clip repeating after a discontinuity", async () => {
    const films: Media[] = (await body("/api/medias/movies")).data;
    const first = (await body(`/api/medias/series/${fixtures.seriesId}`)).data.seasons[0]
      .episodes[0].media;
    // The film with the broken playlist is left out because its address does not return a playlist
    // to parse; a test below covers it. The first episode is added so that a series is streamed
    // too.
    for (const title of [...films.filter((m) => m._id !== fixtures.brokenPlaylistFilmId), first]) {
      const path = new URL(title.protocols!.hls, "http://backend").pathname;
      const renditions = await layout(h, path);
      assert.equal(renditions.length, 2, path);
      for (const { text, segments } of renditions) {
        // The sum has to match exactly. Segments are never cut, so a length that does not end on a
        // segment boundary would overshoot, as the small clip below does with 11 seconds for 10.
        assert.equal(seconds(segments), title.duration, path);
        // Splitting gives one part more than there are markers, hence the `- 1`. A title two and a
        // half clips long needs three passes, `Math.ceil(2.5)`, and so two markers.
        assert.equal(
          text.split("#EXT-X-DISCONTINUITY\n").length - 1,
          Math.ceil(title.duration! / VOD_CLIP_SECONDS) - 1,
          `one discontinuity before each repeat of the clip: ${path}`,
        );
        // The end tag must close the text: a player that finds none treats the playlist as live
        // and keeps asking for more.
        assert.match(text, /#EXT-X-PLAYLIST-TYPE:VOD[\s\S]*#EXT-X-ENDLIST\n$/);
      }
    }
  });

  it("points every repeat at the committed segments, which answer", async () => {
    const film: Media = (await body(`/api/medias/${fixtures.filmId}`)).data;
    for (const { address, segments } of await layout(h, film.protocols!.hls)) {
      // Resolving each address and putting the paths in a set folds the repeats together, so a
      // long title must come down to the clip's own twelve files.
      const files = [...new Set(segments.map((s) => new URL(s.uri, address).pathname))];
      assert.equal(files.length, 12, "the clip's twelve segments, nothing else");
      for (const file of files) {
        // The path has no part for the title's length, so titles of different lengths share the
        // same segment files.
        assert.match(file, /^\/vod\/[a-z]+\/(720p|360p)\/seg_\d{3}\.ts$/);
        const segment = await get(h.app, file);
        assert.equal(segment.statusCode, 200, file);
        assert.equal(segment.headers["content-type"], "video/mp2t");
      }
    }
  });

  it("keeps the broken title broken", async () => {
    const broken: Media = (await body(`/api/medias/${fixtures.brokenPlaylistFilmId}`)).data;
    const answer = await get(h.app, broken.protocols!.hls);
    // The request itself succeeds; what is missing is the `#EXTM3U` tag an HLS playlist must start
    // with. A player therefore fails on reading the content and not on an HTTP error.
    assert.equal(answer.statusCode, 200);
    assert.ok(!answer.body.startsWith("#EXTM3U"));
  });

  // The paths vary the clip name, the length or the rendition of an address. Lengths need their
  // `s`, must be above zero and have an upper limit, and an encoded slash must not lead to another
  // directory.
  for (const path of [
    "/vod/nada/5400s/master.m3u8",
    "/vod/alvorada/5400/master.m3u8",
    "/vod/alvorada/0s/master.m3u8",
    "/vod/alvorada/99999s/master.m3u8",
    "/vod/alvorada/5400s/1080p/index.m3u8",
    "/vod/alvorada/5400s/..%2F720p/index.m3u8",
    "/vod/quebrado/5400s/720p/index.m3u8",
  ])
    it(`answers 404 for ${path}`, async () =>
      assert.equal((await get(h.app, path)).statusCode, 404));
});

describe("a repeated rendition", () => {
  // Three segments of 2, 2 and 1.5 seconds, so one pass lasts 5.5 seconds.
  const clip = segmentsOf(
    "#EXTM3U\n#EXTINF:2.000,\na.ts\n#EXTINF:2.000,\nb.ts\n#EXTINF:1.500,\nc.ts\n#EXT-X-ENDLIST\n",
  );
  const uris = (text: string) => text.split("\n").filter((line) => line && !line.startsWith("#"));

  it("repeats the clip to the whole segment that reaches the length, a discontinuity before each repeat", () => {
    // The first pass ends at 5.5 seconds; the second reaches 7.5, 9.5 and then 11, the first total
    // not below 10. All six segments are therefore listed, with one discontinuity between the
    // passes.
    const text = repeatedPlaylist(clip, 10, "../../720p/");
    assert.deepEqual(
      uris(text),
      ["a", "b", "c", "a", "b", "c"].map((s) => `../../720p/${s}.ts`),
    );
    assert.equal(text.split("#EXT-X-DISCONTINUITY\n").length, 2);
    assert.match(text, /#EXT-X-TARGETDURATION:2\n/);
    assert.equal(seconds(segmentsOf(text)), 11);
  });

  it("stops inside the first pass for a length shorter than the clip", () => {
    // After `a` the total is 2 seconds, after `b` it is 4, which covers the 3 asked for, so `c` is
    // left out.
    const text = repeatedPlaylist(clip, 3, "");
    assert.deepEqual(uris(text), ["a.ts", "b.ts"]);
    assert.ok(!text.includes("DISCONTINUITY"));
  });
});

describe("title stream memory", () => {
  it("keeps nothing for names that are not committed clips, and a bounded number of laid-out playlists", () => {
    const streams = titleStreams(VOD_DIR);
    // The third call names a real clip with a made-up rendition, so a known clip alone must not be
    // enough to fill the cache.
    for (let i = 0; i < 2000; i++) {
      assert.equal(streams.master(`inventado-${i}`, "600s"), undefined);
      assert.equal(streams.rendition(`inventado-${i}`, "600s", "720p"), undefined);
      assert.equal(streams.rendition("alvorada", "600s", `r${i}`), undefined);
    }
    assert.equal(streams.cached, 0);
    const first = streams.rendition("alvorada", "5820s", "720p");
    // Strict equality between objects holds only for the very same one, so a second layout with
    // equal content would fail here.
    assert.equal(streams.rendition("alvorada", "5820s", "720p"), first, "laid out and packed once");
    // Each length is a playlist of its own, so this asks for three times as many as the cache
    // holds, on top of the one above. The size must then stand exactly at the limit.
    for (let s = 60; s < 60 + 3 * PLAYLIST_CACHE_ENTRIES; s++)
      streams.rendition("farol", `${s}s`, "360p");
    assert.equal(streams.cached, PLAYLIST_CACHE_ENTRIES);
  });

  it("answers each encoding from the packed copy with one ETag, and 304 on a match", async () => {
    const h = await startBackend();
    try {
      const url = "/vod/alvorada/5820s/720p/index.m3u8";
      const plain = await h.app.inject({ url, headers: { "accept-encoding": "identity" } });
      const br = await h.app.inject({ url, headers: { "accept-encoding": "gzip, br" } });
      // `br;q=0` means that Brotli is not acceptable, so gzip has to be chosen although the word
      // `br` appears in the header.
      const gzip = await h.app.inject({ url, headers: { "accept-encoding": "gzip, br;q=0" } });
      assert.equal(plain.headers["content-encoding"], undefined);
      assert.equal(br.headers["content-encoding"], "br");
      assert.equal(gzip.headers["content-encoding"], "gzip");
      assert.equal(brotliDecompressSync(br.rawPayload).toString(), plain.body);
      assert.equal(gunzipSync(gzip.rawPayload).toString(), plain.body);
      // Tells caches that the answer depends on the accepted encoding, so a Brotli copy is not
      // handed to a client that cannot read it.
      assert.match(String(br.headers.vary), /accept-encoding/i);
      assert.equal(br.headers.etag, plain.headers.etag);
      // The tag comes from the uncompressed answer and is sent with a request for Brotli, so a
      // copy fetched in one encoding can be confirmed in another.
      const again = await h.app.inject({
        url,
        headers: { "accept-encoding": "br", "if-none-match": String(plain.headers.etag) },
      });
      assert.equal(again.statusCode, 304);
    } finally {
      await h.close();
    }
  });
});
