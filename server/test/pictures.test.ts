/*
 * Checks how picture files are answered, first on the real backend with shipped images and logos,
 * then on a bare Fastify app whose one route hands a temporary folder to sendPicture. The second
 * setup lets the tests rewrite a file, make a read fail and exceed the in-memory size limit. The
 * expected validators are computed from the file on disk, so any drift between a remembered
 * picture and its file shows up as a mismatch.
 */
import assert from "node:assert/strict";
import { mkdtempSync, readFileSync, rmSync, statSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import fsPromises from "node:fs/promises";
import { after, before, describe, it, mock } from "node:test";
import Fastify, { type FastifyInstance, type FastifyRequest } from "fastify";
import { registerEdge } from "../src/edge";
import { IMAGES_DIR, LOGOS_DIR } from "../src/media/routes";
import { makeSettings } from "../src/settings";
import { notFound, PICTURE_IN_MEMORY_MAX_BYTES, sendPicture } from "../src/web/static";
import { startBackend, type Harness } from "./helpers";

/**
 * A weak tag made of the size and the modification time in milliseconds, both in hex: 255 bytes
 * modified at 4096 ms give W/"ff-1000".
 */
const fileEtag = (file: string) => {
  const stat = statSync(file);
  return `W/"${stat.size.toString(16)}-${stat.mtime.getTime().toString(16)}"`;
};

describe("pictures from memory", () => {
  let h: Harness;
  before(async () => {
    h = await startBackend();
  });
  after(() => h.close());

  const cases: [string, string, string][] = [
    ["/images/cards/acervo-0.jpg", path.join(IMAGES_DIR, "cards", "acervo-0.jpg"), "image/jpeg"],
    ["/images/featured/film-0.jpg", path.join(IMAGES_DIR, "featured", "film-0.jpg"), "image/jpeg"],
    ["/channels/canal-esporte.png", path.join(LOGOS_DIR, "canal-esporte.png"), "image/png"],
  ];
  for (const [url, file, type] of cases)
    it(`${url}: the file's bytes with the file sender's validators, every time`, async () => {
      // Asks twice because the second answer may come from memory, and it has to match the first
      // in bytes and headers.
      for (let time = 0; time < 2; time += 1) {
        const res = await h.app.inject({ url, headers: { "accept-encoding": "gzip, deflate, br, zstd" } });
        assert.equal(res.statusCode, 200);
        assert.deepEqual(res.rawPayload, readFileSync(file));
        assert.equal(res.headers["content-type"], type);
        // The request offers four encodings, yet the picture must go out as it is on disk.
        assert.equal(res.headers["content-encoding"], undefined);
        assert.equal(res.headers["cache-control"], "public, max-age=86400");
        assert.equal(res.headers["cross-origin-resource-policy"], "cross-origin");
        assert.equal(res.headers.etag, fileEtag(file));
        assert.equal(res.headers["last-modified"], statSync(file).mtime.toUTCString());
      }
      // A client that sends back the current tag gets 304 and no bytes.
      const again = await h.app.inject({ url, headers: { "if-none-match": fileEtag(file) } });
      assert.equal(again.statusCode, 304);
      assert.equal(again.rawPayload.length, 0);
    });

  // Covers a missing file, climbing out of the folder with encoded and plain slashes, and a
  // directory in place of a file.
  for (const url of ["/images/cards/none.jpg", "/images/..%2F..%2Fpackage.json", "/channels/../src/app.ts", "/images/cards"])
    it(`${url}: not found`, async () => {
      assert.equal((await h.app.inject({ url })).statusCode, 404);
    });
});

describe("a picture folder of its own", () => {
  let root: string;
  let app: FastifyInstance;
  before(async () => {
    root = mkdtempSync(path.join(tmpdir(), "quivora-pictures-"));
    app = Fastify();
    registerEdge(app, makeSettings({ distDir: root }));
    // after() holds the route back until the plugins registered so far have loaded.
    app.after(() => {
      // A truthy result means sendPicture has taken over the reply; otherwise the route answers
      // with notFound.
      app.get("/p/*", async (request: FastifyRequest<{ Params: { "*": string } }>, reply) =>
        (await sendPicture(reply, root, request.params["*"], "public, max-age=60")) ? reply : notFound(reply),
      );
    });
    await app.ready();
  });
  after(async () => {
    await app.close();
    rmSync(root, { recursive: true, force: true });
  });

  it("reads a picture afresh once it is rewritten", async () => {
    const file = path.join(root, "a.png");
    writeFileSync(file, "first");
    // The times are set by hand because two quick writes could otherwise share a timestamp. Here
    // both the time and the size (5 bytes, then 7) change, and with them the tag.
    utimesSync(file, new Date("2030-01-01T00:00:00Z"), new Date("2030-01-01T00:00:00Z"));
    assert.equal((await app.inject({ url: "/p/a.png" })).body, "first");
    writeFileSync(file, "second!");
    utimesSync(file, new Date("2030-01-02T00:00:00Z"), new Date("2030-01-02T00:00:00Z"));
    const res = await app.inject({ url: "/p/a.png" });
    assert.equal(res.body, "second!");
    assert.equal(res.headers.etag, fileEtag(file));
  });

  it("reads a picture again after a read that failed", async () => {
    const file = path.join(root, "flaky.png");
    writeFileSync(file, "picture");
    // Replaces readFile on the shared fs/promises object, so it affects code that calls it through
    // that object. EMFILE stands for a passing shortage: the file is there, but this read fails.
    const failing = mock.method(fsPromises, "readFile", async () => {
      throw Object.assign(new Error("too many open files"), { code: "EMFILE" });
    });
    try {
      assert.equal((await app.inject({ url: "/p/flaky.png" })).statusCode, 404);
    } finally {
      // Restored even if the assertion fails, since a leftover mock would break later reads in
      // this process.
      failing.mock.restore();
    }
    // The failure must not be remembered: the same unchanged file is now served with 200.
    const res = await app.inject({ url: "/p/flaky.png" });
    assert.equal(res.statusCode, 200);
    assert.equal(res.body, "picture");
  });

  it("sends a picture too large to keep through the file sender, ranges and all", async () => {
    const file = path.join(root, "large.jpg");
    // One byte over the limit is the smallest size that is no longer kept in memory.
    writeFileSync(file, Buffer.alloc(PICTURE_IN_MEMORY_MAX_BYTES + 1, 7));
    const whole = await app.inject({ url: "/p/large.jpg" });
    assert.equal(whole.statusCode, 200);
    assert.equal(whole.rawPayload.length, PICTURE_IN_MEMORY_MAX_BYTES + 1);
    // Both ends of a byte range are included, so 0-9 is ten bytes.
    const part = await app.inject({ url: "/p/large.jpg", headers: { range: "bytes=0-9" } });
    assert.equal(part.statusCode, 206);
    assert.equal(part.rawPayload.length, 10);
  });
});
