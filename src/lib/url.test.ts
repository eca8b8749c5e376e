/*
 * Pins down getUrlParameter's matching rules with a table of address, name and expected raw value,
 * then feeds it arbitrary input.
 */
import fc from "fast-check";

import { getUrlParameter } from "./url";

describe("getUrlParameter", () => {
  // In "?xcode=1&code=2" the first hit follows an "x", so the search goes on to the one after "&";
  // "/code=1" has no further hit and gives null.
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
