/*
 * Checks the geometry and keys of the placeholder rectangles, then the drawn size of each home
 * placeholder.
 */
import { render, screen } from "@testing-library/react-native";
import { Dimensions } from "react-native";

import { HomeLoaders, rectangleRow } from "./HomeLoaders";

describe("home placeholders", () => {
  // 400 / 230 is about 1.7, rounded up to two rectangles, the second at 230 + 10 = 240. 1000 / 230
  // is about 4.3, so five, the last at 4 × 240 = 960. A window of width zero gives none.
  it.each([
    [400, 230, [0, 240]],
    [400, 310, [0, 320]],
    [1000, 230, [0, 240, 480, 720, 960]],
    [0, 230, []],
  ])("a window %i wide gives rectangles of width %i at x %j", (windowWidth, width, xs) => {
    const rects = rectangleRow(windowWidth, width);
    expect(rects.map((rect) => rect.x)).toEqual(xs);
    for (const rect of rects) expect(rect).toMatchObject({ y: 0, width, height: 161 });
  });

  it("keys every rectangle uniquely across rows", () => {
    // Two of the rows are identical, so keys made from size or position would repeat here.
    const keys = [...rectangleRow(400, 230), ...rectangleRow(400, 230), ...rectangleRow(400, 310)].map((rect) => rect.key);
    expect(new Set(keys).size).toBe(keys.length);
    for (const key of keys) expect(key).toMatch(/^rect_id_\d+$/);
  });

  it.each([
    ["MediaListLoader", "media-list-loader", 140],
    ["PlaylistListLoader", "playlist-list-loader", 180],
    ["MainFeaturedLoader", "main-featured-loader", 280],
  ] as const)("%s (%s) is a skeleton as wide as the window and %i high", (name, testID, height) => {
    const Loader = HomeLoaders[name];
    render(<Loader />);
    expect(screen.getByTestId(testID)).toHaveStyle({ width: Dimensions.get("window").width, height });
  });
});
