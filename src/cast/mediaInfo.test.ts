/*
 * Feeds the four description builders through the director with catalogue titles, episodes,
 * channels and player titles, then with random input. The tables fix which field each builder
 * reads and what it falls back to; the property test fixes the shape that holds for whatever comes
 * in. The last group checks the start position that `loadRequestOf` derives from a description.
 */
import fc from "fast-check";

import { DETAIL_IMAGE } from "../../contract/images";
import { API_ORIGIN, settings } from "../config";
import { ASSETS_BASE_URL } from "../services/api/baseUrls";
import { theme } from "../theme";
import { loadRequestOf } from "./loadRequest";
import {
  ChannelMediaInfoBuilder,
  EpisodeMediaInfoBuilder,
  InPlayerMediaInfoBuilder,
  MediaInfoDirector,
  NormalMediaInfoBuilder,
  type MediaInfo,
  type MediaInfoBuilder,
} from "./mediaInfo";

const FALLBACK = settings.castFallbackImage;
const detail = { baseUrl: "https://img/", folder: "detail/", fileName: "f.jpg" };
/**
 * The two thumbnails differ so that a test can tell which one was taken: the player's builder uses
 * the second, t1. The http stream shows the change to https.
 */
const film = {
  title: "Filme",
  description: "Sinopse",
  duration: 5400,
  protocols: { hls: "http://cdn/f.m3u8" },
  custom: { [DETAIL_IMAGE]: detail },
  thumbnails: [{ url: "https://img/t0.jpg" }, { url: "https://img/t1.jpg" }],
};

const build = <T,>(builder: MediaInfoBuilder<T>, input: T) => new MediaInfoDirector(builder).buildMediaInfo(input);

describe("cast media descriptions", () => {
  // Each row lists only the fields it is about. The channel row keeps its http address while
  // catalogue titles are moved to https, and its duration is 0, as a live stream has no length to
  // give.
  it.each<[string, MediaInfoBuilder<any>, unknown, object]>([
    [
      "a catalogue title over http",
      new NormalMediaInfoBuilder(),
      film,
      { title: "Filme", subtitle: "Sinopse", duration: 5400, imageUrl: "https://img/detail/f.jpg", mediaUrl: "https://cdn/f.m3u8" },
    ],
    [
      "a catalogue title over https",
      new NormalMediaInfoBuilder(),
      { ...film, protocols: { hls: "https://cdn/f.m3u8" } },
      { mediaUrl: "https://cdn/f.m3u8" },
    ],
    ["a catalogue title with empty protocols", new NormalMediaInfoBuilder(), { ...film, protocols: {} }, { mediaUrl: "" }],
    ["a catalogue title without protocols", new NormalMediaInfoBuilder(), { title: "X" }, { mediaUrl: "", imageUrl: FALLBACK }],
    ["a catalogue title without custom", new NormalMediaInfoBuilder(), { ...film, custom: undefined }, { imageUrl: FALLBACK }],
    [
      "a catalogue title whose detail image lacks a part",
      new NormalMediaInfoBuilder(),
      { ...film, custom: { [DETAIL_IMAGE]: { ...detail, fileName: undefined } } },
      { imageUrl: FALLBACK },
    ],
    [
      "an origin-relative stream",
      new NormalMediaInfoBuilder(),
      { ...film, protocols: { hls: "/vod/f/master.m3u8" } },
      { mediaUrl: `${API_ORIGIN}/vod/f/master.m3u8` },
    ],
    [
      "an episode with a thumbnail",
      new EpisodeMediaInfoBuilder(),
      { number: 1, media: film, thumbnail: { uri: "https://img/t0.jpg" } },
      { title: "Filme", duration: 5400, imageUrl: "https://img/t0.jpg", mediaUrl: "https://cdn/f.m3u8" },
    ],
    ["an episode without media", new EpisodeMediaInfoBuilder(), { number: 3 }, { title: "", duration: 0, mediaUrl: "" }],
    [
      "a channel",
      new ChannelMediaInfoBuilder(),
      { name: "Notícias", uri: "http://live/n.m3u8", logo: "n.png", current: 2 },
      { title: "Notícias", duration: 0, imageUrl: `${ASSETS_BASE_URL}/n.png`, mediaUrl: "http://live/n.m3u8" },
    ],
    [
      "the title in the player",
      new InPlayerMediaInfoBuilder(),
      film,
      { title: "Filme", subtitle: "Sinopse", duration: 5400, imageUrl: "https://img/t1.jpg", mediaUrl: "https://cdn/f.m3u8" },
    ],
    ["the title in the player without thumbnails", new InPlayerMediaInfoBuilder(), { ...film, thumbnails: [] }, { imageUrl: FALLBACK }],
    ["the title in the player with a broken thumbnail list", new InPlayerMediaInfoBuilder(), { ...film, thumbnails: "x" }, { imageUrl: FALLBACK }],
  ])("%s", (_case, builder, input, expected) => {
    // `toMatchObject` ignores fields the row does not name, so keys that must be absent are
    // checked in tests of their own below.
    expect(build(builder, input)).toMatchObject(expected);
  });

  it.each([
    ["the built-in no-cover image", theme.noCover],
    ["no thumbnail", undefined],
    ["an empty address", { uri: "" }],
  ])("an episode handed %s has no picture and no subtitle", (_case, thumbnail) => {
    // The film itself has a description and a detail image, so this also shows that the episode
    // builder takes neither from it.
    const info = build(new EpisodeMediaInfoBuilder(), { media: film, thumbnail });
    expect(info).not.toHaveProperty("imageUrl");
    expect(info).not.toHaveProperty("subtitle");
  });

  it("a title without a description has no subtitle", () => {
    // A missing description and an empty one both leave the key out, rather than setting it to an
    // empty text.
    expect(build(new NormalMediaInfoBuilder(), { ...film, description: undefined })).not.toHaveProperty("subtitle");
    expect(build(new InPlayerMediaInfoBuilder(), { ...film, description: "" })).not.toHaveProperty("subtitle");
  });

  it("every builder turns any input into a description of texts and a finite duration", () => {
    const builders: MediaInfoBuilder<any>[] = [
      new NormalMediaInfoBuilder(),
      new EpisodeMediaInfoBuilder(),
      new ChannelMediaInfoBuilder(),
      new InPlayerMediaInfoBuilder(),
    ];
    // Each generated pair gives four inputs for each of the four builders, sixteen descriptions a
    // run.
    fc.assert(
      fc.property(fc.anything(), fc.jsonValue(), (anything, json) => {
        for (const builder of builders) {
          // The wrapped shapes put random JSON where the builders look for nested data; a bare
          // random value would seldom have those keys.
          for (const input of [anything, json, { media: json, thumbnail: json }, { custom: { [DETAIL_IMAGE]: json }, thumbnails: json }]) {
            const info = build(builder, input);
            expect(typeof info.title).toBe("string");
            expect(typeof info.mediaUrl).toBe("string");
            // `Number.isFinite` does not convert its argument, so a duration left as the text "60"
            // fails here just as NaN does.
            expect(Number.isFinite(info.duration)).toBe(true);
            // An address ending in "undefined" would mean that a missing part had been joined into
            // it as text.
            expect(info.imageUrl === undefined || (typeof info.imageUrl === "string" && !info.imageUrl.endsWith("undefined"))).toBe(true);
          }
        }
      }),
    );
  });
});

describe("the load request's start", () => {
  const info = { title: "Filme", duration: 60, mediaUrl: "https://cdn/f.m3u8" };
  // Only a finite number above zero is kept, fractions included: 42.5 stays 42.5, while the text
  // "42" becomes 0.
  it.each<[string, unknown, number]>([
    ["no start", undefined, 0],
    ["a resumed title", 42.5, 42.5],
    ["zero", 0, 0],
    ["a negative start", -5, 0],
    ["not a number", "42", 0],
    ["an endless one", Infinity, 0],
  ])("%s starts the receiver at %p -> %d", (_, startAt, expected) => {
    // The cast to `MediaInfo` lets the table pass values the type forbids.
    expect(loadRequestOf({ ...info, startAt } as MediaInfo).playPosition).toBe(expected);
  });
});
