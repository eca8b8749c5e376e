/*
 * Checks how many cards HorizontalRow mounts on its first render, once at a phone width and once
 * at a desktop width. Each case fakes the window size, renders ten text cards, then fires the
 * layout events a real list would send and lets fake time pass. The cards found before and after
 * must be the same.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Dimensions, Text } from "react-native";

import { MEDIA_CARD } from "../cards/layout";
import { HorizontalRow } from "./HorizontalRow";

const items = Array.from({ length: 10 }, (_, index) => `card-${index}`);
const drawn = () => items.filter((id) => screen.queryByTestId(id) !== null);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("a horizontal row", () => {
  it.each([
    ["a phone", 412, false],
    ["a desktop", 1440, true],
  ])("on %s draws the cards of its window in its first render, and the list adds none once laid out", async (_, width, whole) => {
    // Set before render, because the row works out its first batch from the window width.
    jest.spyOn(Dimensions, "get").mockReturnValue({ width, height: 900, scale: 1, fontScale: 1 });
    render(
      <HorizontalRow
        data={items}
        renderItem={({ item }) => <Text testID={item}>{item}</Text>}
        keyExtractor={(item) => item}
        itemWidth={MEDIA_CARD.width}
        testID="row"
      />,
    );
    const first = drawn();
    // Laid out at the window's width and left to settle: the list draws what its window holds.
    const list = screen.getByTestId("row");
    fireEvent(list, "layout", { nativeEvent: { layout: { x: 0, y: 0, width, height: MEDIA_CARD.height } } });
    fireEvent(list, "contentSizeChange", items.length * (MEDIA_CARD.width + 10), MEDIA_CARD.height);
    // The row batches extra cells every 100 ms, so 2000 ms of fake time leaves room for any late
    // batch to show up.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    expect(drawn()).toEqual(first);
    expect(first.length).toBeGreaterThanOrEqual(Math.ceil(width / MEDIA_CARD.width));
    // Still a window: the cards past it wait for the row to scroll.
    expect(first.length === items.length).toBe(whole);
  });
});
