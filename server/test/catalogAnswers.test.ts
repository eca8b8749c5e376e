/*
 * Checks through injected requests that catalogue routes give two signed-in users the same bytes
 * and the same validator, while the profile and favourites stay separate for each user. One
 * backend serves the whole suite: the before hook starts it and fills a token table, which the
 * request helper reads when a test runs. The favourites test changes backend state and first
 * expects both lists to be empty, so a test that adds favourites earlier would break it.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { MEDIA_IMAGE } from "../src/catalog/catalog";
import { fixtures } from "../src/catalog/fixtures";
import { obtainCode, startBackend, validateUrl, type Harness } from "./helpers";

const HOST = "127.0.0.1:8080";

describe("catalogue answers made once for everyone", () => {
  let h: Harness;
  const tokens: Record<string, string> = {};
  // The token is looked up at call time, after the before hook has filled the table. Extra headers
  // are spread last, so a caller can replace the host or the token.
  const ask = (url: string, user: string, headers: Record<string, string> = {}) =>
    h.app.inject({ url, headers: { authorization: tokens[user], host: HOST, ...headers } });
  // Injected answers arrive still compressed. The decoder goes by the answer's own header, not by
  // what was requested.
  const decoded = (res: Awaited<ReturnType<typeof ask>>) => {
    const encoding = res.headers["content-encoding"];
    if (encoding === "br") return brotliDecompressSync(res.rawPayload).toString("utf8");
    if (encoding === "gzip") return gunzipSync(res.rawPayload).toString("utf8");
    return res.rawPayload.toString("utf8");
  };

  before(async () => {
    // Injection opens no socket; the port is set so that HOST and localhost:8080 name this server.
    h = await startBackend({ port: 8080 });
    for (const [user, password] of [
      ["demo", "quivora-demo"],
      ["ana", "quivora-ana"],
    ]) {
      const code = await obtainCode(h.app, user, password);
      tokens[user] = (await h.app.inject({ url: validateUrl(code) })).json().access_token;
    }
  });
  after(() => h.close());

  const routes = [
    "/api/medias/featured",
    "/api/medias/series/",
    "/api/medias/movies",
    "/api/medias/kids",
    `/api/medias/kids?category_name=${encodeURIComponent("Séries")}`,
    "/api/channels",
    "/api/categories",
  ];
  // Each pair is the Accept-Encoding sent and the Content-Encoding expected. In the last one q=0
  // rules brotli out, so gzip wins at 0.5.
  const encodings: [string, string | undefined][] = [
    ["br, gzip", "br"],
    ["gzip", "gzip"],
    ["identity", undefined],
    ["br;q=0, gzip;q=0.5", "gzip"],
  ];
  for (const url of routes)
    for (const [accept, expected] of encodings)
      it(`${url} (${accept}): the same bytes and validator for every user and request`, async () => {
        // The second answer shows sharing between users; the third shows that the first user's
        // answer is unchanged after someone else asked.
        const answers = [
          await ask(url, "demo", { "accept-encoding": accept }),
          await ask(url, "ana", { "accept-encoding": accept }),
          await ask(url, "demo", { "accept-encoding": accept }),
        ];
        for (const res of answers) {
          assert.equal(res.statusCode, 200);
          assert.equal(res.headers["content-encoding"], expected);
          assert.match(String(res.headers["content-type"]), /^application\/json/);
          assert.match(String(res.headers.vary), /accept-encoding/i);
          assert.equal(res.headers["cache-control"], "private, no-cache");
          assert.ok(Array.isArray(JSON.parse(decoded(res)).data));
        }
        // These are the compressed bytes as sent, so even a different compression of equal JSON
        // would fail.
        assert.deepEqual(answers[1].rawPayload, answers[0].rawPayload);
        assert.deepEqual(answers[2].rawPayload, answers[0].rawPayload);
        assert.equal(answers[1].headers.etag, answers[0].headers.etag);
        // One user revalidates with the validator handed to the other; a 304 shows that it is not
        // tied to a session.
        const again = await ask(url, "ana", {
          "accept-encoding": accept,
          "if-none-match": String(answers[0].headers.etag),
        });
        assert.equal(again.statusCode, 304);
      });

  it("one validator for every encoding of an answer, another for another answer", async () => {
    const etags = await Promise.all(
      encodings.map(async ([accept]) => (await ask(routes[0], "demo", { "accept-encoding": accept })).headers.etag),
    );
    assert.equal(new Set(etags).size, 1);
    assert.notEqual((await ask(routes[2], "demo")).headers.etag, etags[0]);
    // The kids list of another category is an answer of its own.
    assert.deepEqual(JSON.parse(decoded(await ask(routes[4], "demo"))).data, []);
    // The same path without the category has entries, so the empty list above comes from the query
    // string.
    assert.ok(JSON.parse(decoded(await ask(routes[3], "demo"))).data.length > 0);
  });

  it("still asks for a valid session first", async () => {
    for (const url of routes) {
      // The earlier tests have already fetched these routes, so a ready answer must not be given
      // out ahead of the session check.
      const res = await h.app.inject({ url, headers: { host: HOST, authorization: "forged" } });
      assert.equal(res.statusCode, 401, url);
    }
  });

  it("never serves one user's own answers to another, nor an old one to the same user", async () => {
    const profile = (user: string) => ask("/api/users/profile", user).then((res) => res.json());
    const favourites = (user: string) =>
      ask("/api/users/favorites", user, { "accept-encoding": "br" }).then((res) =>
        JSON.parse(decoded(res)).favorites.map((entry: { media: string }) => entry.media),
      );
    assert.notDeepEqual(await profile("demo"), await profile("ana"));
    assert.deepEqual([await favourites("demo"), await favourites("ana")], [[], []]);
    const added = await h.app.inject({
      method: "POST",
      url: "/api/users/favorites",
      payload: { mediaType: "filme", media: fixtures.filmId },
      headers: { authorization: tokens.demo, host: HOST },
    });
    assert.equal(added.statusCode, 201);
    // The first user's empty list was already fetched with brotli, so a kept copy would show up
    // here as a missing film.
    assert.deepEqual([await favourites("demo"), await favourites("ana")], [[fixtures.filmId], []]);
  });

  it("keeps each origin's answers apart: addresses follow the host asked on", async () => {
    const baseOf = async (host: string) => {
      const res = await h.app.inject({
        url: "/api/medias/featured",
        headers: { authorization: tokens.demo, host, "accept-encoding": "br" },
      });
      return new URL(JSON.parse(decoded(res)).data[0].custom[MEDIA_IMAGE].baseUrl).host;
    };
    assert.equal(await baseOf(HOST), HOST);
    assert.equal(await baseOf("localhost:8080"), "localhost:8080");
    // Asking on the first host again, after another one, would reveal an answer kept without
    // regard to the host.
    assert.equal(await baseOf(HOST), HOST);
  });
});
