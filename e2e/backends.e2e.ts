/*
 * Starts real demo backends to check their ports and their end. A backend counts as alive when
 * /__test/faults answers; a refused connection turns into false, so both states can be asserted
 * with the same helper.
 */
import { spawn } from "node:child_process";
import path from "node:path";

import { test, expect } from "@playwright/test";

import { Backend } from "./support/backend";

const answers = (url: string) =>
  fetch(`${url}/__test/faults`).then(
    (answer) => answer.ok,
    () => false,
  );

test("each demo backend takes a free port of its own and keeps it across a restart", async () => {
  const backends = await Promise.all([Backend.start(), Backend.start()]);
  try {
    const [one, two] = backends;
    expect(one.port).not.toBe(two.port);
    expect(await answers(one.url)).toBe(true);
    expect(await answers(two.url)).toBe(true);
    const before = one.url;
    await one.restart();
    expect(one.url).toBe(before);
    expect(await answers(one.url)).toBe(true);
  } finally {
    await Promise.all(backends.map((backend) => backend.stop()));
  }
  for (const backend of backends) expect(await answers(backend.url)).toBe(false);
});

// SIGKILL cannot be caught, so no exit handler of the holder can help there, while SIGTERM can be
// handled.
for (const signal of ["SIGKILL", "SIGTERM"] as const) {
  test(`a run ended by ${signal} leaves no backend listening`, async () => {
    const holder = spawn(
      process.execPath,
      ["--import", "tsx", path.join(__dirname, "support", "holdBackend.ts")],
      {
        cwd: path.resolve(__dirname, ".."),
        stdio: ["ignore", "pipe", "inherit"],
      },
    );
    const url = await new Promise<string>((resolve, reject) => {
      let seen = "";
      holder.stdout!.on("data", (chunk: Buffer) => {
        seen += chunk.toString();
        const match = /holding (\S+)/.exec(seen);
        if (match) resolve(match[1]);
      });
      // If the holder dies before printing its address, the promise rejects with its output so
      // far; after the address is known, this exit changes nothing, as a promise settles once.
      holder.once("exit", (code) => reject(new Error(`the holder exited with ${code}: ${seen}`)));
    });
    expect(await answers(url)).toBe(true);
    holder.kill(signal);
    await expect.poll(() => answers(url), { timeout: 20_000 }).toBe(false);
  });
}
