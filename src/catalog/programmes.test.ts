/*
 * Exercises the schedule reader from raw answer to clock text. Generated answers mix sound and
 * broken records to check what the reader lets through, and a schedule built back to back checks
 * that nothing sound is lost. Fixed moments then test the lookup of the current programme, and the
 * last cases cover reading and writing times.
 */
import fc from "fast-check";

import { clockText, nowAndNext, progressOf, readProgrammes, timeOf } from "./programmes";

const HOUR = 3600_000;
/**
 * The offset makes this the same instant in whatever time zone the tests run.
 */
const base = Date.parse("2026-12-26T12:00:00-03:00");
const iso = (ms: number) => new Date(ms).toISOString();

/** Any value a broken backend might put in a field. */
const junk = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  fc.string(),
  fc.integer(),
  fc.boolean(),
  fc.constant("2026-12-26T21:00:00"), // no offset
  fc.constant("2026-13-40T99:00:00Z"),
  fc.object(),
);
/**
 * Four days around base, shared by three channels, so generated programmes can overlap and the
 * reader has something to drop.
 */
const time = fc.integer({ min: base - 48 * HOUR, max: base + 48 * HOUR });
const goodProgramme = fc.record({
  channel: fc.constantFrom("c1", "c2", "c3"),
  title: fc.string({ minLength: 1 }),
  start: time,
  minutes: fc.integer({ min: 1, max: 180 }),
});
/**
 * Three kinds of record: sound ones, ones with some fields broken, and values that may not be
 * records at all.
 */
const record = fc.oneof(
  goodProgramme.map(({ channel, title, start, minutes }) => ({
    channel,
    title,
    start: iso(start),
    end: iso(start + minutes * 60_000),
  })),
  fc.record({ channel: fc.oneof(junk, fc.constant("c1")), start: fc.oneof(junk, time.map(iso)), end: fc.oneof(junk, time.map(iso)), title: junk }),
  junk,
);

describe("programme reader", () => {
  it("never throws, and keeps only readable, time-ordered, non-overlapping programmes", () => {
    fc.assert(
      fc.property(fc.oneof(junk, fc.record({ data: fc.oneof(junk, fc.array(record, { maxLength: 40 })) })), (body) => {
        const read = readProgrammes(body);
        for (const [channelId, list] of Object.entries(read)) {
          list.forEach((p, i) => {
            expect(p.channelId).toBe(channelId);
            expect(Number.isFinite(p.start) && Number.isFinite(p.end) && p.end > p.start).toBe(true);
            expect(typeof p.title).toBe("string");
            // Equality is allowed, since one programme may start the moment the previous one ends.
            if (i > 0) expect(p.start).toBeGreaterThanOrEqual(list[i - 1].end);
          });
        }
      }),
    );
  });

  it("keeps every programme of a sound schedule, whatever broken records sit between them", () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 15, max: 120 }), { minLength: 1, maxLength: 30 }), fc.array(junk, { maxLength: 10 }), (lengths, broken) => {
        let start = base;
        const sound = lengths.map((minutes, i) => {
          const p = { _id: `p${i}`, channel: "c1", title: `T${i}`, start: iso(start), end: iso(start + minutes * 60_000) };
          start += minutes * 60_000;
          return p;
        });
        // Reversed input shows that the order comes from the reader's sort. Each start equals the
        // previous end, so no programme counts as overlapping.
        const shuffled = [...sound].reverse();
        const read = readProgrammes({ data: [...broken, ...shuffled, { channel: "c1", start: "x", end: iso(base) }] });
        expect(read.c1.map((p) => p.id)).toEqual(sound.map((p) => p._id));
      }),
    );
  });

  it("finds the programme on now and the next one at any moment", () => {
    const list = readProgrammes({
      data: [
        { channel: "c", title: "A", start: iso(base), end: iso(base + HOUR) },
        { channel: "c", title: "B", start: iso(base + HOUR), end: iso(base + 2 * HOUR) },
        { channel: "c", title: "C", start: iso(base + 3 * HOUR), end: iso(base + 4 * HOUR) },
      ],
    }).c;
    // Each row is a moment, then the titles expected now and next. An end is exclusive: at base +
    // HOUR programme A is over and B is on.
    const cases: [number, string | undefined, string | undefined][] = [
      [base - 1, undefined, "A"],
      [base, "A", "B"],
      [base + HOUR - 1, "A", "B"],
      [base + HOUR, "B", "C"],
      [base + 2.5 * HOUR, undefined, "C"], // a hole in the schedule
      [base + 3.5 * HOUR, "C", undefined],
      [base + 4 * HOUR, undefined, undefined],
    ];
    for (const [at, now, next] of cases) {
      const found = nowAndNext(list, at);
      expect([found.now?.title, found.next?.title]).toEqual([now, next]);
    }
    expect(progressOf(list[0], base + HOUR / 4)).toBeCloseTo(0.25);
    expect(nowAndNext(undefined, base)).toEqual({ now: undefined, next: undefined });
  });

  it("reads times only with an offset, and writes 24-hour clock texts", () => {
    expect(timeOf("2026-12-26T21:00:00-03:00")).toBe(Date.parse("2026-12-27T00:00:00Z"));
    // Date.parse alone would read this text in the device's time zone, so the reader refuses it.
    expect(timeOf("2026-12-26T21:00:00")).toBeNaN();
    expect(timeOf(1234)).toBeNaN();
    // Built from local parts (month 11 is December), because clockText reads local hours. The
    // expected text therefore holds in any time zone.
    expect(clockText(new Date(2026, 11, 26, 21, 0).getTime())).toBe("21:00");
    expect(clockText(new Date(2026, 11, 26, 7, 5).getTime())).toBe("07:05");
  });
});
