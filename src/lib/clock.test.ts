/*
 * Checks secondsToHms on chosen values and on arbitrary input: 3725 splits into 1 h, 2 min and 5
 * s, and anything but a positive finite number reads as zero.
 */
import fc from "fast-check";

import { secondsToHms } from "./clock";

describe("secondsToHms", () => {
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
    fc.assert(fc.property(fc.anything(), (value) => expect(secondsToHms(value)).toMatch(/^\d{2,}:\d{2}:\d{2}$/)));
  });
});
