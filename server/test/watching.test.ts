/*
 * Checks how the demo accounts are read from the environment, and how watching-progress entries
 * behave when two of those accounts use one backend. The account block goes from plain parsing to
 * real sign-ins with the parsed result. The entry block signs in both users once and keeps the
 * backend for all its tests, so entries pile up in the order the tests run. Its main rules are one
 * entry per user and title, and no access to another user's entries.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { catalogId, fixtures } from "../src/catalog/fixtures";
import { parseDemoAccounts, settingsFromEnv } from "../src/settings";
import { get, obtainCode, startBackend, validateUrl, type Harness } from "./helpers";

/**
 * Signs in in two steps: the credentials give a code, and the code is exchanged for the access
 * token. With a wrong password the first step already rejects, which the sign-in test relies on.
 */
async function tokenOf(h: Harness, username: string, password: string) {
  const code = await obtainCode(h.app, username, password);
  const res = await h.app.inject({ url: validateUrl(code) });
  return res.json().access_token as string;
}

describe("demo accounts", () => {
  // Each case gives a label, the environment and the accounts expected, in order. `DEMO_USER` and
  // `DEMO_PASSWORD` alone replace just the first default account. In `DEMO_USERS` spaces around an
  // entry are dropped and the name ends at the first colon, so `ana:a:b:c` is user `ana` with
  // password `a:b:c`. A separate `DEMO_PASSWORD` takes the place of the first entry's password.
  const cases: [string, Record<string, string>, string[]][] = [
    ["defaults", {}, ["demo:quivora-demo", "ana:quivora-ana"]],
    [
      "DEMO_USER / DEMO_PASSWORD alone",
      { DEMO_USER: "rui", DEMO_PASSWORD: "s3" },
      ["rui:s3", "ana:quivora-ana"],
    ],
    [
      "DEMO_USERS",
      { DEMO_USERS: "demo:quivora-demo, ana:a:b:c ,bia:x" },
      ["demo:quivora-demo", "ana:a:b:c", "bia:x"],
    ],
    [
      "DEMO_USERS with DEMO_PASSWORD for its first",
      { DEMO_USERS: "demo:old,ana:z", DEMO_PASSWORD: "new" },
      ["demo:new", "ana:z"],
    ],
  ];
  for (const [name, env, expected] of cases) {
    it(`reads the accounts from ${name}`, () => {
      const settings = settingsFromEnv(env);
      assert.deepEqual(
        settings.demoAccounts.map((a) => `${a.username}:${a.password}`),
        expected,
      );
      // The single-account settings must name the same account as the first one in the list.
      assert.equal(`${settings.demoUser}:${settings.demoPassword}`, expected[0]);
    });
  }

  it("refuses a malformed entry without quoting it", () => {
    // The inputs lack a colon, a password or a name; the last one has a good entry before the bad
    // one.
    for (const raw of ["demo", "demo:", ":secret-pass", "demo:ok,secret-pass"]) {
      // The message gives the entry's number and not its text, because a malformed entry may hold
      // a password that would end up in a log.
      assert.throws(
        () => parseDemoAccounts(raw),
        (error: Error) =>
          /DEMO_USERS entry \d/.test(error.message) && !error.message.includes("secret"),
      );
    }
  });

  it("signs in every listed account and nobody with another's password", async () => {
    const { demoUser, demoPassword, demoAccounts } = settingsFromEnv({
      DEMO_USERS: "demo:quivora-demo,ana:ana-pass",
    });
    const h = await startBackend({ demoUser, demoPassword, demoAccounts });
    try {
      assert.ok(await tokenOf(h, "demo", "quivora-demo"));
      assert.ok(await tokenOf(h, "ana", "ana-pass"));
      // Both passwords are valid, each for the other account, so knowing some listed password must
      // not be enough.
      await assert.rejects(obtainCode(h.app, "ana", "quivora-demo"));
      await assert.rejects(obtainCode(h.app, "demo", "ana-pass"));
      const profile = (
        await get(h.app, "/api/users/profile", await tokenOf(h, "ana", "ana-pass"))
      ).json();
      assert.equal(profile.user.username, "ana");
    } finally {
      await h.close();
    }
  });
});

describe("watching progress entries", () => {
  let h: Harness;
  let demo: string;
  let ana: string;
  const send = (token: string, method: "POST" | "PUT", url: string, payload: object) =>
    h.app.inject({ method, url, payload, headers: { authorization: token } });
  // Builds a valid body with a duration of 600, so a test varies just the title and the position,
  // or overrides the one field it is about.
  const entry = (mediaId: string, position: number) => ({
    mediaId,
    kind: "filme",
    position,
    duration: 600,
    title: "Título",
  });

  before(async () => {
    h = await startBackend();
    demo = await tokenOf(h, "demo", "quivora-demo");
    ana = await tokenOf(h, "ana", "quivora-ana");
  });
  after(() => h.close());

  it("keeps one entry per title: a second create updates the first", async () => {
    const first = await send(demo, "POST", "/api/users/watching", entry(fixtures.filmId, 12));
    const second = await send(demo, "POST", "/api/users/watching", entry(fixtures.filmId, 40));
    // The status tells the two outcomes apart: 201 for a new entry, 200 when the title already had
    // one.
    assert.deepEqual([first.statusCode, second.statusCode], [201, 200]);
    assert.equal(second.json().progress.id, first.json().progress.id);
    const list = (await get(h.app, "/api/users/watching", demo)).json().data;
    const mine = list.filter((e: { mediaId: string }) => e.mediaId === fixtures.filmId);
    assert.deepEqual(
      mine.map((e: { position: number }) => e.position),
      [40],
    );
    // Equal times are allowed, as both requests can fall into the same tick of the clock.
    assert.ok(mine[0].updatedAt >= mine[0].createdAt);
  });

  it("keeps each user's entries apart", async () => {
    await send(demo, "POST", "/api/users/watching", entry(fixtures.kidsId, 30));
    // Has to run before ana saves anything, and counts on no earlier test having stored an entry
    // for her.
    assert.deepEqual((await get(h.app, "/api/users/watching", ana)).json().data, []);
    const own = await send(ana, "POST", "/api/users/watching", entry(fixtures.kidsId, 5));
    assert.equal(own.statusCode, 201);
    const demoEntry = (await get(h.app, "/api/users/watching", demo))
      .json()
      .data.find((e: { mediaId: string }) => e.mediaId === fixtures.kidsId);
    // ana saved the same title at 5, so a position still at 30 shows that the rule of one entry
    // per title applies within a user.
    assert.equal(demoEntry.position, 30);
    // Another user's entry gets the same 404 as an unknown id, so the answer does not reveal that
    // it exists.
    const foreign = await send(ana, "PUT", `/api/users/watching/${demoEntry.id}`, { position: 1 });
    assert.equal(foreign.statusCode, 404);
  });

  it("deletes an entry of the caller only, once, and needs a session", async () => {
    const mediaId = catalogId("film:3");
    const mine = (await send(demo, "POST", "/api/users/watching", entry(mediaId, 90))).json().progress;
    const remove = (token: string, id: string) =>
      h.app.inject({ method: "DELETE", url: `/api/users/watching/${id}`, headers: { authorization: token } });
    // The order matters: the first three attempts must find the entry still there, the owner then
    // deletes it, and the repeat finds nothing. The requests are wrapped in functions so that each
    // is sent only when the loop reaches it, not while the array is built.
    const cases: [string, () => Promise<{ statusCode: number }>, number][] = [
      ["without a session", () => h.app.inject({ method: "DELETE", url: `/api/users/watching/${mine.id}` }), 401],
      ["by another user", () => remove(ana, mine.id), 404],
      ["an unknown id", () => remove(demo, "nada"), 404],
      ["by its owner", () => remove(demo, mine.id), 200],
      ["a second time", () => remove(demo, mine.id), 404],
    ];
    for (const [name, act, status] of cases) assert.equal((await act()).statusCode, status, name);
    const left = (await get(h.app, "/api/users/watching", demo)).json().data;
    assert.equal(left.some((e: { id: string }) => e.id === mine.id), false);
    // The title can be saved again afterwards, as a new entry.
    assert.equal((await send(demo, "POST", "/api/users/watching", entry(mediaId, 10))).statusCode, 201);
  });

  it("refuses an unknown title and unusable positions", async () => {
    // The bodies start from a valid entry and change one thing, with the override written after
    // the spread so that it wins. An unknown title is 404, while an empty one counts as malformed
    // and gives 400. A duration sent as text is not converted, and a nested object is not accepted
    // as a field value.
    const cases: [object, number][] = [
      [entry("desconhecido", 10), 404],
      [{ ...entry(fixtures.filmId, 10), mediaId: "" }, 400],
      [{ ...entry(fixtures.filmId, 10), position: -1 }, 400],
      [{ ...entry(fixtures.filmId, 10), duration: "600" }, 400],
      [{ ...entry(fixtures.filmId, 10), picture: { uri: "x" } }, 400],
    ];
    for (const [body, status] of cases) {
      assert.equal((await send(demo, "POST", "/api/users/watching", body)).statusCode, status);
    }
  });

  it("stores an episode with its series and positions", async () => {
    const episodeId = catalogId(`episode:series:0:1:2`);
    const created = await send(demo, "POST", "/api/users/watching", {
      ...entry(episodeId, 50),
      kind: "episodio",
      seriesId: fixtures.seriesId,
      season: 1,
      episode: 2,
    });
    assert.equal(created.statusCode, 201);
    const { progress } = created.json();
    // The season and episode must come back as numbers, since the strict comparison would not
    // accept `"1"` for `1`.
    assert.deepEqual(
      [progress.kind, progress.seriesId, progress.season, progress.episode],
      ["episodio", fixtures.seriesId, 1, 2],
    );
  });
});
