// What a live viewer's playlist reloads cost per minute, as bytes on the wire (brotli, as
// the backend sends them) and as text: `npm run bench:live-playlist`. A player reloads the
// playlist once per target duration (2 s); the clock moves with each reload.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import zlib from "node:zlib";

import { buildServer } from "../../server/src/app";
import { fixtures } from "../../server/src/catalog/fixtures";
import { SEGMENT_SECONDS } from "../../server/src/media/live";
import { makeSettings } from "../../server/src/settings";

/**
 * Segments of 2 s give 30 reloads.
 */
const RELOADS_PER_MINUTE = 60 / SEGMENT_SECONDS;

/**
 * Each call builds its own server over a fresh data directory, so one row's state cannot affect
 * the next.
 */
async function perMinute(liveWindowSeconds: number, query: string) {
  const dataDir = mkdtempSync(path.join(tmpdir(), "quivora-bench-"));
  // The server reads this variable through the now callback, so a minute of viewing passes without
  // waiting, and the fixed start gives each row the same clock.
  let now = Date.parse("2026-12-26T23:30:00Z");
  const app = buildServer(makeSettings({ dataDir, logLevel: "silent", liveWindowSeconds }), { now: () => now });
  await app.ready();
  let wire = 0;
  let text = 0;
  for (let i = 0; i < RELOADS_PER_MINUTE; i++) {
    const res = await app.inject({
      url: `/live/${fixtures.workingChannelSlug}/index.m3u8${query}`,
      headers: { "accept-encoding": "br, gzip" },
    });
    // rawPayload is the body still compressed, so this counts transferred body bytes without the
    // headers.
    wire += res.rawPayload.length;
    text += decoded(res.rawPayload, res.headers["content-encoding"]);
    // Moves on one segment after each reload; 30 steps of 2000 ms make up the minute.
    now += SEGMENT_SECONDS * 1000;
  }
  // The server closes before its data directory is deleted from under it.
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
  return { wire, text };
}

/**
 * Returns a size in bytes, not characters. A body with no recognised encoding counts as it is, so
 * both totals then grow equally.
 */
function decoded(body: Buffer, encoding: unknown): number {
  if (encoding === "br") return zlib.brotliDecompressSync(body).length;
  if (encoding === "gzip") return zlib.gunzipSync(body).length;
  return body.length;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  // Label, window in seconds and query string; 3 * 3600 is 10800 s.
  const rows: [string, number, string][] = [
    ["before: 5-segment window", 0, ""],
    ["3 h window, full reloads", 3 * 3600, ""],
    ["3 h window, delta reloads (_HLS_skip=YES)", 3 * 3600, "?_HLS_skip=YES"],
  ];
  console.log(`playlist reloads per minute of live viewing (${RELOADS_PER_MINUTE} reloads)`);
  for (const [label, window, query] of rows) {
    const { wire, text } = await perMinute(window, query);
    console.log(`${label.padEnd(44)} on the wire ${kb(wire).padStart(10)}   as text ${kb(text).padStart(10)}`);
  }
}

void main();
