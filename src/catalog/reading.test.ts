/*
 * Checks the readers of catalogue records, which take loosely typed backend values and return a
 * plain value or a fallback. Tables of small records pin down the exact result of a reader,
 * including what it gives for a missing or wrongly typed field. A closing property test then runs
 * the module's exported functions over generated values, so a reader that trusts its input too
 * much fails there even without a table row of its own.
 */
import fc from "fast-check";

import { DETAIL_IMAGE, MEDIA_IMAGE } from "../../contract/images";
import { API_ORIGIN } from "../config";
import { ASSETS_BASE_URL } from "../services/api/baseUrls";
import { theme } from "../theme";
import * as reading from "./reading";

const image = (parts: Record<string, unknown>) => ({ custom: { [MEDIA_IMAGE]: parts } });

describe("catalogue reading rules", () => {
  // The address is the three parts joined as they stand, so the slashes must already be in
  // `baseUrl` and `folder`. One missing, empty or non-string part gives null for the whole
  // address, not a shortened one.
  it.each([
    ["all three parts", image({ baseUrl: "https://img/", folder: "cards/", fileName: "a.jpg" }), "https://img/cards/a.jpg"],
    ["an empty folder", image({ baseUrl: "https://img/", folder: "", fileName: "a.jpg" }), null],
    ["a missing file name", image({ baseUrl: "https://img/", folder: "cards/" }), null],
    ["a part of the wrong type", image({ baseUrl: "https://img/", folder: {}, fileName: "a.jpg" }), null],
    ["no custom", {}, null],
    ["another key only", { custom: { [DETAIL_IMAGE]: { baseUrl: "a", folder: "b", fileName: "c" } } }, null],
  ])("image address from %s", (_case, record, expected) => {
    expect(reading.imageUrlOf(MEDIA_IMAGE, record)).toBe(expected);
    expect(reading.imageOf(MEDIA_IMAGE, record)).toEqual(expected ? { uri: expected } : theme.noCover);
  });

  it("uses the caller's fallback for a record without the image", () => {
    const fallback = { uri: "https://fallback" };
    // `toBe` asks for the very object the caller passed, not an equal copy.
    expect(reading.imageOf(MEDIA_IMAGE, { custom: {} }, fallback)).toBe(fallback);
  });

  // A rating of 0 and an unreadable one give the same result: "abc" becomes NaN through `Number`,
  // which the finite check turns into 0.
  it.each([
    [{ custom: { "classifica-o-indicativa": 14 } }, 14],
    [{ custom: { "classifica-o-indicativa": 0 } }, 0],
    [{ custom: {} }, 0],
    [{}, 0],
    [{ custom: { "classifica-o-indicativa": "abc" } }, 0],
  ])("age rating of %j is %d", (record, expected) => {
    expect(reading.ageRatingOf(record)).toBe(expected);
  });

  // A title of 3 is not a string and reads as "", so the name is used just as if the title were
  // missing.
  it.each([
    [{ title: "Filme", name: "Outro" }, "Filme"],
    [{ name: "Série" }, "Série"],
    [{ title: 3, name: "Série" }, "Série"],
    [{}, ""],
  ])("display title of %j", (record, expected) => {
    expect(reading.displayTitleOf(record)).toBe(expected);
  });

  it.each([
    [{ type: "video" }, false],
    [{}, false],
    [{ type: "serie" }, true],
    [{ type: "season" }, true],
  ])("%j is a series: %s", (record, expected) => {
    expect(reading.isSeriesItem(record)).toBe(expected);
  });

  // Only a leading "http:" is replaced. "https:" does not match because its fifth character is
  // "s", not the colon.
  it.each([
    ["http://cdn/a.m3u8", "https://cdn/a.m3u8"],
    ["https://cdn/a.m3u8", "https://cdn/a.m3u8"],
    ["", ""],
    [undefined, ""],
    ["ftp://cdn/a", "ftp://cdn/a"],
  ])("stream address %p plays as %p", (hls, expected) => {
    expect(reading.streamAddressOf({ protocols: { hls } })).toBe(expected);
  });

  it("an origin-relative stream address is completed with the API origin", () => {
    expect(reading.streamAddressOf({ protocols: { hls: "/vod/a/master.m3u8" } })).toBe(`${API_ORIGIN}/vod/a/master.m3u8`);
    // Two leading slashes already name a host, so putting the API origin in front would break the
    // address.
    expect(reading.streamAddressOf({ protocols: { hls: "//cdn/a.m3u8" } })).toBe("//cdn/a.m3u8");
  });

  it("a title without protocols has the empty address", () => {
    expect(reading.streamAddressOf({})).toBe("");
    expect(reading.streamAddressOf({ protocols: {} })).toBe("");
  });

  it("channel logos live under the assets base and channel selections keep their position", () => {
    const channel = { name: "Notícias", logo: "noticias.png", url_hls: "http://live/n.m3u8" };
    expect(reading.logoAddressOf(channel)).toBe(`${ASSETS_BASE_URL}/noticias.png`);
    // The selection carries `url_hls` and `logo` unchanged: no upgrade to https and no assets
    // base, unlike `streamAddressOf` and `logoAddressOf`.
    expect(reading.channelSelectionOf(channel, 3)).toEqual({ uri: "http://live/n.m3u8", name: "Notícias", current: 3, logo: "noticias.png" });
  });

  // Minutes are floor(duration / 60 + 0.5): 89 s gives floor(1.98) = 1, while 90 s gives
  // floor(2.0) = 2.
  it.each([
    [0, 0],
    [89, 1],
    [90, 2],
    [149, 2],
    [150, 3],
    [2700, 45],
  ])("%d seconds are %d minutes", (duration, minutes) => {
    expect(reading.minutesOf({ duration })).toBe(minutes);
  });

  it("reads any JSON value without throwing", () => {
    // Taking the functions from the module namespace brings a newly exported reader under this
    // test with no edit here, unless it needs more than the record as its argument.
    const functions = Object.entries(reading).filter(([, value]) => typeof value === "function") as [
      string,
      (...args: unknown[]) => unknown,
    ][];
    fc.assert(
      fc.property(fc.jsonValue(), fc.anything(), (json, other) => {
        // The wrapped form puts the generated value inside the fields the readers open, so it gets
        // past their first record check.
        for (const record of [json, other, { custom: json, protocols: json, thumbnails: json, tags: json, data: json }]) {
          for (const [name, read] of functions) {
            if (name === "imageOf" || name === "imageUrlOf") read(MEDIA_IMAGE, record);
            else if (name === "channelSelectionOf") read(record, 0);
            else read(record);
          }
          expect(typeof reading.streamAddressOf(record)).toBe("string");
          expect(Number.isFinite(reading.minutesOf(record))).toBe(true);
          expect(Number.isFinite(reading.ageRatingOf(record))).toBe(true);
          expect(Array.isArray(reading.tagsOf(record))).toBe(true);
        }
      }),
    );
  });
});
