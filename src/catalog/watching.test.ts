/*
 * Checks the rules for watching progress: which backend entries are readable, when a title counts
 * as finished, what the continue-watching row shows and removes, and what a save sends. The
 * fixtures start from one valid film entry and change single fields, so a rejected case fails for
 * the field it names. Fixed examples settle the boundaries and the choice of episode within a
 * series. Generated lists then check that odd input does not throw and that the drawn entries stay
 * within their limits.
 */
import fc from "fast-check";

import { MEDIA_IMAGE } from "../../contract/images";
import {
  continueWatchingOf,
  isFinished,
  minutesLeftOf,
  minutesLeftTextOf,
  removalIdsOf,
  readWatchingEntry,
  resumePositionOf,
  watchingEntryOf,
  watchingFieldsOf,
  watchingTitleOf,
} from "./watching";

/**
 * The length of 3600 s is what the later cases count on: such a title is finished from 3420 s, so
 * positions like 3500 and 3590 stand for watched ones.
 */
const film = (fields: Record<string, unknown> = {}) => ({
  id: "e1",
  mediaId: "m1",
  kind: "filme",
  position: 120,
  duration: 3600,
  title: "O Farol",
  picture: "http://img/cards/a.jpg",
  updatedAt: "2030-01-01T10:00:00.000Z",
  ...fields,
});
/**
 * The caller's fields are spread last, so a case can also blank out the series or place that an
 * episode must have.
 */
const episode = (fields: Record<string, unknown> = {}) =>
  film({ kind: "episodio", seriesId: "s1", season: 1, episode: 2, title: "Nome", ...fields });

describe("watching entries", () => {
  // An entry is taken whole or not at all: one bad required field gives null instead of a repaired
  // entry. The lenient spots are the id, where the number 7 becomes "7", and the picture, which
  // may be absent and then reads as "". A picture of another type still rejects the entry.
  it.each([
    ["a film", film(), true],
    ["an episode", episode(), true],
    ["a numeric id", film({ id: 7 }), true],
    ["no picture", film({ picture: undefined }), true],
    ["no id", film({ id: undefined }), false],
    ["an empty media id", film({ mediaId: "" }), false],
    ["an unknown kind", film({ kind: "serie" }), false],
    ["a position as text", film({ position: "120" }), false],
    ["a negative position", film({ position: -1 }), false],
    ["a position past the length", film({ position: 3601 }), false],
    ["no length", film({ duration: 0 }), false],
    ["an endless length", film({ duration: Infinity }), false],
    ["the longest length the backend keeps", film({ duration: 4 * 3600 + 60 }), true],
    ["a length no stream has", film({ duration: 6e22 }), false],
    ["no title", film({ title: " " }), false],
    ["a picture record", film({ picture: { uri: "x" } }), false],
    ["an episode without its series", episode({ seriesId: undefined }), false],
    ["an episode at season 0", episode({ season: 0 }), false],
    ["an episode at position 1.5", episode({ episode: 1.5 }), false],
    ["null", null, false],
    ["a list", [film()], false],
  ])("reads %s: %s", (_case, raw, readable) => {
    expect(readWatchingEntry(raw) !== null).toBe(readable);
  });

  // Two rules meet here. The share rule needs 95 %, so 22 of 24 s falls short of 22.8. The tail
  // rule accepts the last 60 s, but only from a length of 120 s: 60 of 120 is finished, while 59
  // of 119, also with 60 s left, is not.
  it.each([
    // [position, duration, finished]
    [3419, 3600, false],
    [3420, 3600, true], // 95 %
    [540, 600, true], // the last minute
    [539, 600, false],
    [22, 24, false], // a short clip: only the share counts
    [23, 24, true],
    [59, 119, false],
    [60, 120, true],
    [10, 0, false],
  ])("%d s of %d s finished: %s", (position, duration, finished) => {
    expect(isFinished(position, duration)).toBe(finished);
  });

  // "old" is saved twice and only its 11:00 entry counts, which gives "d" at 300. "done" is past
  // 3420 s, and "broken" lacks required fields. The date "soon" cannot be parsed and reads as 0,
  // so "f" is kept but comes last.
  it("lists unfinished titles once each, the most recently watched first", () => {
    const list = [
      film({ id: "a", mediaId: "old", updatedAt: "2030-01-01T08:00:00Z" }),
      film({ id: "b", mediaId: "new", updatedAt: "2030-01-01T12:00:00Z" }),
      film({ id: "c", mediaId: "done", position: 3590, updatedAt: "2030-01-01T13:00:00Z" }),
      film({ id: "d", mediaId: "old", position: 300, updatedAt: "2030-01-01T11:00:00Z" }),
      { id: "e", mediaId: "broken", kind: "filme" },
      film({ id: "f", mediaId: "undated", updatedAt: "soon" }),
    ];
    expect(continueWatchingOf(list).map((entry) => [entry.id, entry.position])).toEqual([
      ["b", 120],
      ["d", 300],
      ["f", 120],
    ]);
    // Looking up a single title still finds a finished entry; only the row hides it.
    expect(watchingEntryOf(list, "done")?.id).toBe("c");
    // The function takes the list itself. An answer body that wraps it in `data` counts as no list
    // and gives an empty row.
    expect(continueWatchingOf({ data: [] })).toEqual([]);
  });

  // The media id is derived from the entry id, so entries with different ids are different titles
  // and do not replace one another. The hour is padded because the ISO time format needs two
  // digits.
  const at = (id: string, season: number, number: number, position: number, hour: number, seriesId = "s1") =>
    episode({ id, mediaId: `m-${id}`, seriesId, season, episode: number, position, updatedAt: `2030-01-01T${String(hour).padStart(2, "0")}:00:00Z` });
  // A series is judged by its newest entry alone. While that one is unfinished it is shown, even
  // when a later episode was left half-way earlier. Once it is finished, only unfinished entries
  // placed after it qualify, ordered by season and then episode: after 1:1, 1:3 comes before 2:1.
  // An unfinished 1:1 behind a finished 1:3 therefore brings nothing back.
  it.each([
    ["its latest episode while unfinished", [at("a", 1, 1, 3500, 8), at("b", 1, 2, 300, 9)], ["b"]],
    ["an older unfinished episode gives way to the latest", [at("a", 1, 3, 300, 8), at("b", 1, 1, 200, 9)], ["b"]],
    ["after a finished one, the next saved at 0", [at("a", 1, 1, 3590, 9), at("b", 1, 2, 0, 8)], ["b"]],
    ["after a finished one, the nearest unfinished one after it", [at("a", 1, 1, 3590, 9), at("c", 2, 1, 50, 7), at("b", 1, 3, 0, 8)], ["b"]],
    ["not an unfinished one before it", [at("a", 1, 3, 3590, 9), at("b", 1, 1, 100, 8)], []],
    ["a finished series leaves", [at("a", 1, 1, 3590, 9)], []],
    ["each series once, in the place of its latest entry", [at("a", 1, 1, 100, 7, "s2"), film({ id: "f", updatedAt: "2030-01-01T08:00:00Z" }), at("b", 1, 1, 100, 9)], ["b", "f", "a"]],
  ])("shows a series as %s", (_case, list, shown) => {
    expect(continueWatchingOf(list).map((entry) => entry.id)).toEqual(shown);
  });

  it("removes a film's own entry, and every unfinished entry of a series", () => {
    const list = [at("a", 1, 1, 3590, 9), at("b", 1, 2, 0, 10), at("c", 2, 1, 50, 7), at("x", 1, 1, 50, 8, "s2"), film({ id: "f" })];
    const [series, other, shownFilm] = ["b", "x", "f"].map((id) => continueWatchingOf(list).find((entry) => entry.id === id)!);
    // "a" is finished and keeps its entry. "c" has to go along with "b": left in the list, it
    // would be the next unfinished episode after "a" and take the removed card's place.
    expect(removalIdsOf(list, series)).toEqual(["b", "c"]);
    expect(removalIdsOf(list, other)).toEqual(["x"]);
    expect(removalIdsOf(list, shownFilm)).toEqual(["f"]);
    const left = list.filter((entry) => !removalIdsOf(list, series).includes(String(entry.id)));
    // "f" and "b" carry the same time, but with series s1 gone only "f" at 10:00 and "x" at 08:00
    // remain, in that order.
    expect(continueWatchingOf(left).map((entry) => entry.id)).toEqual(["f", "x"]);
  });

  // Resuming needs at least 30 s watched and an unfinished title, so 29 s and 3500 s both start
  // from the beginning.
  it.each([
    ["well begun", 120, 120],
    ["just begun", 29, 0],
    ["finished", 3500, 0],
  ])("resumes a title %s at %d s from %d s", (_case, position, expected) => {
    expect(resumePositionOf(readWatchingEntry(film({ position }))!)).toBe(expected);
    expect(resumePositionOf(undefined)).toBe(0);
  });

  it("names an episode by its places and counts a started minute", () => {
    expect(watchingTitleOf(readWatchingEntry(episode())!)).toBe("T1:E2 Nome");
    expect(watchingTitleOf(readWatchingEntry(episode({ seriesTitle: "Sertão" }))!)).toBe("Sertão · T1:E2 Nome");
    // The series name is optional, so a wrong type drops just the name and the entry stays
    // readable.
    expect(watchingTitleOf(readWatchingEntry(episode({ seriesTitle: 3 }))!)).toBe("T1:E2 Nome");
    // One second is left, which rounds up to a full minute and takes the singular form.
    expect(minutesLeftTextOf(readWatchingEntry(film({ position: 3599 }))!)).toBe("1 min restante");
    expect(minutesLeftTextOf(readWatchingEntry(film({ position: 120 }))!)).toBe("58 min restantes");
    expect(watchingTitleOf(readWatchingEntry(film())!)).toBe("O Farol");
    expect(minutesLeftOf(readWatchingEntry(film({ position: 3599 }))!)).toBe(1);
    expect(minutesLeftOf(readWatchingEntry(film({ position: 120 }))!)).toBe(58);
  });

  it("builds what a save sends from the media record", () => {
    const media = {
      _id: "m1",
      title: "O Farol",
      custom: { [MEDIA_IMAGE]: { baseUrl: "http://img/", folder: "cards/", fileName: "a.jpg" } },
    };
    // The position is cut to whole seconds, 12.7 to 12, while the length is sent as given. The
    // picture address keeps its http scheme.
    expect(watchingFieldsOf(media, 12.7, 24)).toEqual({
      mediaId: "m1",
      kind: "filme",
      position: 12,
      duration: 24,
      title: "O Farol",
      picture: "http://img/cards/a.jpg",
    });
    // The place is spread into the record as flat fields, and its presence is what makes the kind
    // "episodio". A missing picture is sent as "".
    expect(watchingFieldsOf({ _id: "e1", title: "Nome" }, 30, 600, { seriesId: "s1", season: 2, episode: 3 })).toEqual({
      mediaId: "e1",
      kind: "episodio",
      seriesId: "s1",
      season: 2,
      episode: 3,
      position: 30,
      duration: 600,
      title: "Nome",
      picture: "",
    });
    expect(watchingFieldsOf({ title: "no id" }, 10, 24)).toBeNull();
    // The zero length alone causes the null here: a missing title would be replaced by a default
    // one.
    expect(watchingFieldsOf({ _id: "m1" }, 10, 0)).toBeNull();
    // What a save writes reads back as the same entry.
    const saved = { ...watchingFieldsOf(media, 12.7, 24), id: "x", updatedAt: "2030-01-01T00:00:00Z" };
    expect(readWatchingEntry(saved)).toMatchObject({ mediaId: "m1", position: 12, duration: 24 });
  });

  describe("with anything the backend might send", () => {
    const anyField = fc.oneof(
      fc.constant(undefined),
      fc.constant(null),
      fc.string(),
      fc.double(),
      fc.integer({ min: -5, max: 5 }),
      fc.boolean(),
      fc.constantFrom("filme", "episodio", "serie"),
      fc.object({ maxDepth: 1 }),
      fc.array(fc.anything(), { maxLength: 2 }),
    );
    // Plain random fields would hardly ever form a readable entry, so the key fields also draw
    // from fitting values. The three media ids make several entries for one title likely, which
    // the once-per-title rule needs to be tested at all. With no required keys, a field may also
    // be missing altogether.
    const anyEntry = fc.record(
      {
        id: fc.oneof(anyField, fc.constantFrom("a", "b")),
        mediaId: fc.oneof(anyField, fc.constantFrom("m1", "m2", "m3")),
        kind: anyField,
        position: fc.oneof(anyField, fc.double({ min: 0, max: 4000, noNaN: true })),
        duration: fc.oneof(anyField, fc.double({ min: 0, max: 4000, noNaN: true })),
        title: anyField,
        picture: anyField,
        seriesId: anyField,
        season: anyField,
        episode: anyField,
        updatedAt: fc.oneof(anyField, fc.date({ noInvalidDate: true }).map((date) => date.toISOString())),
      },
      { requiredKeys: [] },
    );
    const anyList = fc.oneof(fc.array(fc.oneof(anyEntry, fc.anything()), { maxLength: 12 }), fc.anything());

    it("never throws, and draws only sound, unfinished entries, once per title, newest first", () => {
      fc.assert(
        fc.property(anyList, (list) => {
          const shown = continueWatchingOf(list);
          const titles = shown.map((entry) => entry.mediaId);
          expect(new Set(titles).size).toBe(titles.length);
          shown.forEach((entry, index) => {
            expect(entry.position).toBeGreaterThanOrEqual(0);
            // A position within the length keeps the share between 0 and 1 and the remaining time
            // from going negative.
            expect(entry.position).toBeLessThanOrEqual(entry.duration);
            expect(isFinished(entry.position, entry.duration)).toBe(false);
            expect(typeof entry.title).toBe("string");
            expect(typeof entry.picture).toBe("string");
            if (entry.kind === "episodio") expect(entry.episode?.season).toBeGreaterThanOrEqual(1);
            if (index > 0) expect(shown[index - 1].updatedAt).toBeGreaterThanOrEqual(entry.updatedAt);
            expect(() => watchingTitleOf(entry)).not.toThrow();
          });
        }),
      );
    });

    it("keeps every readable entry among its title's candidates", () => {
      fc.assert(
        fc.property(fc.array(anyEntry, { maxLength: 12 }), (list) => {
          const readable = list.map(readWatchingEntry).filter((entry) => entry !== null);
          const shown = continueWatchingOf(list);
          for (const entry of readable) {
            const drawn = shown.find((candidate) => candidate.mediaId === entry.mediaId);
            // The lookup cannot come back empty, since `entry` itself is readable and belongs to
            // this title.
            const newest = watchingEntryOf(list, entry.mediaId)!;
            expect(newest.updatedAt).toBeGreaterThanOrEqual(entry.updatedAt);
            // A title is drawn exactly when its newest entry is unfinished.
            expect(drawn?.id).toBe(isFinished(newest.position, newest.duration) ? undefined : newest.id);
          }
        }),
      );
    });
  });
});
