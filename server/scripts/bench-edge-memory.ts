/**
 * The edge's memory under load: `npm run bench:edge` (CONNECTIONS=200, REQUESTS=20000,
 * SECONDS=60, RUNS=5 by default). Each run starts a backend process of its own, sends the load
 * (server/test/load.ts) and prints its resident memory before, at the peak and after, in MB;
 * then the medians.
 */
import { BackendProcess, runEdgeLoad, type LoadResult } from "../test/load";

const connections = Number(process.env.CONNECTIONS ?? 200);
const requests = Number(process.env.REQUESTS ?? 20000);
const seconds = Number(process.env.SECONDS ?? 60);
const runs = Number(process.env.RUNS ?? 5);

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function main() {
  const results: LoadResult[] = [];
  for (let run = 0; run < runs; run++) {
    const backend = await BackendProcess.start();
    try {
      const result = await runEdgeLoad(backend, { connections, requests, seconds });
      results.push(result);
      console.log(
        `run ${run + 1}: ${result.requests} requests (${result.failures} failed) in ${result.seconds.toFixed(1)} s; RSS ${result.rssStartMb.toFixed(0)} -> peak ${result.rssPeakMb.toFixed(0)}, end ${result.rssEndMb.toFixed(0)} MB`,
      );
    } finally {
      await backend.stop();
    }
  }
  const pick = (key: keyof LoadResult) => median(results.map((r) => r[key])).toFixed(1);
  console.log(
    `median of ${runs}: RSS start ${pick("rssStartMb")} MB, peak ${pick("rssPeakMb")} MB, end ${pick("rssEndMb")} MB; ${pick("seconds")} s for ${pick("requests")} requests`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
