/*
 * Checks which episode a series page offers, with its label and start second, and how far along a
 * single episode is shown. One fixed series of two seasons serves the button cases, and each case
 * supplies its own saved entries. The order in which a case creates its entries matters, because a
 * shared clock makes each later one newer and the newest matching entry decides the outcome.
 */
import { episodeProgressOf, seriesWatchOf } from "./seriesWatch";

const media = (id: string, duration = 600) => ({ _id: id, title: `Ep ${id}`, duration });
/**
 * Season 2 has an episode without media, which cannot be played. The one after it still counts as
 * episode 3, so its label is "T2:E3".
 */
const series = {
  seasons: [
    { episodes: [{ number: 1, media: media("a1") }, { number: 2, media: media("a2") }, { number: 3, media: media("a3") }] },
    { episodes: [{ number: 1, media: media("b1") }, { number: 2 }, { number: 3, media: media("b3") }] },
  ],
};
/**
 * Shared by all cases and never reset: only the order of the times matters, not their values.
 */
let clock = 0;
/** An entry saved after the ones made before it. */
const saved = (mediaId: string, season: number, episode: number, position: number, duration = 600) => ({
  id: `w-${mediaId}`,
  mediaId,
  kind: "episodio",
  seriesId: "s1",
  season,
  episode,
  position,
  duration,
  title: `Ep ${mediaId}`,
  updatedAt: new Date(Date.UTC(2030, 0, 1) + ++clock * 1000).toISOString(),
});

describe("the series page's main button", () => {
  // The newest entry with a playable episode sets the starting point. In the third row a3 is
  // newest and finished at 600 of 600, so the search goes on from there to b1, and the older a1,
  // still at 200, is ignored. When nothing unfinished follows, the button returns to a1 but keeps
  // a label; a null label means no entry of this series matched.
  it.each<[string, () => unknown[], string | null, string, number]>([
    ["never watched", () => [], null, "a1", 0],
    ["one in progress", () => [saved("a3", 1, 3, 200)], "Continuar T1:E3", "a3", 200],
    ["the last finished one is followed by the next", () => [saved("a1", 1, 1, 200), saved("a3", 1, 3, 600)], "Assistir T2:E1", "b1", 0],
    ["an episode in progress after the last finished one", () => [saved("b1", 2, 1, 120), saved("a3", 1, 3, 600)], "Continuar T2:E1", "b1", 120],
    ["a next one saved at 0", () => [saved("a1", 1, 1, 600), saved("a2", 1, 2, 0)], "Assistir T1:E2", "a2", 0],
    ["entries without a playable episode are passed over", () => [saved("a2", 1, 2, 600), saved("zz", 2, 2, 100)], "Assistir T1:E3", "a3", 0],
    ["finished episodes after the last one are skipped", () => [saved("b1", 2, 1, 600), saved("a3", 1, 3, 600)], "Assistir T2:E3", "b3", 0],
    ["all done", () => [saved("b3", 2, 3, 600)], "Assistir T1:E1", "a1", 0],
    ["other series do not count", () => [{ ...saved("a2", 1, 2, 100), seriesId: "s2" }], null, "a1", 0],
  ])("%s", (_, list, label, mediaId, start) => {
    const watch = seriesWatchOf(series, "s1", list());
    expect(watch && { label: watch.label, mediaId: watch.episode.media._id, start: watch.start }).toEqual({ label, mediaId, start });
  });

  it("gives nothing for a series without a playable episode, and never fails on odd input", () => {
    expect(seriesWatchOf({ seasons: [{ episodes: [{ number: 1 }] }] }, "s1", [])).toBeUndefined();
    // The shapes break at different depths: the series itself, its seasons, one season and one
    // episode. The list beside them holds no readable entry either.
    for (const odd of [null, 1, "x", { seasons: "x" }, { seasons: [null, { episodes: [null] }] }])
      expect(() => seriesWatchOf(odd, "s1", [null, 3, { id: 1 }])).not.toThrow();
  });
});

describe("an episode's progress", () => {
  // With 600 s, 12 s is a share of 0.02 but lies under the 30 s needed to resume, so the bar shows
  // while `resumeAt` stays 0. At 590 s the 570 s mark is passed, and the share is given as 1, not
  // 0.98.
  it.each([
    ["not watched", [], undefined],
    ["saved at 0", [saved("a1", 1, 1, 0)], undefined],
    ["barely started", [saved("a1", 1, 1, 12)], { share: 0.02, finished: false, resumeAt: 0 }],
    ["half-way", [saved("a1", 1, 1, 300)], { share: 0.5, finished: false, resumeAt: 300 }],
    ["finished", [saved("a1", 1, 1, 590)], { share: 1, finished: true, resumeAt: 0 }],
  ])("%s", (_, list, progress) => {
    expect(episodeProgressOf(list, "a1")).toEqual(progress);
  });
});
