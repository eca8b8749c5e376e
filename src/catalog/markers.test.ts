/*
 * Pins down where a title's opening and credits lie for sound, partial and broken markers, and
 * which episode follows a given place. Tables hold the worked cases, and generated input then
 * checks that the bounds and order hold for values nobody listed. The marker cases share one title
 * length, while the episode cases share one small series with gaps in it.
 */
import fc from "fast-check";

import { nextEpisodeOf, placeLabelOf, playableEpisodesOf } from "./episodes";
import { FALLBACK_CREDITS_SECONDS, inCredits, inIntro, markersOf } from "./markers";

/**
 * With the 20 second fallback, credits that cannot be read start at 1480.
 */
const LENGTH = 1500;
const withMarkers = (markers: unknown) => ({ _id: "m", markers });

describe("markers", () => {
  it.each([
    ["a whole set", { introStart: 40, introEnd: 100, creditsStart: 1400 }, { intro: { start: 40, end: 100 }, creditsStart: 1400 }],
    ["credits only (a film)", { creditsStart: 1400 }, { creditsStart: 1400 }],
    ["none", undefined, { creditsStart: LENGTH - FALLBACK_CREDITS_SECONDS }],
    ["not a record", "40-100", { creditsStart: LENGTH - FALLBACK_CREDITS_SECONDS }],
    ["a negative opening", { introStart: -5, introEnd: 60, creditsStart: 1400 }, { creditsStart: 1400 }],
    ["a reversed opening", { introStart: 90, introEnd: 30, creditsStart: 1400 }, { creditsStart: 1400 }],
    ["an opening without its end", { introStart: 30, creditsStart: 1400 }, { creditsStart: 1400 }],
    ["texts for numbers", { introStart: "30", introEnd: "90", creditsStart: "1400" }, { creditsStart: LENGTH - 20 }],
    ["credits past the end", { introStart: 30, introEnd: 90, creditsStart: 1600 }, { intro: { start: 30, end: 90 }, creditsStart: LENGTH - 20 }],
    ["credits inside the opening", { introStart: 30, introEnd: 90, creditsStart: 60 }, { intro: { start: 30, end: 90 }, creditsStart: LENGTH - 20 }],
    ["NaN credits", { creditsStart: Number.NaN }, { creditsStart: LENGTH - 20 }],
  ])("%s", (_case, markers, expected) => {
    expect(markersOf(withMarkers(markers), LENGTH)).toEqual(expected);
  });

  it("a clip shorter than the fallback has its credits from the start, and no length means no credits", () => {
    expect(markersOf(withMarkers(undefined), 12)).toEqual({ creditsStart: 0 });
    // A length of 0 is answered before the markers are read, so the 5 is ignored and creditsStart
    // is 0. inCredits needs a start above 0, which keeps position 10 out.
    expect(inCredits(markersOf(withMarkers({ creditsStart: 5 }), 0), 10)).toBe(false);
  });

  it("whatever arrives, the markers read lie inside the title and in order", () => {
    // fc.double() also yields NaN and the infinities, so number fields are tried with values that
    // are not usable seconds.
    const anything = fc.oneof(fc.double(), fc.integer({ min: -100, max: 5000 }), fc.string(), fc.constant(null), fc.constant(undefined), fc.object());
    fc.assert(
      fc.property(
        fc.oneof(fc.anything(), fc.record({ introStart: anything, introEnd: anything, creditsStart: anything }, { requiredKeys: [] })),
        fc.oneof(fc.double({ min: 0, max: 10_000, noNaN: true }), fc.constant(Number.NaN), fc.constant(-1)),
        (markers, length) => {
          const read = markersOf(withMarkers(markers), length);
          expect(Number.isFinite(read.creditsStart)).toBe(true);
          // Written as a negation so that NaN lands here too: NaN > 0 is false, but so is NaN <=
          // 0.
          if (!(length > 0)) return expect(read).toEqual({ creditsStart: 0 });
          expect(read.creditsStart).toBeGreaterThanOrEqual(0);
          expect(read.creditsStart).toBeLessThanOrEqual(length);
          if (read.intro) {
            expect(read.intro.start).toBeGreaterThanOrEqual(0);
            expect(read.intro.start).toBeLessThan(read.intro.end);
            // Holds for fallback credits as well: an opening from 0 to 1490 in a 1500 second title
            // moves them from 1480 to 1490.
            expect(read.intro.end).toBeLessThanOrEqual(read.creditsStart);
          }
        },
      ),
    );
  });

  it("the opening holds its start and not its end", () => {
    const markers = markersOf(withMarkers({ introStart: 40, introEnd: 100, creditsStart: 1400 }), LENGTH);
    expect([39, 40, 99.5, 100].map((at) => inIntro(markers, at))).toEqual([false, true, true, false]);
    expect([1399, 1400].map((at) => inCredits(markers, at))).toEqual([false, true]);
  });
});

describe("next episode", () => {
  const media = (id: string) => ({ _id: id, title: id });
  // The playable entries are a1, a3, d1 and d2. The second entry has no media, and seasons two and
  // three offer nothing, one with an empty list and one with no list.
  const series = {
    seasons: [
      { episodes: [{ number: 1, media: media("a1") }, { number: 2 }, { number: 3, media: media("a3") }] },
      { episodes: [] },
      {},
      { episodes: [{ number: 1, media: media("d1") }, { number: 2, media: media("d2") }] },
    ],
  };
  const place = (season: number, episode: number) => ({ seriesId: "s", season, episode });

  it.each([
    ["the next playable one in the season", place(1, 1), "a3"],
    ["the first of the next season that has one", place(1, 3), "d1"],
    ["the next in a later season", place(4, 1), "d2"],
    ["nothing after the last", place(4, 2), undefined],
    ["nothing for a place the record does not hold", place(2, 1), undefined],
  ])("%s", (_case, from, expected) => {
    // Place (2, 1) matches no playable entry, so the search gives -1. Without its own check,
    // adding one would wrongly return a1.
    expect(nextEpisodeOf(series, from)?.media._id).toBe(expected);
  });

  it("keeps the places as the season picker numbers them", () => {
    // Skipped entries still count towards positions, so d1 is in season 4, not 2.
    expect(nextEpisodeOf(series, place(1, 3))?.place).toEqual(place(4, 1));
    expect(placeLabelOf(place(4, 1))).toBe("T4:E1");
  });

  it("reads any record without failing", () => {
    fc.assert(fc.property(fc.anything(), (record) => expect(Array.isArray(playableEpisodesOf(record, "s"))).toBe(true)));
  });
});
