import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { after, before, describe, it } from "node:test";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { fixtures } from "../src/catalog/fixtures";
import { signIn, startBackend, type Harness } from "./helpers";

const HASH = "0123456789abcdef0123456789abcdef";
const BUNDLE = `_expo/static/js/web/index-${HASH}.js`;
const FONT = `assets/node_modules/fonts/Barlow.${HASH}.ttf`;
const IMAGE = `assets/src/images/logo.${HASH}.png`;

/** A small web build: text large enough to be worth compressing. */
function webBuild(): string {
  const dist = mkdtempSync(path.join(tmpdir(), "quivora-edge-"));
  const files: Record<string, string | Buffer> = {
    "index.html": `<!doctype html><title>app</title>${"<div>quivora</div>".repeat(200)}`,
    [BUNDLE]: `console.log("quivora");\n`.repeat(400),
    [FONT]: Buffer.alloc(4096, 7),
    [IMAGE]: Buffer.alloc(2048, 1),
    "favicon.ico": Buffer.alloc(2048, 3),
    "icon.svg": `<svg xmlns="http://www.w3.org/2000/svg">${'<rect width="1" height="1"/>'.repeat(100)}</svg>`,
  };
  for (const [name, body] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
    writeFileSync(path.join(dist, name), body);
  }
  return dist;
}

function decoded(encoding: string | undefined, raw: Buffer): string {
  if (encoding === "br") return brotliDecompressSync(raw).toString("utf8");
  if (encoding === "gzip") return gunzipSync(raw).toString("utf8");
  return raw.toString("utf8");
}

describe("edge: compression, caching and validators", () => {
  let h: Harness;
  let token: string;
  const dist = webBuild();
  before(async () => {
    h = await startBackend({ distDir: dist });
    token = (await signIn(h.app)).access_token;
  });
  after(async () => {
    await h.close();
    rmSync(dist, { recursive: true, force: true });
  });

  const fetchAs = (url: string, headers: Record<string, string> = {}) =>
    h.app.inject({ url, headers: { authorization: token, ...headers } });

  const compressed: [string, string, string][] = [
    ["the bundle", `/${BUNDLE}`, "br"],
    ["the page", "/", "br"],
    ["a single-page route", "/home/detalhe", "br"],
    ["an SVG", "/icon.svg", "br"],
    ["API JSON", "/api/medias/movies", "br"],
    ["a VOD playlist", "/vod/alvorada/720p/index.m3u8", "br"],
    ["the receiver page", "/receiver", "br"],
    ["the bundle for a gzip-only client", `/${BUNDLE}`, "gzip"],
    ["API JSON for a gzip-only client", "/api/medias/movies", "gzip"],
  ];
  for (const [name, url, encoding] of compressed) {
    it(`sends ${name} as ${encoding}, the same bytes once decoded`, async () => {
      const plain = await fetchAs(url, { "accept-encoding": "identity" });
      assert.equal(plain.headers["content-encoding"], undefined);
      const accept = encoding === "gzip" ? "gzip" : "br, gzip, deflate";
      const res = await fetchAs(url, { "accept-encoding": accept });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers["content-encoding"], encoding);
      assert.match(String(res.headers.vary), /accept-encoding/i);
      assert.ok(res.rawPayload.length < plain.rawPayload.length, "smaller on the wire");
      assert.equal(decoded(encoding, res.rawPayload), plain.body);
    });
  }

  const notCompressed: [string, string][] = [
    ["a JPEG", "/images/cards/film-0.jpg"],
    ["a PNG logo", "/channels/canal-clima.png"],
    ["a build image", `/${IMAGE}`],
    ["a live segment", "/live/fallback/seg_000.ts"],
    ["a VOD segment", "/vod/alvorada/720p/seg_000.ts"],
  ];
  for (const [name, url] of notCompressed) {
    it(`sends ${name} as it is`, async () => {
      const res = await fetchAs(url, { "accept-encoding": "br, gzip" });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers["content-encoding"], undefined);
    });
  }

  const immutable = "public, max-age=31536000, immutable";
  const caching: [string, string, string][] = [
    ["the hashed bundle", `/${BUNDLE}`, immutable],
    ["a hashed font", `/${FONT}`, immutable],
    ["a hashed image", `/${IMAGE}`, immutable],
    ["the page", "/", "no-cache"],
    ["index.html", "/index.html", "no-cache"],
    ["a single-page route", "/favoritos", "no-cache"],
    ["the icon without a hash", "/favicon.ico", "no-cache"],
    ["an API list", "/api/medias/featured", "private, no-cache"],
    ["the profile", "/api/users/profile", "private, no-cache"],
  ];
  for (const [name, url, policy] of caching) {
    it(`caches ${name} as "${policy}" with a validator that answers 304`, async () => {
      const res = await fetchAs(url);
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers["cache-control"], policy);
      const etag = res.headers.etag as string;
      assert.match(etag, /^W\/".+"$/);
      const again = await fetchAs(url, { "if-none-match": etag, "accept-encoding": "br" });
      assert.equal(again.statusCode, 304);
      assert.equal(again.rawPayload.length, 0);
    });
  }

  it("gives a changed API answer a new validator", async () => {
    const before = await fetchAs("/api/users/favorites");
    const added = await h.app.inject({
      method: "POST",
      url: "/api/users/favorites",
      headers: { authorization: token },
      payload: { mediaType: "filme", media: fixtures.filmId },
    });
    assert.equal(added.statusCode, 201);
    const after = await fetchAs("/api/users/favorites", {
      "if-none-match": before.headers.etag as string,
    });
    assert.equal(after.statusCode, 200);
    assert.notEqual(after.headers.etag, before.headers.etag);
  });

  it("keeps sign-in answers out of every cache", async () => {
    for (const url of ["/api/session", "/auth/callback"])
      assert.equal((await fetchAs(url)).headers["cache-control"], "no-store", url);
  });

  it("answers a byte range of a segment", async () => {
    const res = await fetchAs("/live/fallback/seg_000.ts", { range: "bytes=0-187" });
    assert.equal(res.statusCode, 206);
    assert.equal(res.rawPayload.length, 188);
  });
});
