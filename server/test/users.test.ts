/*
 * Sends requests to a backend started once per describe block and checks what the favourites and
 * watching-progress endpoints store, list and refuse. The tests of a block share one database and
 * one session and run in the order written, so rows left by one test are counted on by later ones.
 * The first block follows ordinary use up to a restart; the second looks at limits, malformed
 * bodies and the missing session. Most checks read the list again after a write, so they show what
 * was kept and not just what was answered.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { fixtures } from "../src/catalog/fixtures";
import { MAX_PROGRESS_ENTRIES } from "../src/users/watching";
import { get, signIn, startBackend, type Harness } from "./helpers";

describe("favourites and watching progress", () => {
  let h: Harness;
  let token: string;
  // Reads `h` and `token` at the time of the call, so after the restart test reassigns both,
  // requests go to the new backend with the new session.
  const send = (method: "POST" | "PUT" | "DELETE", url: string, payload?: object) =>
    h.app.inject({ method, url, payload, headers: { authorization: token } });
  before(async () => {
    h = await startBackend();
    token = (await signIn(h.app)).access_token;
  });
  after(() => h.close());

  it("adds a favourite once even when tapped twice; entries have their own id", async () => {
    const first = await send("POST", "/api/users/favorites", {
      mediaType: "filme",
      media: fixtures.filmId,
    });
    const second = await send("POST", "/api/users/favorites", {
      mediaType: "filme",
      media: fixtures.filmId,
    });
    assert.equal(first.statusCode, 201);
    // The second tap has to answer with the entry already there. Its id is compared because a
    // fresh row would have another one.
    assert.equal(second.json().favorite.id, first.json().favorite.id);
    const list = (await get(h.app, "/api/users/favorites", token)).json();
    assert.equal(list.favorites.length, 1);
    const [entry] = list.favorites;
    assert.deepEqual([entry.media, entry.mediaType], [fixtures.filmId, "filme"]);
    // The entry id has to differ from the media id, since deletion takes the entry id and the next
    // test relies on telling the two apart.
    assert.notEqual(entry.id, fixtures.filmId);
    // The answer also carries the media themselves next to the entries, so a client can show the
    // list without a request per title.
    assert.deepEqual(
      list.medias.map((m: { _id: string }) => m._id),
      [fixtures.filmId],
    );
  });

  it("removes a favourite by its entry id, not the media id", async () => {
    await send("POST", "/api/users/favorites", { mediaType: "filme", media: fixtures.kidsId });
    const entry = (await get(h.app, "/api/users/favorites", token))
      .json()
      .favorites.find((f: { media: string }) => f.media === fixtures.kidsId);
    // The media id is tried first, while the entry still exists. After the real deletion a 404
    // would prove nothing, because there would be nothing left to find.
    assert.equal((await send("DELETE", `/api/users/favorites/${fixtures.kidsId}`)).statusCode, 404);
    assert.equal((await send("DELETE", `/api/users/favorites/${entry.id}`)).statusCode, 200);
    const list = (await get(h.app, "/api/users/favorites", token)).json();
    assert.ok(!list.favorites.some((f: { media: string }) => f.media === fixtures.kidsId));
  });

  it("refuses a favourite for an unknown media with 404", async () => {
    const res = await send("POST", "/api/users/favorites", {
      mediaType: "filme",
      media: "desconhecido",
    });
    // Nothing may be stored here either: the restart test below counts exactly one favourite.
    assert.equal(res.statusCode, 404);
    assert.ok(res.json().error);
  });

  it("creates progress entries ({progress}), updates them by target and lists them", async () => {
    const created = await send("POST", "/api/users/watching", {
      media: fixtures.filmId,
      position: 12,
      duration: 24,
    });
    assert.equal(created.statusCode, 201);
    const { progress } = created.json();
    assert.ok(progress.id);
    assert.equal(progress.position, 12);
    // Only the position is sent. The media checked afterwards must come from the stored entry, so
    // an update merges fields and does not replace the whole entry.
    const updated = await send("PUT", `/api/users/watching/${progress.id}`, { position: 20 });
    assert.equal(updated.statusCode, 200);
    assert.deepEqual(
      [updated.json().progress.position, updated.json().progress.media],
      [20, fixtures.filmId],
    );
    assert.equal((await send("PUT", "/api/users/watching/42", { position: 1 })).statusCode, 404);
    const list = (await get(h.app, "/api/users/watching", token)).json().data;
    // One row with position 20 shows that the update changed the entry made at position 12 and
    // that the refused PUT added none.
    assert.deepEqual(
      list.map((p: { id: string; position: number }) => [p.id, p.position]),
      [[progress.id, 20]],
    );
  });

  it("keeps favourites and progress across a restart", async () => {
    const favoritesBefore = (await get(h.app, "/api/users/favorites", token)).json();
    const progressBefore = (await get(h.app, "/api/users/watching", token)).json();
    // The restart gives a new harness, which must replace the old one so that later requests and
    // the closing hook use the running backend. The test then signs in again before comparing the
    // lists.
    h = await h.restart();
    token = (await signIn(h.app)).access_token;
    assert.deepEqual((await get(h.app, "/api/users/favorites", token)).json(), favoritesBefore);
    assert.deepEqual((await get(h.app, "/api/users/watching", token)).json(), progressBefore);
    // Guards the comparisons above against passing with two empty lists. The one favourite is the
    // film of the first test: the children's film was removed and the unknown media refused.
    assert.equal(favoritesBefore.favorites.length, 1);
  });
});

describe("what stored data the backend accepts", () => {
  let h: Harness;
  let token: string;
  // A string payload with a `type` goes out as raw text under that content type. Without `type`
  // the header is left out and an object is sent as JSON.
  const send = (method: "POST" | "PUT", url: string, payload: object | string, type?: string) =>
    h.app.inject({
      method,
      url,
      payload,
      headers: { authorization: token, ...(type ? { "content-type": type } : {}) },
    });
  // Fails at once with the server's answer when an entry needed by a test could not be made, so a
  // later assertion does not fail for an unrelated reason.
  const create = async (fields: object) => {
    const res = await send("POST", "/api/users/watching", fields);
    assert.ok(res.statusCode < 300, res.body);
    return res.json().progress.id as string;
  };
  // Builds numbered filler fields: `fieldsNamed("a", 3)` gives `{ a0: 0, a1: 1, a2: 2 }`.
  // Different prefixes do not overlap, so merging two such sets adds up their counts.
  const fieldsNamed = (prefix: string, count: number) =>
    Object.fromEntries(Array.from({ length: count }, (_, i) => [`${prefix}${i}`, i]));
  before(async () => {
    h = await startBackend();
    token = (await signIn(h.app)).access_token;
  });
  after(() => h.close());

  it("refuses what would break an entry's caps, its title or its length, and keeps the entry as it was", async () => {
    // Stores 23 fields, three named and twenty fillers, which is still accepted. The merge case
    // below would bring it to 43.
    const entryId = await create({
      mediaId: fixtures.filmId,
      position: 10,
      duration: 600,
      ...fieldsNamed("a", 20),
    });
    const other = await create({ note: "sem título" });
    // Each case holds a label, the method, the entry id for a PUT (empty for a POST), the body and
    // the expected status. Several bodies are harmless alone and fail only against the stored
    // entry: twenty more fields, or position 601 against the stored duration of 600. The size case
    // sends 4600 characters in texts of at most 1000, so it is their total that is refused, unlike
    // the single text of 2000.
    const cases: [string, "POST" | "PUT", string, object, number][] = [
      ["merged fields past the cap", "PUT", entryId, fieldsNamed("b", 20), 400],
      [
        "an entry past its size",
        "PUT",
        entryId,
        {
          long: "x".repeat(1000),
          more: "y".repeat(1000),
          many: "z".repeat(1000),
          last: "w".repeat(1000),
          end: "v".repeat(600),
        },
        400,
      ],
      ["another title", "PUT", entryId, { mediaId: fixtures.kidsId }, 409],
      ["a title added later", "PUT", other, { mediaId: fixtures.filmId }, 409],
      ["an unknown id", "PUT", entryId, { mediaId: "desconhecido" }, 409],
      ["a position past the duration", "PUT", entryId, { position: 601 }, 400],
      ["a huge position", "PUT", entryId, { position: 1e308 }, 400],
      [
        "a huge duration",
        "POST",
        "",
        { mediaId: fixtures.kidsId, position: 1, duration: 1e308 },
        400,
      ],
      [
        "a position past its own duration",
        "POST",
        "",
        { mediaId: fixtures.kidsId, position: 90, duration: 60 },
        400,
      ],
      ["a long text", "POST", "", { mediaId: fixtures.kidsId, title: "x".repeat(2000) }, 400],
      ["a long field name", "POST", "", { mediaId: fixtures.kidsId, ["n".repeat(65)]: 1 }, 400],
    ];
    for (const [name, method, target, body, status] of cases) {
      const url = method === "PUT" ? `/api/users/watching/${target}` : "/api/users/watching";
      const res = await send(method, url, body);
      assert.equal(res.statusCode, status, name);
      assert.equal(typeof res.json().error, "string", name);
    }
    // Read after all the refusals, so a partly applied update would show. The 26 keys are the 23
    // fields sent plus the id and the two timestamps the server adds.
    const list = (await get(h.app, "/api/users/watching", token)).json().data;
    const kept = list.find((e: { id: string }) => e.id === entryId);
    assert.deepEqual(
      [kept.mediaId, kept.position, Object.keys(kept).length],
      [fixtures.filmId, 10, 26],
    );
    assert.ok(!list.some((e: { mediaId?: string }) => e.mediaId === fixtures.kidsId));
    // Repeating the entry's own title is no change of title, and a position equal to the duration
    // of 600 is still allowed; 601 was refused above.
    const same = await send("PUT", `/api/users/watching/${entryId}`, {
      mediaId: fixtures.filmId,
      position: 600,
    });
    assert.equal(same.statusCode, 200, "its own title and the last second are fine");
  });

  it("keeps a bounded number of entries per user", async () => {
    // Counts the whole table, including the two entries the test above created, and fills up the
    // rest by direct inserts, which is quicker than a request per row and leaves the user exactly
    // at the limit.
    const { n } = h.app.db.prepare("SELECT COUNT(*) AS n FROM progress").get() as { n: number };
    const insert = h.app.db.prepare(
      "INSERT INTO progress (id, username, fields, created_at, updated_at) VALUES (?, 'demo', '{}', '', '')",
    );
    for (let i = n; i < MAX_PROGRESS_ENTRIES; i++) insert.run(`filler-${i}`);
    // A note without a title matches no existing entry, so it would need a new row and meets the
    // limit.
    const refused = await send("POST", "/api/users/watching", { note: "mais um" });
    assert.equal(refused.statusCode, 409);
    assert.match(refused.json().error, /at most/);
    // The film already has an entry, so this POST becomes an update (200, not 201) and needs no
    // free place.
    const update = await send("POST", "/api/users/watching", {
      mediaId: fixtures.filmId,
      position: 30,
    });
    assert.equal(update.statusCode, 200, "an existing title's entry is still updated");
  });

  // The same media goes through all three rounds, so the 201 for `serie` shows that the two
  // refusals are about the type alone.
  it("refuses a favourite of a type the catalogue has not", async () => {
    for (const [mediaType, status] of [
      ["desenho", 400],
      ["", 400],
      ["serie", 201],
    ] as const) {
      const res = await send("POST", "/api/users/favorites", {
        mediaType,
        media: fixtures.seriesId,
      });
      assert.equal(res.statusCode, status, mediaType);
    }
  });

  // These names have a special meaning on JavaScript objects; assigning `__proto__`, for one,
  // changes the prototype instead of adding a field. The harmless `note` beside them leaves the
  // field name as the reason for the 400.
  for (const key of ["__proto__", "constructor", "prototype"]) {
    it(`refuses a form body with a "${key}" field as a JSON body is refused`, async () => {
      const res = await send(
        "POST",
        "/api/users/watching",
        `${key}=x&note=y`,
        "application/x-www-form-urlencoded",
      );
      assert.equal(res.statusCode, 400);
      assert.equal(typeof res.json().error, "string");
    });
  }

  // The negative position would be refused with 400 for a signed-in user, so a 401 shows that the
  // session is checked before the body.
  it("answers 401 without a session, whatever the body", async () => {
    const res = await h.app.inject({
      method: "POST",
      url: "/api/users/watching",
      payload: { position: -1 },
    });
    assert.equal(res.statusCode, 401);
  });
});
