/*
 * Pins `centredOffset` to its limits: zero when there is nothing to scroll, otherwise the centred
 * offset held between both ends.
 */
import { centredOffset, GUIDE_BUTTON_WIDTH as G } from "./ChannelStrip";
import { STRIP_ITEM_WIDTH as W } from "./constants";

describe("strip centring", () => {
  // With widths 72 and 150, the middle case expects 797 and the last 1372.
  it.each([
    ["a strip that fits stays at the start", 0, 12, G + 12 * W + 100, 0],
    ["the first channel stays at the start", 0, 12, 500, 0],
    ["a middle channel comes to the middle", 6, 12, 500, G + 6 * W + W / 2 - 250],
    ["the last channel stops at the end", 11, 12, 500, G + 12 * W - 500],
    ["an unmeasured strip does not move", 6, 12, 0, 0],
    ["an empty strip does not move", 0, 0, 500, 0],
  ])("%s", (_case, current, count, viewport, offset) => expect(centredOffset(current, count, viewport)).toBe(offset));
});
