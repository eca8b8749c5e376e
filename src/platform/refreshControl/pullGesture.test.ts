import {
  idlePull,
  PULL_MAX,
  PULL_THRESHOLD,
  pullMove,
  pullReleases,
  pullStart,
} from "./pullGesture";

describe("pull gesture", () => {
  it.each([
    // start scrollTop, finger travel, scrollTop while moving, releases
    [0, 2 * PULL_THRESHOLD, 0, true],
    [0, 2 * PULL_THRESHOLD - 2, 0, false],
    [0, -200, 0, false],
    [30, 400, 30, false],
    [0, 400, 12, false],
  ])(
    "from scrollTop %d, a pull of %d px with scrollTop %d releases: %s",
    (startTop, travel, moveTop, releases) => {
      const started = pullStart(100, startTop);
      const moved = pullMove(started, 100 + travel, moveTop);
      expect(pullReleases(moved)).toBe(releases);
    },
  );

  it("damps and caps the spinner's travel", () => {
    const started = pullStart(0, 0);
    expect(pullMove(started, 40, 0).distance).toBe(20);
    expect(pullMove(started, 10_000, 0).distance).toBe(PULL_MAX);
    expect(pullMove(idlePull, 400, 0)).toBe(idlePull);
  });
});
