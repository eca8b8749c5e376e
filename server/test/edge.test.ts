/*
 * Exercises the backend's HTTP edge as a client meets it: compression, caching, security headers,
 * CORS, the hosts put into addresses, connection timeouts and log lines. Header checks mostly go
 * through injection, which opens no socket, while checks of the clock, the real port and the
 * timeouts listen on a port the system picks. A suite either shares one backend through hooks or
 * starts one inside a test and closes it in a finally block. On a shared backend, added
 * favourites, queued faults and touched build files outlive the test that made them, so new tests
 * must allow for that state.
 */
import assert from "node:assert/strict";
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from "node:fs";
import { createHash } from "node:crypto";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { Writable } from "node:stream";
import { after, before, describe, it } from "node:test";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import type { FastifyRequest } from "fastify";
import { MEDIA_IMAGE } from "../src/catalog/catalog";
import { fixtures } from "../src/catalog/fixtures";
import { CatalogProvider } from "../src/catalog/routes";
import { boundHostNames, HostPolicy } from "../src/hosts";
import { makeSettings, settingsFromEnv, type Settings } from "../src/settings";
import { precompressBuild } from "../src/web/precompress";
import { inlineScriptsOf } from "../../contract/heroPage";
import { HERO_SCRIPT } from "../../contract/heroScript";
import { VIEWPORT_SCRIPT } from "../../contract/viewportScript";
import { loginForm, signIn, startBackend, type Harness } from "./helpers";

/**
 * Names carrying this hash are the ones expected to be cached as immutable; favicon.ico and
 * index.html go without it and must be revalidated.
 */
const HASH = "0123456789abcdef0123456789abcdef";
const BUNDLE = `_expo/static/js/web/index-${HASH}.js`;
const FONT = `assets/node_modules/fonts/Barlow.${HASH}.ttf`;
const IMAGE = `assets/src/images/logo.${HASH}.png`;

/** A small web build: text large enough to be worth compressing. */
function webBuild(): string {
  // The caller owns this directory and has to remove it.
  const dist = mkdtempSync(path.join(tmpdir(), "quivora-edge-"));
  // Repetition makes the text shrink well: the bundle is 400 lines of 24 bytes, 9600 in all. The
  // binary files are filled with one byte value and are images or fonts in name only.
  const files: Record<string, string | Buffer> = {
    "index.html": `<!doctype html><title>app</title>${"<div>quivora</div>".repeat(200)}`,
    [BUNDLE]: `console.log("quivora");\n`.repeat(400),
    [FONT]: Buffer.alloc(4096, 7),
    [IMAGE]: Buffer.alloc(2048, 1),
    "favicon.ico": Buffer.alloc(2048, 3),
    "icon.svg": `<svg xmlns="http://www.w3.org/2000/svg">${'<rect width="1" height="1"/>'.repeat(100)}</svg>`,
  };
  for (const [name, body] of Object.entries(files)) {
    // The bundle sits several directories deep, so its parents are made first. For top-level names
    // the parent already exists, which the recursive option accepts.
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

/** A backend on the small web build for the suite, signed in once. */
function withWebBuild(use: (harness: Harness, token: string) => void) {
  // The build is written while the suite is being registered, so it is in place before the hook
  // starts the backend on it.
  const dist = webBuild();
  let harness: Harness;
  before(async () => {
    harness = await startBackend({ distDir: dist });
    // Handing over through a callback is needed because the harness exists only once the hook has
    // run. Both values are set before the first test, but not yet while the suite body registers
    // its tests.
    use(harness, (await signIn(harness.app)).access_token);
  });
  after(async () => {
    // The backend is closed first, so it is no longer running on a directory that is being
    // deleted.
    await harness.close();
    rmSync(dist, { recursive: true, force: true });
  });
}

describe("edge: compression, caching and validators", () => {
  let h: Harness;
  let token: string;
  withWebBuild((harness, signedIn) => {
    h = harness;
    token = signedIn;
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
      // The identity answer is the baseline for both the size and the content comparison below.
      const plain = await fetchAs(url, { "accept-encoding": "identity" });
      assert.equal(plain.headers["content-encoding"], undefined);
      // The brotli rows also offer gzip and deflate, so getting br shows the server's preference.
      // The gzip rows offer nothing else.
      const accept = encoding === "gzip" ? "gzip" : "br, gzip, deflate";
      const res = await fetchAs(url, { "accept-encoding": accept });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers["content-encoding"], encoding);
      assert.match(String(res.headers.vary), /accept-encoding/i);
      assert.ok(res.rawPayload.length < plain.rawPayload.length, "smaller on the wire");
      assert.equal(decoded(encoding, res.rawPayload), plain.body);
    });
  }

  // The build image is 2048 equal bytes, which would compress very well. Sending it plain
  // therefore shows that the choice does not depend on how well the content would shrink.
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

  // 31536000 seconds is 365 days. A year without revalidation only works because a changed file
  // gets a new hash and so a new address.
  const immutable = "public, max-age=31536000, immutable";
  // API answers are private, so shared caches may not store them, and no-cache lets a browser keep
  // a copy but makes it revalidate before each reuse.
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
      const res = await fetchAs(url, { "accept-encoding": "br" });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers["cache-control"], policy);
      const etag = res.headers.etag as string;
      // The W/ prefix marks a weak validator: it promises equivalent content rather than identical
      // bytes, which suits one that can span several encodings.
      assert.match(etag, /^W\/".+"$/);
      const again = await fetchAs(url, { "if-none-match": etag, "accept-encoding": "br" });
      assert.equal(again.statusCode, 304);
      assert.equal(again.rawPayload.length, 0);
    });
  }

  it("gives a changed API answer a new validator", async () => {
    // Inside this test the names before and after hide the imported hooks.
    const before = await fetchAs("/api/users/favorites");
    const added = await h.app.inject({
      method: "POST",
      url: "/api/users/favorites",
      headers: { authorization: token },
      payload: { mediaType: "filme", media: fixtures.filmId },
    });
    assert.equal(added.statusCode, 201);
    // The old validator is sent along on purpose: a 304 here would leave the client showing the
    // list without the new film.
    const after = await fetchAs("/api/users/favorites", {
      "if-none-match": before.headers.etag as string,
    });
    assert.equal(after.statusCode, 200);
    assert.notEqual(after.headers.etag, before.headers.etag);
  });

  it("keeps sign-in answers out of every cache", async () => {
    // Unlike the no-cache used elsewhere, no-store forbids keeping the answer at all, even for
    // revalidation.
    for (const url of ["/api/session", "/auth/callback"])
      assert.equal((await fetchAs(url)).headers["cache-control"], "no-store", url);
  });

  it("serves the hashed text files from brotli copies made once at start", async () => {
    const copy = path.join(h.settings.distDir, `${BUNDLE}.br`);
    assert.ok(existsSync(copy), "the bundle's copy was written before the first answer");
    // None of these should have a copy: the page and the icon carry no hash, and the logo is
    // hashed but is an image.
    for (const plainOnly of ["index.html", `${IMAGE}`, "favicon.ico"])
      assert.ok(!existsSync(path.join(h.settings.distDir, `${plainOnly}.br`)), plainOnly);
    const res = await fetchAs(`/${BUNDLE}`, { "accept-encoding": "gzip, deflate, br" });
    assert.equal(res.headers["content-encoding"], "br");
    assert.match(String(res.headers.vary), /accept-encoding/i);
    assert.match(String(res.headers["content-type"]), /javascript/);
    // Comparing with the file on disk ties the answer to the prepared copy, not merely to some
    // brotli encoding of the bundle.
    assert.deepEqual(res.rawPayload, readFileSync(copy));
    // The function resolves with the number of copies it made. Two passes in a row adding up to 0
    // means that both found every copy up to date.
    assert.equal(
      (await precompressBuild(h.settings.distDir)) + (await precompressBuild(h.settings.distDir)),
      0,
      "fresh copies are kept",
    );
    const source = path.join(h.settings.distDir, FONT);
    // The font's modification time is pushed five seconds ahead, which makes it newer than its
    // copy however coarse the file system's clock is. Only the font changed, so the count must be
    // exactly 1.
    utimesSync(source, new Date(), new Date(Date.now() + 5000));
    assert.equal(await precompressBuild(h.settings.distDir), 1, "a stale copy is made again");
  });

  it("removes partial copies a killed server left, never serves them, and keeps a running server's", async () => {
    const dist = h.settings.distDir;
    // A pid no process has (above the kernel's limit), and this test runner's own parent.
    const killed = path.join(dist, `${BUNDLE}.br.4194999.tmp`);
    // The process id inside the name decides the file's fate: a leftover of a dead process is
    // removed, while one whose process still runs may be a copy in the making.
    const running = path.join(dist, `${FONT}.br.${process.ppid}.tmp`);
    writeFileSync(killed, "partial");
    writeFileSync(running, "partial");
    // This is asked while the file still exists, so the 404 comes from refusing the name and not
    // from the file being gone.
    assert.equal((await fetchAs(`/${BUNDLE}.br.4194999.tmp`)).statusCode, 404);
    await precompressBuild(dist);
    assert.ok(!existsSync(killed));
    assert.ok(existsSync(running));
    assert.equal((await fetchAs(`/${FONT}.br.${process.ppid}.tmp`)).statusCode, 404);
    // The build is shared by the suite, so the surviving partial file is cleared by hand.
    rmSync(running);
  });

  it("answers a byte range of a segment", async () => {
    // Both ends of a byte range are inclusive, so 0-187 is 188 bytes, the length of one MPEG
    // transport stream packet.
    const res = await fetchAs("/live/fallback/seg_000.ts", { range: "bytes=0-187" });
    assert.equal(res.statusCode, 206);
    assert.equal(res.rawPayload.length, 188);
  });
});

describe("edge: security headers on every kind of route", () => {
  let h: Harness;
  let token: string;
  withWebBuild((harness, signedIn) => {
    h = harness;
    token = signedIn;
  });

  // The last column says whether the token is sent. No status is asserted in this table, because
  // the headers have to be there on refusals and missing files as well as on good answers.
  const routes: [string, string, boolean][] = [
    ["the page", "/", true],
    ["a single-page route", "/busca", true],
    ["the bundle", `/${BUNDLE}`, true],
    ["API JSON", "/api/medias/featured", true],
    ["a refused API call", "/api/users/profile", false],
    ["the sign-in page", "/api/session", true],
    ["the sign-in callback", "/auth/callback", true],
    ["an image", "/images/cards/film-0.jpg", true],
    ["a live playlist", "/live/fallback/index.m3u8", true],
    ["a VOD segment", "/vod/alvorada/720p/seg_000.ts", true],
    ["the receiver page", "/receiver", true],
    ["an outside-link page", "/site/termos", true],
    ["a missing file", "/nada.js", true],
  ];
  for (const [name, url, withToken] of routes) {
    it(`sends the security headers with ${name}`, async () => {
      const res = await h.app.inject({
        url,
        headers: withToken ? { authorization: token } : {},
      });
      const csp = String(res.headers["content-security-policy"]);
      // These are substring checks, so a directive may go on with more sources, such as a script
      // hash after 'self'. Tests further down pin the exact sources.
      for (const directive of [
        "default-src 'self'",
        "script-src 'self'",
        "frame-ancestors 'self'",
        "worker-src 'self' blob:",
        "media-src 'self' blob:",
        "object-src 'none'",
      ])
        assert.ok(csp.includes(directive), `${directive} in ${csp}`);
      assert.ok(!csp.includes("unsafe-eval"));
      // With this directive a browser rewrites the page's http requests to https, which a server
      // speaking plain http could not answer.
      assert.ok(!csp.includes("upgrade-insecure-requests"), "plain http must stay http");
      assert.equal(res.headers["x-content-type-options"], "nosniff");
      assert.equal(res.headers["referrer-policy"], "no-referrer");
      assert.equal(res.headers["x-frame-options"], "SAMEORIGIN");
      assert.equal(res.headers["strict-transport-security"], undefined);
      assert.equal(res.headers["access-control-allow-origin"], undefined);
    });
  }

  it("lets the sign-in pages run the app's viewport script, and nothing else inline anywhere", async () => {
    // A CSP hash covers the exact text of the script. Changing one character gives another hash,
    // and the browser then refuses to run the inline script.
    const hash = `'sha256-${createHash("sha256").update(VIEWPORT_SCRIPT).digest("base64")}'`;
    // Base64 can contain + and /, so both are escaped before going into the pattern; an unescaped
    // + would be read as a repetition. The closing semicolon requires the hash to be the last
    // source in the directive.
    for (const url of ["/api/session", "/api/session/forgot", "/auth/callback"])
      assert.match(
        String((await h.app.inject({ url })).headers["content-security-policy"]),
        new RegExp(`script-src 'self' ${hash.replace(/[+/]/g, "\\$&")};`),
        url,
      );
    // A sign-in posted with a wrong password must carry the same policy, since the viewport hash
    // is needed on that answer too.
    const wrong = await h.app.inject({
      method: "POST",
      url: "/api/session/login",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      payload: loginForm("demo", "x"),
    });
    assert.ok(String(wrong.headers["content-security-policy"]).includes(hash));
    // Here the semicolon follows 'self' directly, so these routes allow no inline script
    // whatsoever.
    for (const url of ["/receiver", "/site/termos", "/api/channels"])
      assert.match(
        String((await h.app.inject({ url })).headers["content-security-policy"]),
        /script-src 'self';/,
      );
    // The app's page has a different inline script from the sign-in pages, so its policy names a
    // different hash.
    const heroHash = `'sha256-${createHash("sha256").update(HERO_SCRIPT).digest("base64")}'`;
    for (const url of ["/", "/filme/1"])
      assert.match(
        String((await h.app.inject({ url })).headers["content-security-policy"]),
        new RegExp(`script-src 'self' ${heroHash.replace(/[+/]/g, "\\$&")};`),
        url,
      );
  });

  it("lets other origins embed public media, and only media", async () => {
    // A browser blocks another origin from embedding a resource marked same-origin, so media needs
    // the wider value while the page keeps the strict one.
    for (const url of ["/images/cards/film-0.jpg", "/live/fallback/seg_000.ts"])
      assert.equal(
        (await h.app.inject({ url })).headers["cross-origin-resource-policy"],
        "cross-origin",
      );
    assert.equal(
      (await h.app.inject({ url: "/" })).headers["cross-origin-resource-policy"],
      "same-origin",
    );
  });

  it("sends the headers with injected faults too", async () => {
    // The rule asks for a single faulty answer, which the next request uses up, so the shared
    // backend is left without a pending fault.
    await h.app.inject({
      method: "POST",
      url: "/__test/faults",
      payload: { rules: [{ route: "/api/channels", status: 503, times: 1 }] },
    });
    const res = await h.app.inject({ url: "/api/channels", headers: { authorization: token } });
    assert.equal(res.statusCode, 503);
    assert.match(String(res.headers["content-security-policy"]), /frame-ancestors 'self'/);
  });

  it("pins https with HSTS and upgrades requests only behind a public https origin", async () => {
    // The public origin is a start setting, so this test needs a backend of its own and closes it
    // even when an assertion fails.
    const secure = await startBackend({ publicOrigin: "https://demo.example" });
    try {
      const res = await secure.app.inject({ url: "/api/session" });
      assert.match(String(res.headers["strict-transport-security"]), /max-age=31536000/);
      assert.match(String(res.headers["content-security-policy"]), /upgrade-insecure-requests/);
      assert.match(
        String(res.headers["content-security-policy"]),
        /img-src 'self' https:\/\/demo\.example/,
      );
    } finally {
      await secure.close();
    }
  });
});

describe("edge: the app's page and its policy", () => {
  it("allows every inline script of the page it serves, by its hash, and those only", async () => {
    const dist = mkdtempSync(path.join(tmpdir(), "quivora-page-"));
    // The project's real page is copied in, because the small web build used elsewhere has no
    // inline script to check.
    writeFileSync(
      path.join(dist, "index.html"),
      readFileSync(path.join(__dirname, "..", "..", "public", "index.html")),
    );
    const h = await startBackend({ distDir: dist });
    try {
      for (const url of ["/", "/favoritos"]) {
        const res = await h.app.inject({ url });
        // The expected sources are worked out from the body actually served: 'self', then one hash
        // for each script in page order. The full comparison fails on an extra source as well as
        // on a missing one.
        const scripts = inlineScriptsOf(res.body);
        assert.deepEqual(scripts, [HERO_SCRIPT], url);
        const scriptSrc = /script-src ([^;]*)/.exec(
          String(res.headers["content-security-policy"]),
        )?.[1];
        assert.deepEqual(
          scriptSrc?.split(" "),
          [
            "'self'",
            ...scripts.map(
              (script) => `'sha256-${createHash("sha256").update(script).digest("base64")}'`,
            ),
          ],
          url,
        );
      }
    } finally {
      await h.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });
});

describe("edge: the page policy follows the build's settings", () => {
  // The space after the name stops script-src from matching a longer name such as script-src-elem.
  // A directive that is absent yields a single empty string, so the row's allowed origins then
  // fail.
  const directive = (csp: string, name: string) =>
    (csp.split(";").find((part) => part.trim().startsWith(`${name} `)) ?? "").trim().split(/\s+/);

  it("allows what the build and CSP_EXTRA_ORIGINS name, each for what it is used for", async () => {
    const dist = webBuild();
    writeFileSync(
      path.join(dist, "build-settings.json"),
      JSON.stringify({
        EXPO_PUBLIC_API_ORIGIN: "https://api.example:8443/",
        EXPO_PUBLIC_CAST_FALLBACK_IMAGE: "https://img.example/share.jpg",
        EXPO_PUBLIC_LIVE_FALLBACK_STREAM: "https://live.example/fallback/index.m3u8",
        EXPO_PUBLIC_WEBSITE_URL: "https://www.example/",
        EXPO_PUBLIC_LOGIN_FILTER: "not a url",
      }),
    );
    const h = await startBackend({ distDir: dist, cspExtraOrigins: ["https://cdn.example"] });
    try {
      const csp = String((await h.app.inject({ url: "/" })).headers["content-security-policy"]);
      // Each row names a directive, the sources it must contain and the ones it must not. An image
      // origin, for instance, belongs in img-src but not in connect-src.
      const table: [string, string[], string[]][] = [
        [
          "img-src",
          ["https://api.example:8443", "https://img.example", "https://cdn.example"],
          ["https://live.example"],
        ],
        [
          "media-src",
          ["https://api.example:8443", "https://live.example", "https://cdn.example"],
          ["https://img.example"],
        ],
        [
          "connect-src",
          ["https://api.example:8443", "https://live.example", "https://cdn.example"],
          ["https://img.example"],
        ],
        ["frame-src", ["'self'", "https://api.example:8443"], ["https://cdn.example"]],
        ["script-src", ["'self'"], ["https://api.example:8443", "https://cdn.example"]],
      ];
      for (const [name, allowed, refused] of table) {
        const sources = directive(csp, name);
        for (const origin of allowed) assert.ok(sources.includes(origin), `${origin} in ${name}`);
        for (const origin of refused)
          assert.ok(!sources.includes(origin), `${origin} not in ${name}`);
      }
      assert.ok(!csp.includes("www.example"), "links open outside the page");
      // The settings file lies inside the served directory, yet it must not be reachable from
      // outside.
      assert.equal((await h.app.inject({ url: "/build-settings.json" })).statusCode, 404);
    } finally {
      await h.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it("reads CSP_EXTRA_ORIGINS as origins and refuses anything else", () => {
    // The path is dropped and the space after the comma is tolerated. A bare host name has no
    // scheme, so it is refused with an error that names the variable.
    assert.deepEqual(
      settingsFromEnv({ CSP_EXTRA_ORIGINS: "https://cdn.example/path, http://10.0.0.2:8080" })
        .cspExtraOrigins,
      ["https://cdn.example", "http://10.0.0.2:8080"],
    );
    assert.throws(() => settingsFromEnv({ CSP_EXTRA_ORIGINS: "cdn.example" }), /CSP_EXTRA_ORIGINS/);
  });
});

describe("edge: CORS only for listed origins", () => {
  const listed = "http://localhost:8081";
  let h: Harness;
  before(async () => {
    h = await startBackend({ corsOrigins: [listed] });
  });
  after(() => h.close());

  const login = (origin: string) =>
    h.app.inject({
      method: "POST",
      url: "/api/session/login",
      headers: { origin, "content-type": "application/x-www-form-urlencoded" },
      payload: loginForm("demo", "quivora-demo"),
    });
  // This is the question a browser asks before a cross-origin POST with an authorization header.
  // It carries no token itself, so it has to be answered without a session.
  const preflight = (origin: string, url: string) =>
    h.app.inject({
      method: "OPTIONS",
      url,
      headers: {
        origin,
        "access-control-request-method": "POST",
        "access-control-request-headers": "authorization, content-type",
      },
    });

  // The look-alike begins with the whole listed origin, so only an exact comparison turns it away;
  // a prefix check would let it through.
  const cases: [string, string, string | undefined][] = [
    ["a foreign site", "https://evil.example", undefined],
    ["a look-alike of the listed origin", "http://localhost:8081.evil.example", undefined],
    ["the listed origin", listed, listed],
  ];
  for (const [name, origin, allowed] of cases) {
    it(`${allowed ? "allows" : "does not allow"} ${name} on sign-in, the API, media and preflights`, async () => {
      // The movies request carries no token and its status is not checked, so the CORS header must
      // be right however the API answers. The last entry is the favourites preflight, which is
      // examined further below.
      const answers = [
        await login(origin),
        await h.app.inject({ url: "/api/medias/movies", headers: { origin } }),
        await h.app.inject({ url: "/images/cards/film-0.jpg", headers: { origin } }),
        await preflight(origin, "/api/session/login"),
        await preflight(origin, "/api/users/favorites"),
      ];
      for (const res of answers) assert.equal(res.headers["access-control-allow-origin"], allowed);
      const options = answers[4];
      if (allowed) {
        assert.equal(options.statusCode, 204);
        assert.match(String(options.headers["access-control-allow-headers"]), /authorization/);
        // The preflight asked about POST, but the answer must also list DELETE, not merely echo
        // the method requested.
        assert.match(String(options.headers["access-control-allow-methods"]), /DELETE/);
      }
    });
  }

  it("lets the listed origin read the backend's clock (Date) on a real socket", async () => {
    // Port 0 lets the system pick a free port, which is then read back from the listening socket.
    await h.app.listen({ host: "127.0.0.1", port: 0 });
    const address = h.app.server.address();
    const port = typeof address === "object" && address ? address.port : 0;
    const before = Date.now();
    const res = await fetch(`http://127.0.0.1:${port}/api/medias/movies`, { headers: { origin: listed } });
    assert.equal(res.headers.get("access-control-allow-origin"), listed);
    // Date is not among the response headers that scripts may read across origins by default, so
    // it has to be exposed. Node's fetch does not enforce CORS, which is why the header itself is
    // inspected.
    assert.match(String(res.headers.get("access-control-expose-headers")), /\bdate\b/i);
    const said = Date.parse(String(res.headers.get("date")));
    // The Date header has whole seconds only and can lag the measured time by almost one, so the
    // tolerance is five.
    assert.ok(Math.abs(said - before) < 5_000, `Date ${res.headers.get("date")}`);
  });

  it("still signs in a same-origin form post", async () => {
    // Browsers send an Origin header with same-origin form posts too. This origin is not on the
    // list, and the sign-in must still go through to its redirect.
    assert.equal((await login("http://127.0.0.1:8080")).statusCode, 303);
  });

  it("allows no other origin by default", async () => {
    const bare = await startBackend();
    try {
      const res = await bare.app.inject({ url: "/api/session", headers: { origin: listed } });
      assert.equal(res.headers["access-control-allow-origin"], undefined);
    } finally {
      await bare.close();
    }
  });
});

describe("edge: addresses only on hosts we answer on", () => {
  // Signs in, asks with the given Host and returns the host found in a stream address and in an
  // image address. URL.host leaves out a scheme's default port, which is why the https public
  // origin shows up without one.
  const channelAddress = async (h: Harness, host: string) => {
    const token = (await signIn(h.app)).access_token;
    const res = await h.app.inject({
      url: "/api/channels",
      headers: { authorization: token, host },
    });
    const featured = await h.app.inject({
      url: "/api/medias/featured",
      headers: { authorization: token, host },
    });
    return {
      stream: new URL(res.json().data[0].url_hls).host,
      image: new URL(featured.json().data[0].custom[MEDIA_IMAGE].baseUrl).host,
    };
  };

  const cases: [string, Partial<Settings>, string, string][] = [
    ["a foreign Host", {}, "evil.example", "127.0.0.1:8080"],
    ["a foreign Host on our port", {}, "evil.example:8080", "127.0.0.1:8080"],
    ["our own port on another port", {}, "127.0.0.1:9999", "127.0.0.1:8080"],
    ["a garbled Host", {}, "127.0.0.1:8080/x", "127.0.0.1:8080"],
    ["the bound address", {}, "127.0.0.1:8080", "127.0.0.1:8080"],
    ["localhost on a loopback server", {}, "localhost:8080", "localhost:8080"],
    ["a listed name", { allowedHosts: ["demo.lan"] }, "demo.lan:8080", "demo.lan:8080"],
    ["a listed name and port", { allowedHosts: ["tv.lan:80"] }, "tv.lan:81", "127.0.0.1:8080"],
    [
      "any Host with a public origin",
      { publicOrigin: "https://demo.example" },
      "evil.example",
      "demo.example",
    ],
  ];
  for (const [name, settings, host, expected] of cases) {
    it(`builds image and stream addresses on ${expected} for ${name}`, async () => {
      const h = await startBackend(settings);
      try {
        assert.deepEqual(await channelAddress(h, host), { stream: expected, image: expected });
      } finally {
        await h.close();
      }
    });
  }

  it("uses the port actually listened on", async () => {
    // With port 0 the real number is known only after listening, so addresses cannot be built from
    // the configured port.
    const h = await startBackend({ port: 0 });
    try {
      await h.app.listen({ host: "127.0.0.1", port: 0 });
      const { port } = h.app.server.address() as { port: number };
      assert.equal((await channelAddress(h, `127.0.0.1:${port}`)).stream, `127.0.0.1:${port}`);
      assert.equal((await channelAddress(h, "evil.example")).stream, `127.0.0.1:${port}`);
    } finally {
      await h.close();
    }
  });

  it("builds one catalogue for every unknown Host", () => {
    const settings = makeSettings();
    const catalogs = new CatalogProvider(settings, new HostPolicy(settings, () => 8080));
    // The stand-alone provider gets just the two request fields set here; the cast hides that all
    // others are undefined.
    const request = (host: string) => ({ host, protocol: "http" }) as FastifyRequest;
    const first = catalogs.for(request("a.evil.example"));
    // Strict equality on objects compares identity, so all 51 made-up hosts must share one
    // catalogue instance. Otherwise each new Host value would add another one to memory.
    for (let i = 0; i < 50; i += 1) assert.equal(catalogs.for(request(`${i}.evil.example`)), first);
    assert.notEqual(catalogs.for(request("localhost:8080")), first);
  });

  it("answers on every interface when bound to all of them", () => {
    const names = boundHostNames("0.0.0.0");
    assert.ok(names.includes("127.0.0.1") && names.includes("localhost"));
    // A specific address answers only to itself, whereas loopback also gets localhost. An IPv6
    // address is put in brackets, the form it takes in a Host header.
    assert.deepEqual(boundHostNames("192.0.2.10"), ["192.0.2.10"]);
    assert.deepEqual(boundHostNames("::1"), ["[::1]", "localhost"]);
  });
});

/** Writes `text` on a raw socket and resolves with what came back and when the server closed it. */
function rawExchange(port: number, text: string, waitMs: number) {
  return new Promise<{ answer: string; closedAfterMs: number | undefined }>((resolve) => {
    const started = Date.now();
    let answer = "";
    const socket = connect({ host: "127.0.0.1", port }, () => socket.write(text));
    // Destroying the socket raises close, which calls this again; the second resolve has no effect
    // because a promise settles once. An undefined time means the server still had the connection
    // open when the wait ran out.
    const give = (closedAfterMs: number | undefined) => {
      clearTimeout(timer);
      socket.destroy();
      resolve({ answer, closedAfterMs });
    };
    // Latin-1 maps every byte to one character, so a chunk boundary can never split a character.
    socket.on("data", (chunk) => (answer += chunk.toString("latin1")));
    socket.on("close", () => give(Date.now() - started));
    // Without a listener an error event would be thrown and end the run. Nothing needs doing here,
    // since close follows and settles the promise.
    socket.on("error", () => undefined);
    // The callback above can use this constant although it is declared later, because socket
    // events fire only after this function body has finished.
    const timer = setTimeout(() => give(undefined), waitMs);
  });
}

describe("edge: connection timeouts", { timeout: 30_000 }, () => {
  let h: Harness;
  let port: number;
  before(async () => {
    // One-second limits keep the suite short; the eight-second waits below leave ample room for
    // the server to notice an expired connection.
    h = await startBackend({ requestTimeoutSeconds: 1, keepAliveTimeoutSeconds: 1 });
    await h.app.listen({ host: "127.0.0.1", port: 0 });
    port = (h.app.server.address() as { port: number }).port;
  });
  after(() => h.close());

  it("closes a connection whose body never finishes, with 408", async () => {
    // The header announces 500 bytes but only 17 are sent, so the server is left waiting for the
    // other 483.
    const { answer, closedAfterMs } = await rawExchange(
      port,
      'POST /api/session/refresh HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 500\r\n\r\n{"refresh_token":',
      8000,
    );
    assert.ok(closedAfterMs !== undefined, "the server closed the connection");
    assert.match(answer, /^HTTP\/1\.1 408/);
  });

  it("closes a connection whose headers never finish", async () => {
    // The blank line that ends the headers never comes. Only the closing is asserted, not a
    // particular status.
    const { closedAfterMs } = await rawExchange(
      port,
      "GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ",
      8000,
    );
    assert.ok(closedAfterMs !== undefined);
  });

  it("closes an idle kept-alive connection after its answer", async () => {
    // This request is complete, so the connection can only be closed for sitting idle after the
    // answer, not for a slow request.
    const { answer, closedAfterMs } = await rawExchange(
      port,
      "GET /api/session HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n\r\n",
      8000,
    );
    assert.match(answer, /^HTTP\/1\.1 200/);
    assert.match(answer, /Keep-Alive: timeout=1/i);
    assert.ok(closedAfterMs !== undefined);
  });

  it("still answers a request the server itself takes longer than the timeout to answer", async () => {
    // The 1600 ms delay exceeds the one-second request limit, which must cover receiving a request
    // and not the time taken to answer it. Connection: close ends the exchange once the answer is
    // out.
    await h.app.inject({
      method: "POST",
      url: "/__test/faults",
      payload: { rules: [{ route: "/api/session", delayMs: 1600, times: 1 }] },
    });
    const { answer } = await rawExchange(
      port,
      "GET /api/session HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n",
      8000,
    );
    assert.match(answer, /^HTTP\/1\.1 200/);
  });
});

describe("edge: log volume", () => {
  const logsAt = async (logLevel: string) => {
    let logged = "";
    const sink = new Writable({
      // The stream hands over its next chunk only after done is called, so leaving it out would
      // stall the log.
      write(chunk, _enc, done) {
        logged += String(chunk);
        done();
      },
    });
    const h = await startBackend({ logLevel }, { logStream: sink });
    try {
      const token = (await signIn(h.app)).access_token;
      // Drops what the start and the sign-in logged, so only the requests below are counted.
      logged = "";
      for (const url of [
        "/images/cards/film-0.jpg",
        "/live/fallback/index.m3u8",
        "/vod/alvorada/720p/seg_000.ts",
        "/api/medias/movies",
        "/nada.js",
      ])
        await h.app.inject({ url, headers: { authorization: token } });
      // Sent without a token to get a refusal into the log.
      await h.app.inject({ url: "/api/users/profile" });
      // The log holds one JSON object per line, and the filter removes the empty piece after the
      // final newline.
      return logged
        .split("\n")
        .filter(Boolean)
        .map((line) => JSON.parse(line) as { path?: string; status?: number; msg: string });
    } finally {
      await h.close();
    }
  };

  it("logs API calls and failures at info, files and playlists only at debug", async () => {
    const info = (await logsAt("info")).filter((line) => line.msg === "answered");
    // Six requests are made and three must remain, in the order they were sent: the API call, the
    // missing file and the refused call. The image, the playlist and the segment stay out at this
    // level.
    assert.deepEqual(
      info.map((line) => [line.path, line.status]),
      [
        ["/api/medias/movies", 200],
        ["/nada.js", 404],
        ["/api/users/profile", 401],
      ],
    );
    const debug = (await logsAt("debug")).filter((line) => line.msg === "answered");
    assert.ok(debug.some((line) => line.path === "/images/cards/film-0.jpg"));
    assert.ok(debug.some((line) => line.path === "/live/fallback/index.m3u8"));
  });
});
