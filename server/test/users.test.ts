import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { fixtures } from "../src/catalog/fixtures";
import { get, signIn, startBackend, type Harness } from "./helpers";

describe("favourites and watching progress", () => {
  let h: Harness;
  let token: string;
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
    assert.equal(second.json().favorite.id, first.json().favorite.id);
    const list = (await get(h.app, "/api/users/favorites", token)).json();
    assert.equal(list.favorites.length, 1);
    const [entry] = list.favorites;
    assert.deepEqual([entry.media, entry.mediaType], [fixtures.filmId, "filme"]);
    assert.notEqual(entry.id, fixtures.filmId);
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
    const updated = await send("PUT", `/api/users/watching/${progress.id}`, { position: 20 });
    assert.equal(updated.statusCode, 200);
    assert.deepEqual(
      [updated.json().progress.position, updated.json().progress.media],
      [20, fixtures.filmId],
    );
    assert.equal((await send("PUT", "/api/users/watching/42", { position: 1 })).statusCode, 404);
    const list = (await get(h.app, "/api/users/watching", token)).json().data;
    assert.deepEqual(
      list.map((p: { id: string; position: number }) => [p.id, p.position]),
      [[progress.id, 20]],
    );
  });

  it("keeps favourites and progress across a restart", async () => {
    const favoritesBefore = (await get(h.app, "/api/users/favorites", token)).json();
    const progressBefore = (await get(h.app, "/api/users/watching", token)).json();
    h = await h.restart();
    token = (await signIn(h.app)).access_token;
    assert.deepEqual((await get(h.app, "/api/users/favorites", token)).json(), favoritesBefore);
    assert.deepEqual((await get(h.app, "/api/users/watching", token)).json(), progressBefore);
    assert.equal(favoritesBefore.favorites.length, 1);
  });
});
