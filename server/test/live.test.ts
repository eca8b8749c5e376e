/*
 * Checks generated live playlists in two ways: by calling livePlaylist directly over random clock
 * times, two loop lengths and three window sizes, and by fetching them from a backend whose clock
 * stands still. Both ways pass the text through entriesOf, which rebuilds segment numbers and
 * start times from the tags, so the assertions compare segments rather than raw text.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import fc from "fast-check";
import { fixtures } from "../src/catalog/fixtures";
import { livePlaylist, SEGMENT_SECONDS, SKIP_UNTIL_SECONDS } from "../src/media/live";
import { get, manualClock, startBackend, type Harness } from "./helpers";

type Entry = { seq: number; file: string; dateTime: number; discontinuity: boolean };

/** The playlist's segments with the clock time each one starts at, as a player computes it. */
function entriesOf(text: string): { sequence: number; skipped: number; entries: Entry[] } {
  const sequence = Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(text)![1]);
  const skipped = Number(/#EXT-X-SKIP:SKIPPED-SEGMENTS=(\d+)/.exec(text)?.[1] ?? 0);
  const entries: Entry[] = [];
  // Stays NaN until a date tag is read, so a playlist without one fails the strict comparison of
  // times.
  let dateTime = NaN;
  let discontinuity = false;
  let duration = 0;
  for (const line of text.split("\n")) {
    if (line.startsWith("#EXT-X-PROGRAM-DATE-TIME:")) dateTime = Date.parse(line.slice(25));
    else if (line === "#EXT-X-DISCONTINUITY") discontinuity = true;
    else if (line.startsWith("#EXTINF:")) duration = Number.parseFloat(line.slice(8)) * 1000;
    else if (line && !line.startsWith("#")) {
      // Skipped segments still count towards the number: with a media sequence of 100 and 20
      // skipped, the first listed file is segment 120.
      entries.push({ seq: sequence + skipped + entries.length, file: line, dateTime, discontinuity });
      // A date tag need not precede each segment: the time runs on by the last EXTINF duration
      // until another tag sets it.
      dateTime += duration;
      discontinuity = false;
    }
  }
  return { sequence, skipped, entries };
}

describe("live playlists", () => {
  it("reach the window behind an unchanged edge, with every segment's clock time, and delta updates list only the end", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1_600_000_000_000, max: 2_500_000_000_000 }),
        fc.constantFrom(6, 7),
        fc.constantFrom(0, 60, 3 * 3600),
        (now, loop, windowSeconds) => {
          const full = entriesOf(livePlaylist(now, loop, { windowSeconds }));
          // The edge is the segment before the one in progress: at 10,500 ms, floor(5.25) - 1
          // gives 4, which covers seconds 8 to 10.
          const edge = Math.floor(now / 2000) - 1;
          assert.equal(full.entries.at(-1)!.seq, edge);
          // A window of 0 still lists five segments, while 60 seconds gives 30.
          assert.equal(full.entries.length, Math.max(5, windowSeconds / SEGMENT_SECONDS));
          for (const e of full.entries) {
            assert.equal(e.dateTime, e.seq * SEGMENT_SECONDS * 1000);
            assert.equal(e.file, `seg_${String(e.seq % loop).padStart(3, "0")}.ts`);
            // The loop's return to file 0 is marked, except on the first listed segment, which has
            // nothing before it in the list.
            assert.equal(e.discontinuity, e.seq % loop === 0 && e.seq !== full.sequence);
          }
          const delta = entriesOf(livePlaylist(now, loop, { windowSeconds, skip: true }));
          assert.equal(delta.sequence, full.sequence);
          if (windowSeconds > SKIP_UNTIL_SECONDS) {
            assert.equal(delta.entries.length, SKIP_UNTIL_SECONDS / SEGMENT_SECONDS);
            assert.deepEqual(delta.entries, full.entries.slice(delta.skipped));
          } else assert.deepEqual(delta, full);
        },
      ),
    );
  });

  describe("served", () => {
    const clock = manualClock(Date.parse("2026-12-26T23:30:01Z"));
    let h: Harness;
    before(async () => {
      h = await startBackend({}, { now: clock.now });
    });
    after(() => h.close());

    it("keeps three hours by default, answers _HLS_skip=YES with a delta and costs a reloading viewer little", async () => {
      const url = `/live/${fixtures.workingChannelSlug}/index.m3u8`;
      const full = await get(h.app, url);
      assert.match(full.body, /#EXT-X-SERVER-CONTROL:CAN-SKIP-UNTIL=36\.0/);
      const { entries } = entriesOf(full.body);
      assert.equal(entries.length, 5400);
      // 23:30:01 falls in the segment begun at 23:30:00, so the last one listed starts at
      // 23:29:58, and 5399 steps of 2 seconds back from there is 20:30:00.
      assert.equal(entries[0].dateTime, Date.parse("2026-12-26T20:30:00Z"));
      assert.equal(entries.at(-1)!.dateTime, Date.parse("2026-12-26T23:29:58Z"));
      const delta = await get(h.app, `${url}?_HLS_skip=YES`);
      assert.match(delta.body, /#EXT-X-SKIP:SKIPPED-SEGMENTS=5382/);
      assert.ok(delta.body.length < 1500, `${delta.body.length} bytes`);
      // The fallback stream stays a short window.
      assert.equal(entriesOf((await get(h.app, fixtures.fallbackStreamPath)).body).entries.length, 5);
    });
  });
});
