/*
 * Tests the store's helpers in two ways: tables of exact cases, and fast-check properties that
 * feed arbitrary values. The tables fix the meaning of edge cases such as empty texts, missing
 * keys and negative indexes. The properties cover the promise that odd input yields a fallback of
 * the right type rather than an unexpected exception.
 */
import fc from "fast-check";

import { theme } from "../theme/theme";
import {
  deepObjectExtractor,
  extractCustomImage,
  getActiveRouteName,
  getUrlParameter,
  isUndefined,
  secondsToHms,
  shuffleArray,
} from "./utils";

/**
 * Serves only as a property name under `custom`; the helper looks it up as it stands and reads no
 * meaning from its text.
 */
const KEY = "v-2-app-destaques-cards-altura-190-largura-340";

describe("isUndefined", () => {
  it.each([
    [undefined, true],
    [null, true],
    ["", true],
    [0, false],
    [false, false],
    [[], false],
    [{}, false],
    [" ", false],
  ])("%p gives %p", (value, expected) => expect(isUndefined(value)).toBe(expected));
});

describe("deepObjectExtractor", () => {
  const record = { media: { title: "Filme", thumbnails: [{ url: "a" }], zero: 0 } };

  it("walks the path and returns the value reached, or the record for an empty path", () => {
    expect(deepObjectExtractor(record, ["media", "thumbnails", 0, "url"])).toBe("a");
    // Zero is a value to `isUndefined`, so the walk returns it instead of reporting a missing key.
    expect(deepObjectExtractor(record, ["media", "zero"])).toBe(0);
    expect(deepObjectExtractor(record)).toBe(record);
  });

  it("fails with the missing key, or gives null when asked not to fail", () => {
    const noThumbs = { media: { title: "x" } };
    expect(() => deepObjectExtractor(noThumbs, ["media", "thumbnails"])).toThrow("Key not found - thumbnails");
    expect(deepObjectExtractor(noThumbs, ["media", "thumbnails"], false)).toBeNull();
    // An empty text counts as missing even at the end of the path, so the result is null and not
    // "".
    expect(deepObjectExtractor({ a: "" }, ["a"], false)).toBeNull();
  });

  it("never throws anything but its own error on any input", () => {
    fc.assert(
      fc.property(fc.anything(), fc.array(fc.oneof(fc.string(), fc.nat())), fc.boolean(), (value, path, strict) => {
        try {
          deepObjectExtractor(value, path, strict);
        } catch (error) {
          // Reaching this with `strict` false fails the property: the lenient mode must not throw
          // at all, and the strict one only its own error.
          expect(strict).toBe(true);
          expect((error as Error).message).toMatch(/^Key not found - /);
        }
      }),
    );
  });
});

describe("extractCustomImage", () => {
  const image = (parts: object) => ({ custom: { [KEY]: parts } });
  const fallback = { uri: "fallback" };

  it("joins the three parts with nothing between them", () => {
    expect(extractCustomImage(KEY, image({ baseUrl: "http://h/", folder: "f/", fileName: "a.jpg" }))).toEqual({
      uri: "http://h/f/a.jpg",
    });
  });

  it.each([
    ["no custom", {}],
    ["no entry", { custom: {} }],
    ["an empty folder", image({ baseUrl: "b", folder: "", fileName: "c" })],
    ["an empty file name", image({ baseUrl: "b", folder: "f", fileName: "" })],
    ["a missing base", image({ folder: "f", fileName: "c" })],
  ])("with %s gives the fallback, null, or the no-cover image", (_, record) => {
    // The same broken record goes through all three outcomes. Null is asked for by the third
    // argument; otherwise the given fallback is returned as the same object, and the theme's
    // picture comes last.
    expect(extractCustomImage(KEY, record, false, fallback)).toBe(fallback);
    expect(extractCustomImage(KEY, record, true)).toBeNull();
    expect(extractCustomImage(KEY, record)).toBe(theme.noCover);
  });

  it("never throws on arbitrary records", () => {
    fc.assert(
      fc.property(fc.anything(), fc.boolean(), (record, nullOnMissing) => {
        const result = extractCustomImage(KEY, record, nullOnMissing);
        // The result may also be null or the no-cover picture, so the address is checked only
        // where there is one.
        if (result && typeof result === "object" && "uri" in result) expect(typeof result.uri).toBe("string");
      }),
    );
  });
});

describe("getUrlParameter", () => {
  // A match needs "?" or "&" before the name and "=", "&", "#" or the end after it. So "codes=1"
  // fails on the "s", and "/code=1" on the slash. In "xcode=1&code=2" the first hit is rejected
  // for its "x", and the search goes on one character further to find "2".
  it.each([
    ["https://h/cb?code=abc&state=1", "code", "abc"],
    ["https://h/cb?code&x=1", "code", ""],
    ["https://h/cb?codes=1", "code", null],
    ["https://h/cb?x=1&code=a%20b#frag", "code", "a%20b"],
    ["https://h/cb?x=1&code=", "code", ""],
    ["https://h/cb?Code=abc", "code", null],
    ["https://h/cb?code#x", "code", ""],
    ["https://h/cb?a[]=1", "a[]", "1"],
    ["https://h/cb?xcode=1&code=2", "code", "2"],
    ["https://h/code=1", "code", null],
    ["", "code", null],
  ])("%s / %s gives %p", (address, name, expected) => expect(getUrlParameter(address, name)).toBe(expected));

  it("gives null or a text for any input", () => {
    fc.assert(
      fc.property(fc.anything(), fc.anything(), (address, name) => {
        const result = getUrlParameter(address, name);
        expect(result === null || typeof result === "string").toBe(true);
      }),
    );
  });
});

describe("shuffleArray", () => {
  it("returns the same list, holding the same items", () => {
    fc.assert(
      fc.property(fc.array(fc.integer()), (list) => {
        // The copy must be taken before the call, because the shuffle reorders the list it is
        // given.
        const copy = [...list];
        const result = shuffleArray(list);
        expect(result).toBe(list);
        expect([...result].sort()).toEqual(copy.sort());
      }),
    );
    const empty: number[] = [];
    expect(shuffleArray(empty)).toBe(empty);
  });
});

describe("secondsToHms", () => {
  // 3725 is 1 × 3600 + 2 × 60 + 5, and 360000 is exactly 100 hours, which shows three digits. The
  // text "12" is not converted: anything but a finite positive number counts as 0.
  it.each([
    [0, "00:00:00"],
    [59.9, "00:00:59"],
    [3725, "01:02:05"],
    [360000, "100:00:00"],
    [undefined, "00:00:00"],
    [Number.NaN, "00:00:00"],
    ["12", "00:00:00"],
  ])("%p gives %s", (seconds, expected) => expect(secondsToHms(seconds)).toBe(expected));

  it("always gives a clock text", () => {
    // Hours may take more than two digits, while minutes and seconds have exactly two.
    fc.assert(fc.property(fc.anything(), (value) => expect(secondsToHms(value)).toMatch(/^\d{2,}:\d{2}:\d{2}$/)));
  });
});

describe("getActiveRouteName", () => {
  // Index 3 selects "BottomTabs", whose state selects "Inicio" at 0, whose own state selects
  // "Detail" at 1. The names passed on the way are not returned.
  const detailInHome = {
    index: 3,
    routes: [
      { name: "AppIntro" },
      { name: "AuthStack" },
      { name: "ValidatingUser" },
      {
        name: "BottomTabs",
        state: {
          index: 0,
          routes: [{ name: "Inicio", state: { index: 1, routes: [{ name: "Main" }, { name: "Detail" }] } }],
        },
      },
    ],
  };

  // The last row nests its routes directly on the route instead of under `state`; both shapes are
  // followed. A missing or negative index gives "" and not the first route.
  it.each([
    ["the deepest active route", detailInHome, "Detail"],
    ["a state without an index", { routes: [{ name: "Main" }] }, ""],
    ["a negative index", { index: -1, routes: [{ name: "Main" }] }, ""],
    ["nothing", undefined, ""],
    ["nested lists of routes", { index: 0, routes: [{ name: "Tabs", index: 0, routes: [{ name: "Main" }] }] }, "Main"],
  ])("gives %s", (_, state, expected) => expect(getActiveRouteName(state)).toBe(expected));

  it("gives a text for any input", () => {
    fc.assert(fc.property(fc.anything(), (state) => expect(typeof getActiveRouteName(state)).toBe("string")));
  });
});
