import { createViewportTracker } from "./viewportTracker";

describe("viewport tracker", () => {
  // 100-high rows under a 10-high header, a viewport 400 high: half a viewport (200) of lead.
  const tracker = createViewportTracker({ height: 400, headerHeight: 10, rowHeight: 100 });

  it.each([
    // scroll offset, row, near
    [0, 0, true],
    [0, 5, true], // top 510 <= 0 + 400 + 200
    [0, 6, false], // top 610
    [1000, 7, true], // bottom 810 >= 800
    [1000, 6, false], // bottom 710 < 800
    [1000, 15, true], // top 1510 <= 1600
    [1000, 16, false],
  ])("at offset %d row %d is near: %s", (offset, row, near) => {
    tracker.update({ offset });
    expect(tracker.isRowNear(row)).toBe(near);
  });

  it("tells subscribers only about real changes", () => {
    const listener = jest.fn();
    const stop = tracker.subscribe(listener);
    tracker.update({ offset: 42 });
    tracker.update({ offset: 42 });
    stop();
    tracker.update({ offset: 43 });
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
