import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { readFileSync } from "node:fs";
import path from "node:path";
import { Writable } from "node:stream";
import { DB_FILE } from "../src/db";
import { get, manualClock, obtainCode, signIn, startBackend, type Harness } from "./helpers";

describe("sign-in pages", () => {
  let h: Harness;
  before(async () => {
    h = await startBackend();
  });
  after(() => h.close());

  it("shows a form with user, password and a forgot-password link that stays under /api", async () => {
    const res = await get(h.app, "/api/session");
    assert.equal(res.statusCode, 200);
    assert.match(res.headers["content-type"] as string, /text\/html/);
    assert.match(res.body, /name="username"/);
    assert.match(res.body, /name="password" type="password"/);
    assert.match(res.body, /action="\/api\/session\/login"/);
    assert.match(res.body, /href="\/api\/session\/forgot"/);
    assert.equal((await get(h.app, "/api/session/forgot")).statusCode, 200);
  });

  for (const [name, form] of [
    ["wrong password", "username=demo&password=nope"],
    ["unknown user", "username=outro&password=quivora-demo"],
    ["empty form", ""],
  ] as const) {
    it(`refuses ${name} with a visible error and no redirect`, async () => {
      const res = await h.app.inject({
        method: "POST",
        url: "/api/session/login",
        payload: form,
        headers: { "content-type": "application/x-www-form-urlencoded" },
      });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers.location, undefined);
      assert.match(res.body, /role="alert"[^>]*>Usuário ou senha incorretos/);
    });
  }

  it("redirects a correct sign-in to the same-origin callback outside /api, with a URL-safe code", async () => {
    const res = await h.app.inject({
      method: "POST",
      url: "/api/session/login",
      payload: "username=demo&password=quivora-demo",
      headers: { "content-type": "application/x-www-form-urlencoded" },
    });
    assert.equal(res.statusCode, 303);
    const location = String(res.headers.location);
    assert.match(location, /^\/auth\/callback\?code=[A-Za-z0-9_-]{20,}$/);
    const page = await get(h.app, location);
    assert.equal(page.statusCode, 200);
    assert.ok(
      !page.body.includes(location.split("=")[1]),
      "the callback page does not echo the code",
    );
  });
});

describe("sign-in pages on a full disk", () => {
  it("answer with a page that says so, never raw JSON, and sign in again once there is room", async () => {
    const h = await startBackend();
    try {
      const { page_count: pages } = h.app.db.prepare("PRAGMA page_count").get() as { page_count: number };
      h.app.db.exec(`PRAGMA max_page_count = ${pages}`);
      const filler = h.app.db.prepare(
        "INSERT INTO auth_codes (code_hash, username, expires_at) VALUES (?, 'x', 0)",
      );
      assert.throws(() => {
        for (let i = 0; ; i++) filler.run(`filler-${i}`);
      }, /full/);
      const res = await h.app.inject({
        method: "POST",
        url: "/api/session/login",
        headers: { "content-type": "application/x-www-form-urlencoded", accept: "text/html" },
        payload: "username=demo&password=quivora-demo",
      });
      assert.equal(res.statusCode, 503);
      assert.match(res.headers["content-type"] as string, /text\/html/);
      assert.match(res.body, /role="alert"[^>]*>Não foi possível entrar agora/);
      assert.match(res.body, /value="demo"/, "the user name stays in the form");
      h.app.db.exec("PRAGMA max_page_count = 1073741823");
      assert.ok(await obtainCode(h.app));
    } finally {
      await h.close();
    }
  });
});

describe("code exchange", () => {
  const clock = manualClock();
  let h: Harness;
  before(async () => {
    h = await startBackend({ authCodeTtlSeconds: 60 }, { now: clock.now });
  });
  after(() => h.close());

  it("exchanges a code once for a URL-safe token record with an ISO expiry 15 minutes ahead", async () => {
    const code = await obtainCode(h.app);
    const first = await get(h.app, `/api/session/validate?authorization_code=${code}`);
    assert.equal(first.statusCode, 200);
    const record = first.json();
    assert.match(record.access_token, /^[A-Za-z0-9_-]+$/);
    assert.match(record.refresh_token, /^[A-Za-z0-9_-]+$/);
    assert.equal(Date.parse(record.expires_at) - clock.now(), 900_000);
    assert.equal(new Date(record.expires_at).toISOString(), record.expires_at);
    const again = await get(h.app, `/api/session/validate?authorization_code=${code}`);
    assert.equal(again.statusCode, 400);
    assert.ok(again.json().error);
  });

  it("ends the session a code opened when the code is presented again", async () => {
    const code = await obtainCode(h.app);
    const record = (await get(h.app, `/api/session/validate?authorization_code=${code}`)).json();
    const refreshed = await h.app.inject({
      method: "POST",
      url: "/api/session/refresh",
      payload: record,
    });
    assert.equal(refreshed.statusCode, 200);
    const other = await signIn(h.app);

    const replay = await get(h.app, `/api/session/validate?authorization_code=${code}`);
    assert.equal(replay.statusCode, 400);
    for (const token of [record.access_token, refreshed.json().access_token])
      assert.equal((await get(h.app, "/api/users/profile", token)).statusCode, 401);
    const refreshAgain = await h.app.inject({
      method: "POST",
      url: "/api/session/refresh",
      payload: refreshed.json(),
    });
    assert.equal(refreshAgain.statusCode, 401);
    assert.equal(
      (await get(h.app, "/api/users/profile", other.access_token)).statusCode,
      200,
      "other sessions stay",
    );
  });

  it("refuses an expired code with 400", async () => {
    const code = await obtainCode(h.app);
    clock.advance(61_000);
    const res = await get(h.app, `/api/session/validate?authorization_code=${code}`);
    assert.equal(res.statusCode, 400);
    assert.ok(res.json().error);
  });

  for (const query of ["", "?authorization_code=", "?authorization_code=inventado"]) {
    it(`refuses "${query || "no query"}" with 400 and an error body`, async () => {
      const res = await get(h.app, `/api/session/validate${query}`);
      assert.equal(res.statusCode, 400);
      assert.equal(typeof res.json().error, "string");
    });
  }
});

describe("tokens", () => {
  const clock = manualClock();
  let h: Harness;
  before(async () => {
    h = await startBackend({}, { now: clock.now });
  });
  after(() => h.close());

  const refresh = (body: unknown) =>
    h.app.inject({ method: "POST", url: "/api/session/refresh", payload: body as object });

  it("accepts an access token until shortly past expires_at, then answers 401", async () => {
    const record = await signIn(h.app);
    assert.equal((await get(h.app, "/api/users/profile", record.access_token)).statusCode, 200);
    clock.advance(900_000 + 1_000);
    assert.equal(
      (await get(h.app, "/api/users/profile", record.access_token)).statusCode,
      200,
      "within the grace",
    );
    clock.advance(2_000);
    const res = await get(h.app, "/api/users/profile", record.access_token);
    assert.equal(res.statusCode, 401);
    assert.ok(res.json().error);
  });

  it("rotates refresh tokens; one reused after the grace window gets 401 and ends the whole family", async () => {
    const first = await signIn(h.app);
    const second = await refresh(first);
    assert.equal(second.statusCode, 200);
    const next = second.json();
    assert.notEqual(next.refresh_token, first.refresh_token);
    assert.notEqual(next.access_token, first.access_token);
    assert.equal((await get(h.app, "/api/users/profile", next.access_token)).statusCode, 200);

    clock.advance(30_001);
    const reuse = await refresh(first);
    assert.equal(reuse.statusCode, 401);
    assert.ok(reuse.json().error);
    assert.equal(
      (await get(h.app, "/api/users/profile", next.access_token)).statusCode,
      401,
      "family ended",
    );
    assert.equal((await refresh(next)).statusCode, 401);
  });

  it("answers the one reuse inside the grace window with the same new pair; the next reuse ends the family", async () => {
    const first = await signIn(h.app);
    const next = (await refresh(first)).json();
    clock.advance(29_000);
    const again = await refresh(first);
    assert.equal(again.statusCode, 200);
    assert.deepEqual(again.json(), next);
    assert.equal((await get(h.app, "/api/users/profile", next.access_token)).statusCode, 200);

    const third = await refresh(first);
    assert.equal(third.statusCode, 401);
    assert.equal((await get(h.app, "/api/users/profile", next.access_token)).statusCode, 401);
    assert.equal((await refresh(next)).statusCode, 401);
  });

  it("ends the family when the pair a reused token would get has itself been rotated", async () => {
    const first = await signIn(h.app);
    const next = (await refresh(first)).json();
    const later = (await refresh(next)).json();
    const reuse = await refresh(first);
    assert.equal(reuse.statusCode, 401);
    assert.equal((await get(h.app, "/api/users/profile", later.access_token)).statusCode, 401);
  });

  it("keeps the pair for the grace window sealed: the data file never holds a token", async () => {
    const first = await signIn(h.app);
    const next = (await refresh(first)).json();
    h.app.db.exec("PRAGMA wal_checkpoint(TRUNCATE)");
    const file = readFileSync(path.join(h.dataDir, DB_FILE)).toString("latin1");
    for (const token of [first.refresh_token, next.access_token, next.refresh_token])
      assert.ok(!file.includes(token));
    assert.deepEqual((await refresh(first)).json(), next, "still answered from the sealed copy");
  });

  it("keeps other sessions alive when one family ends", async () => {
    const a = await signIn(h.app);
    const b = await signIn(h.app);
    await refresh(a);
    await refresh(a);
    assert.equal((await refresh(a)).statusCode, 401, "a's family ended");
    assert.equal((await get(h.app, "/api/users/profile", b.access_token)).statusCode, 200);
  });

  for (const [name, body, status] of [
    [
      "an unknown refresh token",
      { access_token: "x", refresh_token: "desconhecido", expires_at: "2030-01-01T00:00:00Z" },
      401,
    ],
    ["no refresh token", { access_token: "x" }, 400],
    ["a refresh token of the wrong type", { refresh_token: 42 }, 400],
    ["an array", [1, 2], 400],
  ] as const) {
    it(`answers ${status} to ${name}`, async () => {
      const res = await refresh(body);
      assert.equal(res.statusCode, status);
      assert.ok(res.json().error);
    });
  }

  for (const [name, header] of [
    ["no", undefined],
    ["an empty", ""],
    ["an unknown", "abc"],
    ['a "Bearer" unknown', "Bearer abc"],
  ] as const) {
    it(`answers 401 to ${name} Authorization header`, async () => {
      const res = await get(h.app, "/api/medias/featured", header);
      assert.equal(res.statusCode, 401);
      assert.ok(res.json().error);
    });
  }

  it("keeps sessions across a restart", async () => {
    const record = await signIn(h.app);
    h = await h.restart();
    assert.equal((await get(h.app, "/api/users/profile", record.access_token)).statusCode, 200);
    assert.equal((await refresh(record)).statusCode, 200);
  });
});

describe("refresh grace setting", () => {
  it("ends the family on any reuse when the window is 0", async () => {
    const h = await startBackend({ refreshGraceSeconds: 0 }, { now: manualClock().now });
    try {
      const first = await signIn(h.app);
      const refresh = (body: object) =>
        h.app.inject({ method: "POST", url: "/api/session/refresh", payload: body });
      const next = (await refresh(first)).json();
      assert.equal((await refresh(first)).statusCode, 401);
      assert.equal((await get(h.app, "/api/users/profile", next.access_token)).statusCode, 401);
    } finally {
      await h.close();
    }
  });
});

describe("logs", () => {
  it("never carry a password, code or token", async () => {
    let logged = "";
    const sink = new Writable({
      write(chunk, _enc, done) {
        logged += String(chunk);
        done();
      },
    });
    const h = await startBackend({ logLevel: "info" }, { logStream: sink });
    try {
      const code = await obtainCode(h.app);
      const record = (await get(h.app, `/api/session/validate?authorization_code=${code}`)).json();
      await get(h.app, "/api/users/profile", record.access_token);
      await h.app.inject({ method: "POST", url: "/api/session/refresh", payload: record });
      assert.ok(logged.includes("/api/session/validate"), "requests are logged");
      for (const secret of ["quivora-demo", code, record.access_token, record.refresh_token])
        assert.ok(!logged.includes(secret));
    } finally {
      await h.close();
    }
  });
});
