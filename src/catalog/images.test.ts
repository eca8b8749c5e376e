/*
 * Checks how a record's custom image entry becomes a picture address, and what comes back when no
 * entry can be read. Fixed records pin the join and the three ways a miss can be answered, then
 * generated values look for a crash.
 */
import fc from "fast-check";

import { MEDIA_IMAGE } from "../../contract/images";
import { theme } from "../theme/theme";
import { extractCustomImage } from "./images";

const KEY = MEDIA_IMAGE;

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
    // The same record is read under each option in turn. toBe compares identity, so the very
    // fallback object passed in has to come back.
    expect(extractCustomImage(KEY, record, false, fallback)).toBe(fallback);
    expect(extractCustomImage(KEY, record, true)).toBeNull();
    expect(extractCustomImage(KEY, record)).toBe(theme.noCover);
  });

  it("falls back to the no-cover image for a record without custom images", () => {
    expect(extractCustomImage(KEY, { title: "x" })).toBe(theme.noCover);
  });

  it("never throws on arbitrary records", () => {
    fc.assert(
      fc.property(fc.anything(), fc.boolean(), (record, nullOnMissing) => {
        const result = extractCustomImage(KEY, record, nullOnMissing);
        // A null result or a picture without a uri passes as it is.
        if (result && typeof result === "object" && "uri" in result) expect(typeof result.uri).toBe("string");
      }),
    );
  });
});
