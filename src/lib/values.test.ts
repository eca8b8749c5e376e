/*
 * Covers both helpers together because deepObjectExtractor uses isUndefined to decide that a step
 * is missing. A 0 on the path is therefore returned as a value, while null or an empty text ends
 * the walk as an absent key does.
 */
import fc from "fast-check";

import { deepObjectExtractor, isUndefined } from "./values";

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
    expect(deepObjectExtractor(record, ["media", "zero"])).toBe(0);
    expect(deepObjectExtractor(record)).toBe(record);
  });

  it("fails with the missing key, or gives null when asked not to fail", () => {
    const noThumbs = { media: { title: "x" } };
    expect(() => deepObjectExtractor(noThumbs, ["media", "thumbnails"])).toThrow("Key not found - thumbnails");
    expect(deepObjectExtractor(noThumbs, ["media", "thumbnails"], false)).toBeNull();
    // The key exists, but its empty text counts as missing, so the result is null and not the text
    // itself.
    expect(deepObjectExtractor({ a: "" }, ["a"], false)).toBeNull();
  });

  it("never throws anything but its own error on any input", () => {
    fc.assert(
      fc.property(fc.anything(), fc.array(fc.oneof(fc.string(), fc.nat())), fc.boolean(), (value, path, strict) => {
        // A normal return passes whatever the value; only a throw is examined, and it must come
        // from a strict call and carry the extractor's own message.
        try {
          deepObjectExtractor(value, path, strict);
        } catch (error) {
          expect(strict).toBe(true);
          expect((error as Error).message).toMatch(/^Key not found - /);
        }
      }),
    );
  });
});
