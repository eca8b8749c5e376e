/*
 * Exercises the backend's refusals and its test controls. One suite requests paths that climb out
 * of the served folders and posts malformed bodies, another injects faults, delays and session
 * changes, and the last checks that the control routes are absent when test mode is off. Tests
 * within a suite share one backend, so those that change its faults either put the settings' rules
 * back or rely on the state left by the test before. Most requests go through inject; only dropped
 * connections need a real socket.
 */
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";
import { after, before, describe, it } from "node:test";
import { fixtures } from "../src/catalog/fixtures";
import { get, signIn, startBackend, type Harness } from "./helpers";

describe("files and bodies", () => {
  let h: Harness;
  let token: string;
  // Created while the suite is being defined, then filled in the before hook ahead of
  // startBackend, which receives it as distDir. The small index.html has a title by which later
  // tests recognise the fallback page.
  const dist = mkdtempSync(path.join(tmpdir(), "quivora-dist-"));
  before(async () => {
    mkdirSync(path.join(dist, "_expo"), { recursive: true });
    writeFileSync(path.join(dist, "index.html"), "<!doctype html><title>app</title>");
    writeFileSync(path.join(dist, "_expo", "app.js"), "console.log(1)");
    h = await startBackend({ distDir: dist });
    token = (await signIn(h.app)).access_token;
  });
  after(() => h.close());

  // The same climb in several spellings: plain dots, dots encoded once and twice (%252e decodes to
  // %2e, not to a dot), encoded slashes, encoded backslashes and a NUL byte.
  for (const url of [
    "/images/../src/app.ts",
    "/images/%2e%2e/src/app.ts",
    "/images/%252e%252e/src/app.ts",
    "/images/cards/..%2f..%2f..%2fsrc%2fapp.ts",
    "/vod/..%5c..%5cpackage.json",
    "/channels/%00.png",
    "/receiver/../src/app.ts",
    "/%2e%2e/package.json",
    "/_expo/../../package.json",
    "/live/quivora-noticias/..%2f..%2f..%2fpackage.json",
  ]) {
    it(`refuses ${url} with 404`, async () => {
      const res = await get(h.app, url);
      assert.equal(res.statusCode, 404);
      // The status alone wouldn't show a leak in the body, so this looks for text found in
      // package.json and in the app's source.
      assert.ok(!res.body.includes('"scripts"') && !res.body.includes("buildServer"));
    });
  }

  it("answers the app's outside links with a stand-in page that escapes the address", async () => {
    // The path decodes to a script tag, which the page must not repeat as markup.
    const page = await get(h.app, "/site/faleconosco/%3Cscript%3E?x=1");
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /Página externa de demonstração/);
    assert.ok(!page.body.includes("<script>"));
  });

  it("serves the web build with a single-page fallback, and the receiver page", async () => {
    assert.match((await get(h.app, "/")).body, /<title>app<\/title>/);
    // An address that matches no file gets index.html, so the app can route it itself.
    assert.match((await get(h.app, "/home/detalhe")).body, /<title>app<\/title>/);
    assert.equal(
      (await get(h.app, "/_expo/app.js")).headers["content-type"],
      "text/javascript; charset=utf-8",
    );
    // The fallback stops short of build assets and the API: a missing script answered with HTML
    // and 200 would hide the error from its caller.
    assert.equal((await get(h.app, "/_expo/missing.js")).statusCode, 404);
    assert.equal((await get(h.app, "/api/nada")).statusCode, 404);
    assert.match((await get(h.app, "/receiver")).headers["content-type"] as string, /text\/html/);
  });

  // Each row holds method, address, raw body and content type. The bodies are strings so that
  // broken JSON and an empty body can be sent as they are, beside valid JSON of the wrong shape:
  // an array, a bare string, a nested object, a numeric or absent media.
  const bad: [string, string, string, string | undefined][] = [
    ["POST", "/api/users/favorites", '{"media":', "application/json"],
    ["POST", "/api/users/favorites", "[]", "application/json"],
    ["POST", "/api/users/favorites", '{"mediaType":"filme","media":7}', "application/json"],
    ["POST", "/api/users/favorites", '{"mediaType":"filme"}', "application/json"],
    ["POST", "/api/users/watching", '"texto"', "application/json"],
    ["POST", "/api/users/watching", '{"nested":{"a":1}}', "application/json"],
    ["PUT", "/api/users/watching/abc", "nope", "application/json"],
    ["POST", "/api/session/refresh", "{", "application/json"],
    ["POST", "/api/session/refresh", "", "application/json"],
  ];
  for (const [method, url, payload, type] of bad) {
    it(`answers 400 with {error} to ${method} ${url} ${payload || "(empty)"}`, async () => {
      const res = await h.app.inject({
        method: method as "POST",
        url,
        payload,
        headers: { authorization: token, ...(type ? { "content-type": type } : {}) },
      });
      assert.equal(res.statusCode, 400);
      assert.equal(typeof res.json().error, "string");
    });
  }
});

/** A request over a real socket, to see dropped connections. */
function fetchRaw(port: number, pathname: string): Promise<{ status: number } | { dropped: true }> {
  return new Promise((resolve) => {
    const req = request({ host: "127.0.0.1", port, path: pathname }, (res) => {
      // The body isn't needed, but an unread response would keep its socket busy.
      res.resume();
      resolve({ status: res.statusCode ?? 0 });
    });
    // A connection error resolves instead of rejecting, so a drop is a plain value that the tests
    // can compare.
    req.on("error", () => resolve({ dropped: true }));
    req.end();
  });
}

describe("fault injection", () => {
  let h: Harness;
  let token: string;
  before(async () => {
    h = await startBackend({
      faults: [
        { route: "/api/channels", status: 503 },
        { route: "/images/cards/*", delayMs: 150 },
      ],
    });
    token = (await signIn(h.app)).access_token;
  });
  after(() => h.close());

  it("applies rules from the settings: a status with a JSON error, and added delay", async () => {
    const res = await get(h.app, "/api/channels", token);
    assert.equal(res.statusCode, 503);
    assert.ok(res.json().error);
    const started = Date.now();
    assert.equal((await get(h.app, "/images/cards/film-0.jpg")).statusCode, 200);
    // Ten milliseconds below the configured 150, to leave room for timer and clock rounding.
    assert.ok(Date.now() - started >= 140);
  });

  it("replaces rules at run time, counts `times`, drops connections, and resets", async () => {
    // The posted rules replace the whole set, including those from the settings, which is why
    // /api/channels answers 200 further down. The method is given in lower case and still has to
    // match a GET.
    const set = await h.app.inject({
      method: "POST",
      url: "/__test/faults",
      payload: {
        rules: [
          { route: "/api/medias/*", method: "get", status: 500, times: 1 },
          { route: "/live/*", drop: true },
        ],
        latencyMs: 0,
      },
    });
    assert.equal(set.statusCode, 200);
    // With times set to 1, the first request uses the rule up and the second reaches the real
    // route.
    assert.equal((await get(h.app, "/api/medias/featured", token)).statusCode, 500);
    assert.equal((await get(h.app, "/api/medias/featured", token)).statusCode, 200, "used up");
    assert.equal(
      (await get(h.app, "/api/channels", token)).statusCode,
      200,
      "settings rules replaced",
    );
    // inject works without a network connection, so a drop can be seen only by listening on a
    // port; 0 lets the system choose it.
    await h.app.listen({ host: "127.0.0.1", port: 0 });
    const { port } = h.app.server.address() as { port: number };
    assert.deepEqual(await fetchRaw(port, fixtures.fallbackStreamPath), { dropped: true });
    // Deleting brings back the rules from the settings, not an empty set: /api/channels returns to
    // 503.
    await h.app.inject({ method: "DELETE", url: "/__test/faults" });
    assert.deepEqual(await fetchRaw(port, fixtures.fallbackStreamPath), { status: 200 });
    assert.equal(
      (await get(h.app, "/api/channels", token)).statusCode,
      503,
      "back to the settings",
    );
  });

  // Refused in turn: a route without a leading slash, 200 as a fault status, a drop that isn't a
  // boolean, and rules that aren't a list.
  for (const rules of [
    [{ route: "sem-barra" }],
    [{ route: "/x", status: 200 }],
    [{ route: "/x", drop: "sim" }],
    "nope",
  ]) {
    it(`refuses the rule set ${JSON.stringify(rules)} with 400`, async () => {
      const res = await h.app.inject({ method: "POST", url: "/__test/faults", payload: { rules } });
      assert.equal(res.statusCode, 400);
      assert.ok(res.json().error);
    });
  }

  it("adds latency to every kind of route: API, images, playlists, segments, pages and misses", async () => {
    await h.app.inject({ method: "POST", url: "/__test/faults", payload: { latencyMs: 120 } });
    try {
      for (const url of [
        "/api/medias/movies",
        "/images/detail/film-1.jpg",
        "/vod/farol/master.m3u8",
        "/live/fallback/seg_000.ts",
        "/api/session",
        "/index.html",
        "/nada.js",
      ]) {
        const started = Date.now();
        // Statuses are left unchecked because only the delay matters here, and it has to reach
        // misses such as /nada.js too.
        await get(h.app, url, token);
        assert.ok(Date.now() - started >= 110, url);
      }
    } finally {
      // The backend is shared by the suite, so the latency is removed even when an address fails
      // the check.
      await h.app.inject({ method: "DELETE", url: "/__test/faults" });
    }
  });

  // The expiry, the five-second lifetime and the revocation aren't undone here, so a test added
  // after this one in the suite would start from them.
  it("expires and revokes sessions at run time", async () => {
    const record = await signIn(h.app);
    await h.app.inject({
      method: "POST",
      url: "/__test/auth",
      payload: { expireAccessTokens: true },
    });
    assert.equal((await get(h.app, "/api/users/profile", record.access_token)).statusCode, 401);
    // Expiring access tokens leaves the session itself alive: the refresh takes the whole record
    // from sign-in and must still succeed.
    const refreshed = await h.app.inject({
      method: "POST",
      url: "/api/session/refresh",
      payload: record,
    });
    assert.equal(refreshed.statusCode, 200);
    await h.app.inject({
      method: "POST",
      url: "/__test/auth",
      payload: { accessTokenTtlSeconds: 5 },
    });
    // Signs in again because the new lifetime is checked on a token issued after the change.
    const short = await signIn(h.app);
    // Time spent since the sign-in only lowers the difference, so five seconds is a firm upper
    // bound.
    assert.ok(Date.parse(short.expires_at) - Date.now() <= 5_000);
    await h.app.inject({ method: "POST", url: "/__test/auth", payload: { revokeSessions: true } });
    assert.equal((await get(h.app, "/api/users/profile", short.access_token)).statusCode, 401);
  });
});

describe("without test mode", () => {
  it("has no /__test routes", async () => {
    // Overrides are applied after the harness's own defaults, so this turns off the test mode that
    // startBackend otherwise sets.
    const h = await startBackend({ testMode: false });
    try {
      for (const [method, url] of [
        ["GET", "/__test/faults"],
        ["POST", "/__test/faults"],
        ["POST", "/__test/auth"],
        ["POST", "/__test/reset"],
      ] as const) {
        assert.equal(
          (await h.app.inject({ method, url, payload: method === "POST" ? {} : undefined }))
            .statusCode,
          404,
        );
      }
    } finally {
      await h.close();
    }
  });
});
