/*
 * Checks that shuffleArray works in place and neither loses nor duplicates items; the resulting
 * order is random, so both sides are sorted before comparing.
 */
import fc from "fast-check";

import { shuffleArray } from "./lists";

describe("shuffleArray", () => {
  it("returns the same list, holding the same items", () => {
    fc.assert(
      fc.property(fc.array(fc.integer()), (list) => {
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
