/*
 * Exercises the catalogue endpoints of a running backend: JSON shapes, paging, seeded edge cases,
 * artwork files, streams and search. One backend and one signed-in token are set up before the
 * tests and shared by them, so a test can rely on neither until the `before` hook has finished.
 * Expected values come largely from `fixtures`, which ties the assertions to particular seeded
 * ids, slugs and paths. JSON calls that should succeed go through `body`, while expected failures
 * are injected directly so their status can be inspected. The clock is shared as well, and the
 * live channel test moves it forward.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { after, before, describe, it } from "node:test";
import {
  DETAIL_IMAGE,
  FEATURED_IMAGE,
  IMAGE_SIZES,
  MEDIA_IMAGE,
  type CustomImage,
  type Media,
} from "../src/catalog/catalog";
import { fixtures } from "../src/catalog/fixtures";
import { IMAGES_DIR, LOGOS_DIR } from "../src/media/routes";
import { resolveInside } from "../src/web/static";
import { get, manualClock, signIn, startBackend, type Harness } from "./helpers";

/**
 * Must agree with the `host` header that `body` sends, because the channel and image checks expect
 * absolute URLs starting with this origin.
 */
const ORIGIN = "http://127.0.0.1:8080";

/** Width and height from a JPEG's frame header, or a PNG's IHDR. */
function imageSize(file: string): { width: number; height: number } {
  // Reads the real pixel size from the bytes, so a file with the right name but the wrong
  // dimensions is caught. A PNG has its width and height at fixed offsets 16 and 20; anything else
  // is walked as a JPEG, segment by segment, until a frame header turns up.
  const data = readFileSync(file);
  if (data.readUInt32BE(0) === 0x89504e47)
    return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  // Skips the two-byte start-of-image marker, which has no length field, so the walk begins on the
  // first real segment.
  let at = 2;
  while (at < data.length) {
    const marker = data[at + 1];
    const length = data.readUInt16BE(at + 2);
    // 0xC0 to 0xC3 are frame headers; 0xC4 is a Huffman table, so widening the range would read
    // sizes from the wrong segment. After the marker and length comes one precision byte, which
    // puts height at +5 and width at +7, height first.
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
    // The stored length counts its own two bytes but not the two marker bytes. A segment at 2 with
    // length 16 therefore puts the next one at 2 + 2 + 16 = 20.
    at += 2 + length;
  }
  throw new Error(`no frame header in ${file}`);
}

/**
 * An empty string fails just as a missing field does.
 */
const isText = (v: unknown) => typeof v === "string" && v.length > 0;

describe("catalogue", () => {
  const clock = manualClock();
  let h: Harness;
  let token: string;
  // Fetches a URL with the shared token and returns the parsed JSON. Any status but 200 fails the
  // test here, with the URL as the message, so callers can go straight to the data.
  const body = async (url: string) => {
    const res = await h.app.inject({
      url,
      headers: { authorization: token, host: "127.0.0.1:8080" },
    });
    assert.equal(res.statusCode, 200, url);
    return res.json();
  };
  before(async () => {
    // The backend gets its time from this clock, which lets the live playlist test jump ahead
    // without waiting.
    h = await startBackend({}, { now: clock.now });
    token = (await signIn(h.app)).access_token;
  });
  after(() => h.close());

  // Accepts either `title` or `name` as the label. `custom` has to be present, so a title without
  // it would fail any list checked with this.
  const mediaFields = (m: Media) =>
    isText(m._id) && isText(m.title ?? m.name) && typeof m.custom === "object";
  // Pairs of URL and check, turned into one test each by the loop below. The table is built while
  // the suite is being declared, before the backend exists, so entries may use `fixtures` but not
  // `h` or `token`.
  const shapes: [string, (b: any) => void][] = [
    ["/api/users/profile", (b) => assert.ok(isText(b.user.username))],
    [
      "/api/medias/featured",
      (b) => {
        assert.equal(b.data.length, 11);
        assert.ok(b.data.every(mediaFields));
      },
    ],
    [
      "/api/medias/series/",
      (b) => {
        assert.equal(b.data.length, 13);
        // Series are labelled by `name` alone; a `title` must be absent, unlike the looser rule in
        // `mediaFields`.
        assert.ok(
          b.data.every(
            (s: any) =>
              isText(s._id) &&
              isText(s.name) &&
              s.title === undefined &&
              isText(s.type) &&
              isText(s.slug) &&
              s.custom,
          ),
        );
      },
    ],
    [
      `/api/medias/series/${fixtures.seriesId}`,
      (b) => {
        // Indexes straight into the first season and episode, so a series with neither would throw
        // here instead of failing an assertion.
        const first = b.data.seasons[0].episodes[0];
        assert.ok(
          isText(b.data.name) &&
            b.data.custom &&
            first.number === 1 &&
            isText(first.media._id) &&
            isText(first.media.protocols.hls),
        );
      },
    ],
    [
      "/api/medias/movies",
      (b) => {
        assert.equal(b.data.length, 40);
        assert.ok(b.data.every(mediaFields));
      },
    ],
    [
      "/api/medias/kids?category_name=infantil",
      (b) => {
        assert.equal(b.data.length, 20);
        assert.ok(b.data.every(mediaFields));
      },
    ],
    [
      "/api/channels",
      (b) => {
        assert.equal(b.data.length, 12);
        assert.ok(
          b.data.every(
            (c: any) => isText(c.name) && isText(c.logo) && c.url_hls.startsWith(`${ORIGIN}/live/`),
          ),
        );
      },
    ],
    [
      `/api/medias?category_id=${fixtures.bigCategoryId}`,
      (b) => {
        assert.equal(b.data.length, 1000);
        // With no `page` or `limit` in the query, all 1000 records arrive as a single page.
        assert.deepEqual([b.page, b.total, b.pages], [1, 1000, 1]);
      },
    ],
    [
      `/api/medias/${fixtures.filmId}`,
      (b) => {
        const m = b.data;
        assert.ok(
          mediaFields(m) &&
            isText(m.description) &&
            m.duration > 0 &&
            m.type === "video" &&
            m.tags.length &&
            m.thumbnails[0].url,
        );
        // The stream path is relative to the server, with a lowercase name and a length in its
        // folders, such as `/vod/alvorada/60s/master.m3u8`.
        assert.match(m.protocols.hls, /^\/vod\/[a-z]+\/\d+s\/master\.m3u8$/);
      },
    ],
    [
      "/api/medias/search?query=cora%C3%A7%C3%A3o",
      (b) => assert.ok(b.data.length >= 3 && b.data.every(mediaFields)),
    ],
    ["/api/users/favorites", (b) => assert.deepEqual(b, { favorites: [], medias: [] })],
    ["/api/users/watching", (b) => assert.deepEqual(b, { data: [] })],
  ];
  for (const [url, check] of shapes)
    it(`GET ${url} answers the fields the app reads`, async () => check(await body(url)));

  it("pages /medias with the paging fields beside data", async () => {
    const page2 = await body(`/api/medias?category_id=${fixtures.bigCategoryId}&page=2&limit=300`);
    // 1000 records at 300 a page need 4 pages, the last holding 100. Page 2 skips the first 300,
    // so it starts at the 301st record, which the title check below confirms.
    assert.deepEqual(
      [page2.page, page2.limit, page2.total, page2.pages, page2.data.length],
      [2, 300, 1000, 4, 300],
    );
    assert.equal(page2.data[0].title, "Acervo 0301");
    // Injected directly because `body` would reject the 400 that a non-numeric limit must produce.
    const res = await h.app.inject({
      url: "/api/medias?limit=abc",
      headers: { authorization: token },
    });
    assert.equal(res.statusCode, 400);
    assert.ok(res.json().error);
  });

  it("seeds the catalogue the screens and edge cases need", async () => {
    const films: Media[] = (await body("/api/medias/movies")).data;
    const kids: Media[] = (await body("/api/medias/kids?category_name=infantil")).data;
    const all = [...films, ...kids];
    // Compares the distinct ratings across both rows. A title with no rating would add `undefined`
    // to the set and break the match, so this also proves that each one has a rating, stored as a
    // number.
    assert.deepEqual(
      [...new Set(all.map((m) => m.custom?.["classifica-o-indicativa"]))].sort(
        (a: any, b: any) => a - b,
      ),
      [0, 10, 12, 14, 16, 18],
    );
    const packages = all.flatMap((m) => (m.custom?.["pacote-nome"] as string[] | undefined) ?? []);
    assert.ok(packages.includes("marquelo") && packages.includes("sentavo"));
    assert.ok(all.every((m) => isText(m.description)));
    assert.ok(all.filter((m) => /[ãçéêíóôõúâ]/i.test(m.title!)).length >= 10, "Portuguese titles");

    const featured: Media[] = (await body("/api/medias/featured")).data;
    assert.equal(featured[0]._id, fixtures.firstFeaturedId);
    assert.ok(featured.every((m) => m.custom?.[FEATURED_IMAGE]));
    // Plain `http:` streams are kept out of the featured row, while the films row must contain
    // one, as checked just below.
    assert.ok(!featured.some((m) => m.protocols?.hls.startsWith("http:")));

    const byId = new Map(films.map((m) => [m._id, m]));
    assert.ok(byId.get(fixtures.httpStreamFilmId)!.protocols!.hls.startsWith("http://"));
    assert.equal(byId.get(fixtures.noTagsFilmId)!.tags, undefined);
    assert.equal(
      (byId.get(fixtures.emptyFolderImageFilmId)!.custom![MEDIA_IMAGE] as CustomImage).folder,
      "",
    );
    // This title can be fetched by id but must stay out of the films row, where the `mediaFields`
    // check would fail on its missing `custom`.
    assert.equal((await body(`/api/medias/${fixtures.noCustomMediaId}`)).data.custom, undefined);
    assert.ok(
      !films.some((m) => m._id === fixtures.noCustomMediaId),
      "no-custom title stays off the films row",
    );

    const series = await Promise.all(
      ((await body("/api/medias/series/")).data as { _id: string }[]).map(
        async (s) => (await body(`/api/medias/series/${s._id}`)).data,
      ),
    );
    // The error series is set aside because its first episode has no media, which the next
    // assertion demands of the others.
    const regular = series.filter((s) => s._id !== fixtures.errorSeriesId);
    assert.ok(
      regular.every(
        (s) => s.seasons.length >= 1 && s.seasons.length <= 5 && s.seasons[0].episodes[0].media,
      ),
    );
    // `slice(1)` skips the opening season, so the gap has to be in a later one. Both a missing and
    // an empty `episodes` list count.
    assert.ok(
      regular.some((s) => s.seasons.slice(1).some((season: any) => !season.episodes?.length)),
      "a later season without episodes",
    );
    assert.ok(
      regular.some((s) =>
        s.seasons.some((season: any) => season.episodes?.slice(1).some((e: any) => !e.media)),
      ),
      "a later episode without media",
    );
    assert.equal(
      series.find((s) => s._id === fixtures.errorSeriesId).seasons[0].episodes[0].media,
      undefined,
    );
  });

  it("marks every episode's opening and credits, and every film's credits, inside its length", async () => {
    const series = await Promise.all(
      ((await body("/api/medias/series/")).data as { _id: string }[]).map(
        async (s) => (await body(`/api/medias/series/${s._id}`)).data,
      ),
    );
    // Flattens series to seasons to episode media, dropping seasons without episodes and episodes
    // without media, since the seed contains both on purpose.
    const episodes = series.flatMap((s: any) =>
      s.seasons.flatMap((season: any) => (season.episodes ?? []).flatMap((e: any) => (e.media ? [e.media] : []))),
    );
    for (const { duration, markers } of episodes) {
      // Credits start between 30 and 120 before the end, both inclusive. With a duration of 600,
      // `creditsStart` may run from 480 to 570.
      assert.ok(duration - markers.creditsStart >= 30 && duration - markers.creditsStart <= 120);
      // An episode may lack an opening, so only the credits rule applies to it.
      if (markers.introStart === undefined) continue;
      const length = markers.introEnd - markers.introStart;
      // An opening lasts 40 to 90 and ends by 180. Starting at 100 and ending at 180 passes, with
      // a length of 80; starting at 100 and ending at 190 fails on the end limit.
      assert.ok(markers.introStart >= 0 && length >= 40 && length <= 90 && markers.introEnd <= 180);
    }
    const withIntro = episodes.filter((m: any) => m.markers.introStart !== undefined).length;
    assert.ok(withIntro > episodes.length / 2 && withIntro < episodes.length, "some episodes have no opening");
    const film = (await body(`/api/medias/${fixtures.filmId}`)).data;
    assert.equal(film.markers.introStart, undefined);
    assert.ok(film.markers.creditsStart < film.duration && film.markers.creditsStart >= film.duration - 120);
    // The same episode fetched by its own id must carry the same markers as it does inside its
    // series.
    const again = (await body(`/api/medias/${episodes[0]._id}`)).data;
    assert.deepEqual(again.markers, episodes[0].markers);
  });

  it("resolves every catalogue image to a file of the size its key names", async () => {
    const records = [
      ...(await body("/api/medias/featured")).data,
      ...(await body("/api/medias/movies")).data,
      ...(await body("/api/medias/kids?category_name=infantil")).data,
      ...(await body("/api/medias/series/")).data,
      ...(await body(`/api/medias?category_id=${fixtures.bigCategoryId}`)).data,
    ];
    // Ties each `custom` key to the pixel size its image file must have.
    const sizes = {
      [MEDIA_IMAGE]: IMAGE_SIZES.cards,
      [DETAIL_IMAGE]: IMAGE_SIZES.detail,
      [FEATURED_IMAGE]: IMAGE_SIZES.featured,
    };
    const checked = new Set<string>();
    for (const record of records) {
      for (const [key, size] of Object.entries(sizes)) {
        const image = record.custom?.[key] as CustomImage | undefined;
        // An empty folder is a seeded edge case with no file to resolve, so it is skipped along
        // with absent images.
        if (!image || !image.folder) continue;
        const address = image.baseUrl + image.folder + image.fileName;
        if (checked.has(address)) continue;
        // Records recur across the rows and may share artwork, so each address is read from disk
        // once.
        checked.add(address);
        assert.ok(address.startsWith(`${ORIGIN}/images/`), address);
        // Strips the origin and `/images/` prefix, leaving a path relative to the image directory.
        // A falsy result fails the next assertion.
        const file = resolveInside(IMAGES_DIR, address.slice(`${ORIGIN}/images/`.length));
        assert.ok(file, `${address} exists`);
        assert.deepEqual(imageSize(file), { width: size.width, height: size.height }, address);
      }
      for (const thumb of record.thumbnails ?? [])
        assert.ok(resolveInside(IMAGES_DIR, thumb.url.slice(`${ORIGIN}/images/`.length)));
    }
    // Keeps the loop from passing emptily: if the keys changed or the images vanished, nearly
    // everything would be skipped without an error.
    assert.ok(checked.size > 150);
    const res = await get(h.app, "/images/cards/film-0.jpg");
    assert.equal(res.headers["content-type"], "image/jpeg");
    assert.equal((await get(h.app, fixtures.shareImagePath)).statusCode, 200);
  });

  it("serves a logo for every channel and a playable stream for every working title", async () => {
    for (const channel of (await body("/api/channels")).data)
      assert.ok(resolveInside(LOGOS_DIR, channel.logo), channel.logo);
    assert.equal(
      (await get(h.app, `/channels/${fixtures.workingChannelSlug}.png`)).headers["content-type"],
      "image/png",
    );
    const films: Media[] = (await body("/api/medias/movies")).data;
    for (const film of films.filter((m) => m.protocols!.hls.startsWith("/vod/"))) {
      const master = await get(h.app, film.protocols!.hls);
      assert.equal(master.statusCode, 200, film.protocols!.hls);
      const text = master.body;
      // The broken film still answers 200, and its fault lies in a body that is not a playlist.
      // The others must list the 1280x720 variant before the 640x360 one.
      if (film._id === fixtures.brokenPlaylistFilmId) assert.ok(!text.startsWith("#EXTM3U"));
      else assert.match(text, /^#EXTM3U[\s\S]*RESOLUTION=1280x720[\s\S]*RESOLUTION=640x360/);
    }
    const variant = await get(h.app, "/vod/alvorada/720p/index.m3u8");
    assert.equal(variant.headers["content-type"], "application/vnd.apple.mpegurl");
    // The end marker tells a player that the recording is complete; the live playlists below must
    // not contain it.
    assert.match(variant.body, /#EXT-X-TARGETDURATION:2[\s\S]*#EXT-X-ENDLIST/);
    assert.equal(
      (await get(h.app, "/vod/alvorada/720p/seg_000.ts")).headers["content-type"],
      "video/mp2t",
    );
  });

  it("publishes live channels as a sliding window that follows the clock; the failing channel 404s", async () => {
    const channels = (await body("/api/channels")).data;
    assert.equal(
      channels[fixtures.failingChannelIndex].url_hls,
      `${ORIGIN}/live/${fixtures.failingChannelSlug}/index.m3u8`,
    );
    // Reads the number of the first segment still listed, which grows as old segments drop out of
    // a live window.
    const sequence = (text: string) => Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(text)![1]);
    // This local `before` hides the imported hook of the same name inside this test.
    const before = await get(h.app, `/live/${fixtures.workingChannelSlug}/index.m3u8`);
    assert.equal(before.statusCode, 200);
    assert.ok(!before.body.includes("#EXT-X-ENDLIST"));
    clock.advance(4_000);
    const later = await get(h.app, `/live/${fixtures.workingChannelSlug}/index.m3u8`);
    // Moving 4,000 ms shifts the window by 2, or one segment per 2,000 ms.
    assert.equal(sequence(later.body) - sequence(before.body), 2);
    // Takes a segment name from the later playlist, and the request that follows proves the listed
    // name can be fetched beside it.
    const segment = /^(seg_\d{3}\.ts)$/m.exec(later.body)![1];
    assert.equal(
      (await get(h.app, `/live/${fixtures.workingChannelSlug}/${segment}`)).statusCode,
      200,
    );
    assert.equal((await get(h.app, fixtures.fallbackStreamPath)).statusCode, 200);
    const failing = await get(h.app, `/live/${fixtures.failingChannelSlug}/index.m3u8`);
    assert.equal(failing.statusCode, 404);
    assert.ok(failing.json().error);
  });

  // Covers accents left out (`CORACAO`), accents the title lacks (`SÉRTÃO` for Sertão),
  // surrounding spaces and words from the middle of a title.
  for (const [query, expected] of [
    ["coração", "Coração de Cimento"],
    ["CORACAO", "Coração de Cimento"],
    ["  farol ", "O Farol do Fim do Mundo"],
    ["SÉRTÃO", "Sertão Vermelho"],
    ["salvador", "Ruas de Salvador"],
    ["sem capa", "Arquivo Sem Capa"],
  ]) {
    it(`search "${query}" finds "${expected}" whatever the case and accents`, async () => {
      const found: Media[] = (await body(`/api/medias/search?query=${encodeURIComponent(query)}`))
        .data;
      // Other matches are allowed and order is not checked; on failure the message lists the
      // titles that were found.
      assert.ok(
        found.some((m) => (m.title ?? m.name) === expected),
        JSON.stringify(found.map((m) => m.title ?? m.name)),
      );
    });
  }

  // A blank query must give an empty list, not the whole catalogue, and still answer 200 because
  // `body` insists on it.
  for (const query of ["", "   ", "zzzz nada"]) {
    it(`search "${query}" finds nothing`, async () =>
      assert.deepEqual(
        (await body(`/api/medias/search?query=${encodeURIComponent(query)}`)).data,
        [],
      ));
  }

  it("answers unknown ids with 404 and an error body, never 401", async () => {
    for (const url of ["/api/medias/desconhecido", "/api/medias/series/desconhecido"]) {
      // Sends a valid token, so the 404 can only concern the id, and skips `body` because that
      // accepts nothing but 200.
      const res = await h.app.inject({ url, headers: { authorization: token } });
      assert.equal(res.statusCode, 404);
      assert.ok(res.json().error);
    }
  });
});
