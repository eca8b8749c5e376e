// The edge's memory under many connections asking for the largest generated answers at once.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { BackendProcess, runEdgeLoad } from "./load";

const LIMIT_MB = 300;

describe("edge memory under load", { timeout: 120_000 }, () => {
  it(`stays under ${LIMIT_MB} MB resident with 200 connections on long playlists and the 1000-title page`, async () => {
    const backend = await BackendProcess.start();
    try {
      // The load ends at 8000 requests or 45 seconds, so a slow machine sends fewer requests
      // instead of running on.
      const result = await runEdgeLoad(backend, { connections: 200, requests: 8000, seconds: 45 });
      assert.equal(result.failures, 0);
      // Without this floor, a run that hardly loaded the backend would pass the memory check.
      assert.ok(result.requests >= 2000, `only ${result.requests} requests were sent`);
      assert.ok(
        result.rssPeakMb < LIMIT_MB,
        `RSS ${result.rssStartMb.toFixed(0)} -> ${result.rssPeakMb.toFixed(0)} MB over ${result.requests} requests`,
      );
    } finally {
      // Runs after a failed assertion too, so the child process and its data folder don't outlive
      // the test.
      await backend.stop();
    }
  });
});
