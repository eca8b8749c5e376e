/*
 * Tests the schedule builder first as plain functions, with random instants and zones, and then
 * through the HTTP routes and the XMLTV export that publish its programmes. The route suite starts
 * one backend on a hand-set clock, so the default window begins on a known date, and shares one
 * session token between its requests. A catalogue built at load time supplies the channel ids and
 * slugs used in addresses and expected answers, so its ids have to agree with the ones the backend
 * answers.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import path from "node:path";
import { after, before, describe, it } from "node:test";
import fc from "fast-check";
import { buildCatalog } from "../src/catalog/catalog";
import { fixtures } from "../src/catalog/fixtures";
import { buildSchedule, splitDay, type Programme } from "../src/schedule/schedule";
import { parseIsoWithOffset, startOfLocalDay } from "../src/schedule/zone";
import { get, manualClock, signIn, startBackend, type Harness } from "./helpers";

const catalog = buildCatalog({
  images: "http://127.0.0.1:8080/images/",
  streams: "",
  live: "http://127.0.0.1:8080",
  httpOrigin: "http://127.0.0.1:8080",
});
/**
 * Zero is a valid rating, so a programme's rating is checked by membership here and not by
 * truthiness.
 */
const RATINGS = new Set([0, 10, 12, 14, 16, 18]);
/**
 * Stricter than the parser: answers must carry seconds and no fraction, while parseIsoWithOffset
 * also reads times such as 21:00-03:00 or 00:00:00.5Z.
 */
const ISO_WITH_OFFSET = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(Z|[+-]\d{2}:\d{2})$/;
// Instants from 2000 to 2060, and zones with and without daylight saving.
const instants = fc.integer({ min: 946_684_800_000, max: 2_840_140_800_000 });
/**
 * New York and Lisbon have days of 23 and 25 hours, and Kolkata's half-hour offset puts local
 * midnight off the whole UTC hour.
 */
const zones = fc.constantFrom("America/Sao_Paulo", "America/New_York", "Europe/Lisbon", "Asia/Kolkata", "UTC");

describe("schedule", () => {
  it("every channel's day splits into 15-120 minute programmes that add up to it", () => {
    // Day lengths are drawn in units of five minutes: 276 to 300 of them make 1380 to 1500
    // minutes, the 23 to 25 hours a day can last when clocks change.
    fc.assert(
      fc.property(fc.integer({ min: 23 * 12, max: 25 * 12 }), fc.double({ min: 0, max: 0.999999, noNaN: true }), (fifths, r) => {
        // The random source returns the same r for the whole split, so a run can hold it at either
        // extreme from the first piece to the last.
        const pieces = splitDay(fifths * 5, () => r);
        assert.equal(pieces.reduce((a, b) => a + b, 0), fifths * 5);
        for (const piece of pieces) assert.ok(piece >= 15 && piece <= 120 && piece % 5 === 0, `${piece}`);
      }),
    );
  });

  it("runs from yesterday 00:00 to tomorrow 24:00 without gaps or overlaps, the same at any time of the day", () => {
    fc.assert(
      fc.property(instants, zones, (now, zone) => {
        const schedule = buildSchedule(catalog, zone, now);
        // The hour of slack is for clock changes. Just after midnight, yesterday 00:00 is normally
        // 24 hours back, but only 23 if yesterday was short; a short tomorrow trims the other end
        // likewise.
        assert.ok(schedule.fromMs <= now - 24 * 3600_000 + 3600_000 && schedule.toMs > now + 24 * 3600_000 - 3600_000);
        for (const { slug, slots } of schedule.channels) {
          // The failing channel stays in the list with no slots, and has to be skipped before
          // slots[0] is read.
          if (slug === fixtures.failingChannelSlug) {
            assert.deepEqual(slots, []);
            continue;
          }
          assert.equal(slots[0].startMs, schedule.fromMs);
          assert.equal(slots.at(-1)!.endMs, schedule.toMs);
          slots.forEach((slot, i) => {
            const minutes = (slot.endMs - slot.startMs) / 60_000;
            assert.ok(minutes >= 15 && minutes <= 120, `${slug} ${minutes} min`);
            // With both ends pinned to the window above, equal neighbouring edges prove that the
            // slots cover it exactly once.
            if (i > 0) assert.equal(slot.startMs, slots[i - 1].endMs, `${slug} gap or overlap`);
            // The text must name the same instant as the number. In the hour that repeats in
            // autumn only the offset tells the two apart.
            assert.equal(parseIsoWithOffset(slot.programme.start), slot.startMs);
            assert.equal(parseIsoWithOffset(slot.programme.end), slot.endMs);
          });
        }
        // Another moment of the same local day draws the same schedule.
        const later = Math.min(schedule.toMs - 24 * 3600_000 - 1, now + 3 * 3600_000);
        // Close to the end of the window's middle day the cap can bring later down to now or
        // before it, and then there is nothing to compare.
        if (later > now) assert.deepEqual(buildSchedule(catalog, zone, later).channels, schedule.channels);
      }),
      { numRuns: 25 },
    );
  });

  it("days begin at local midnight", () => {
    // New York moves its clocks at 02:00 on 8 March 2026, so that day still begins at offset
    // -05:00 (05:00Z) and the next one at -04:00 (04:00Z).
    for (const [zone, date, iso] of [
      ["America/Sao_Paulo", { year: 2026, month: 12, day: 26 }, "2026-12-26T03:00:00.000Z"],
      ["Asia/Kolkata", { year: 2026, month: 1, day: 1 }, "2025-12-31T18:30:00.000Z"],
      ["America/New_York", { year: 2026, month: 3, day: 8 }, "2026-03-08T05:00:00.000Z"],
      ["America/New_York", { year: 2026, month: 3, day: 9 }, "2026-03-09T04:00:00.000Z"],
    ] as const)
      assert.equal(new Date(startOfLocalDay(zone, date)).toISOString(), iso, `${zone}`);
  });

  it("reads ISO times with an offset and nothing else", () => {
    // The case with a space before 03:00 is a plus sign as URL decoding leaves it: 21:00 at +03:00
    // is 18:00Z. Dates that do not exist, such as 31 April, and hour 24 give undefined instead of
    // rolling over.
    const cases: [string, number | undefined][] = [
      ["2026-12-26T21:00:00-03:00", Date.parse("2026-12-27T00:00:00Z")],
      ["2026-12-26T21:00-03:00", Date.parse("2026-12-27T00:00:00Z")],
      ["2026-12-27T00:00:00.5Z", Date.parse("2026-12-27T00:00:00.500Z")],
      ["2026-12-26T21:00:00 03:00", Date.parse("2026-12-26T18:00:00Z")],
      ["2026-12-26T21:00:00", undefined],
      ["2026-12-26", undefined],
      ["2026-04-31T10:00:00Z", undefined],
      ["2026-12-26T24:00:00Z", undefined],
      ["amanhã", undefined],
    ];
    for (const [text, ms] of cases) assert.equal(parseIsoWithOffset(text), ms, text);
  });
});

describe("schedule routes", () => {
  // 2026-12-26 20:30 in Sao Paulo.
  const clock = manualClock(Date.parse("2026-12-26T23:30:00Z"));
  let h: Harness;
  let token: string;
  const channel = catalog.channels[0];

  before(async () => {
    h = await startBackend({}, { now: clock.now });
    token = (await signIn(h.app)).access_token;
  });
  after(() => h.close());

  const programmesOf = async (url: string) => {
    const res = await get(h.app, url, token);
    assert.equal(res.statusCode, 200, res.body);
    return (res.json() as { data: Programme[] }).data;
  };

  it("answers every channel's programmes in the asked window with all their fields", async () => {
    const all = await programmesOf("/api/programmes");
    assert.deepEqual(new Set(all.map((p) => p.channel)), new Set(catalog.channels.filter((c) => c.slug !== fixtures.failingChannelSlug).map((c) => c._id)));
    // The clock reads 26 December in Sao Paulo, so without from and to the answer starts at local
    // midnight of the 25th.
    assert.equal(all[0].start, "2026-12-25T00:00:00-03:00");
    for (const p of all) {
      assert.match(p.start, ISO_WITH_OFFSET);
      assert.match(p.end, ISO_WITH_OFFSET);
      assert.ok(p.title && p.description && p.category && RATINGS.has(p.rating), JSON.stringify(p));
    }
    const cine = catalog.channels.find((c) => c.slug === "cine-brasil")!;
    // Films air with their card picture (the one film whose picture has no folder goes without).
    const films = all.filter((p) => p.channel === cine._id);
    assert.ok(films.filter((p) => p.image).length > films.length / 2);
    for (const p of films.filter((p) => p.image)) assert.match(p.image!, /^https?:\/\/[^/]+\/images\/cards\/film-\d+\.jpg$/);

    const from = "2026-12-26T20:00:00-03:00";
    const to = "2026-12-26T23:00:00-03:00";
    const window = await programmesOf(`/api/channels/${channel._id}/programmes?from=${encodeURIComponent(from)}&to=${encodeURIComponent(to)}`);
    assert.ok(window.length > 0 && window.every((p) => p.channel === channel._id));
    // Programmes that straddle an edge are included whole, so the first may start before 20:00 and
    // the last may end after 23:00.
    assert.ok(Date.parse(window[0].start) <= Date.parse(from) && Date.parse(window.at(-1)!.end) >= Date.parse(to));
    // Both comparisons are strict: a programme ending exactly at 20:00 or starting exactly at
    // 23:00 is outside the window.
    assert.ok(window.every((p) => Date.parse(p.end) > Date.parse(from) && Date.parse(p.start) < Date.parse(to)));
    // By slug too, and the same answer.
    assert.deepEqual(await programmesOf(`/api/channels/${channel.slug}/programmes?from=${encodeURIComponent(from)}&to=${encodeURIComponent(to)}`), window);
    // A known channel without a guide answers 200 and an empty list, unlike an unknown one, which
    // is a 404.
    assert.deepEqual(await programmesOf(`/api/channels/${catalogIdOfFailing()}/programmes`), []);
  });

  it("refuses bad windows, unknown channels and missing sessions", async () => {
    // The third window is three days and one second long; the request after the loop asks for
    // exactly three days and is accepted, which fixes the limit as inclusive.
    const cases: [string, number, string][] = [
      ["/api/programmes?from=2026-12-26T20:00:00&to=2026-12-26T22:00:00", 400, "offset"],
      ["/api/programmes?from=2026-12-26T22:00:00Z&to=2026-12-26T20:00:00Z", 400, "after"],
      ["/api/programmes?from=2026-12-20T00:00:00Z&to=2026-12-23T00:00:01Z", 400, "3 days"],
      ["/api/programmes?from=ontem", 400, "offset"],
      ["/api/channels/nenhum/programmes", 404, "channel"],
    ];
    for (const [url, status, words] of cases) {
      const res = await get(h.app, url, token);
      assert.equal(res.statusCode, status, url);
      assert.match((res.json() as { error: string }).error, new RegExp(words), url);
    }
    assert.equal((await get(h.app, "/api/programmes?from=2026-12-20T00:00:00Z&to=2026-12-23T00:00:00Z", token)).statusCode, 200);
    assert.equal((await get(h.app, "/api/programmes")).statusCode, 401);
    assert.equal((await get(h.app, `/api/channels/${channel._id}/programmes`)).statusCode, 401);
  });

  it("publishes XMLTV that is valid against the XMLTV DTD and holds the same programmes", async () => {
    // No token is sent: the XML guide answers without a session, while the JSON routes give 401.
    const res = await get(h.app, "/epg.xml");
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers["content-type"]), /^application\/xml/);
    // The library's module waits for its WebAssembly at the top level, so it is loaded here.
    const { DtdValidator, XmlDocument, XmlDtd } = await import("libxml2-wasm");
    const dtd = XmlDtd.fromString(readFileSync(path.join(import.meta.dirname, "xmltv.dtd"), "utf8"));
    const doc = XmlDocument.fromString(res.body);
    const validator = new DtdValidator(dtd);
    try {
      validator.validate(doc);
      const all = await programmesOf("/api/programmes");
      assert.equal(doc.find("/tv/programme")?.length ?? doc.root.find("programme").length, all.length);
      const first = doc.root.get("programme") as unknown as { attr(name: string): { value: string } | null };
      // XMLTV writes the time as digits followed by the offset; this is the same
      // 2026-12-25T00:00:00-03:00 that opens the JSON answer.
      assert.equal(first.attr("start")?.value, "20261225000000 -0300");
      // The check can fail: a programme without a title is refused.
      const broken = XmlDocument.fromString(res.body.replace(/<title lang="pt">[^<]*<\/title>/, ""));
      // The pattern has no g flag, so just the first title was removed and a single incomplete
      // programme must be enough to fail validation.
      assert.throws(() => validator.validate(broken));
      broken.dispose();
    } finally {
      // These objects hold WebAssembly memory that has to be released explicitly, even when an
      // assertion above throws.
      doc.dispose();
      validator.dispose();
    }
  });
});

function catalogIdOfFailing() {
  return catalog.channels.find((c) => c.slug === fixtures.failingChannelSlug)!._id;
}
