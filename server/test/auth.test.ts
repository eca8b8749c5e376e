/*
 * Runs the sign-in flow over HTTP against a started backend: form, one-time code, exchange for a
 * token pair, refresh, revocation and pruning. Each describe block starts its own backend, or one
 * per test where the settings or the damage are special, and closes it at the end. Blocks about
 * expiry pass in a manual clock and move it forward instead of waiting; that clock is shared by
 * the block's tests and keeps its advances, so times are compared with `clock.now()` and not with
 * fixed dates. A session is mostly probed through the profile route, where 200 means alive and 401
 * ended.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { readFileSync } from "node:fs";
import path from "node:path";
import { Writable } from "node:stream";
import { DB_FILE } from "../src/db";
import {
  CHALLENGE,
  get,
  loginForm,
  manualClock,
  obtainCode,
  signIn,
  startBackend,
  validateUrl,
  VERIFIER,
  type Harness,
} from "./helpers";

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

  it("names each page's landmark by its heading: it sits in the app's page, beside the app's own", async () => {
    for (const [url, heading] of [
      ["/api/session", "Entrar"],
      ["/api/session/forgot", "Recuperar senha"],
    ]) {
      const { body } = await get(h.app, url);
      assert.match(body, /<main aria-labelledby="page-heading">/);
      assert.match(body, new RegExp(`<h1 id="page-heading">${heading}</h1>`));
      // The count catches a second heading that the pattern above would let through.
      assert.equal(body.match(/<h1/g)?.length, 1);
    }
  });

  // A wrong password and an unknown user must match the same message, so the page does not tell
  // which user names exist.
  const wrong = /role="alert"[^>]*>Usuário ou senha incorretos/;
  const noChallenge = /role="alert"[^>]*>Este endereço de login não é válido/;
  // Bad credentials show the form again with 200, while an unusable challenge gives 400 even with
  // the right password. The empty form does carry a valid challenge, so its failure comes from the
  // missing credentials alone.
  for (const [name, form, status, error] of [
    ["wrong password", loginForm("demo", "nope"), 200, wrong],
    ["unknown user", loginForm("outro", "quivora-demo"), 200, wrong],
    ["empty form", `code_challenge=${CHALLENGE}&code_challenge_method=S256`, 200, wrong],
    [
      "a right password without a challenge",
      "username=demo&password=quivora-demo",
      400,
      noChallenge,
    ],
    [
      "a plain challenge",
      loginForm("demo", "quivora-demo").replace("S256", "plain"),
      400,
      noChallenge,
    ],
    [
      "a challenge that is no S256 digest",
      loginForm("demo", "quivora-demo", "curto"),
      400,
      noChallenge,
    ],
  ] as const) {
    // The loop runs while tests are being registered, before the `before` hook has set `h`; the
    // backend may therefore be touched only inside this callback.
    it(`refuses ${name} with a visible error and no redirect`, async () => {
      const res = await h.app.inject({
        method: "POST",
        url: "/api/session/login",
        payload: form,
        headers: { "content-type": "application/x-www-form-urlencoded" },
      });
      assert.equal(res.statusCode, status);
      assert.equal(res.headers.location, undefined);
      assert.match(res.body, error);
    });
  }

  it("carries the address's challenge in the form, escaped, and keeps it when the password was wrong", async () => {
    const page = await get(
      h.app,
      `/api/session?code_challenge=${CHALLENGE}&code_challenge_method=S256`,
    );
    assert.match(page.body, new RegExp(`name="code_challenge" value="${CHALLENGE}"`));
    // A challenge that holds markup must come back as an empty field, not as text that could close
    // the attribute.
    const odd = await get(
      h.app,
      `/api/session?code_challenge=%22%3E%3Cscript%3E&code_challenge_method=S256`,
    );
    assert.match(odd.body, /name="code_challenge" value=""/);
    // The failed attempt has to keep the challenge, or a second try with the right password would
    // be refused for lack of one.
    const again = await h.app.inject({
      method: "POST",
      url: "/api/session/login",
      payload: loginForm("demo", "nope"),
      headers: { "content-type": "application/x-www-form-urlencoded" },
    });
    assert.match(again.body, new RegExp(`name="code_challenge" value="${CHALLENGE}"`));
  });

  it("redirects a correct sign-in to the same-origin callback outside /api, with a URL-safe code", async () => {
    const res = await h.app.inject({
      method: "POST",
      url: "/api/session/login",
      payload: loginForm("demo", "quivora-demo"),
      headers: { "content-type": "application/x-www-form-urlencoded" },
    });
    // 303 makes the browser follow with a GET, so the posted password is not sent on to the
    // callback.
    assert.equal(res.statusCode, 303);
    const location = String(res.headers.location);
    // The pattern is anchored at both ends: the address starts with a single slash, which keeps it
    // on the same origin, and the code needs no escaping in a query.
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
      // Capping the file at its present number of pages stands in for a full disk: SQLite can
      // still use the room inside existing pages but cannot add one.
      const { page_count: pages } = h.app.db.prepare("PRAGMA page_count").get() as { page_count: number };
      h.app.db.exec(`PRAGMA max_page_count = ${pages}`);
      const filler = h.app.db.prepare(
        "INSERT INTO auth_codes (code_hash, username, expires_at) VALUES (?, 'x', 0)",
      );
      // The loop has no end condition; the insert that fails with "full" is what stops it. Filling
      // the leftover room first makes the sign-in's own write fail.
      assert.throws(() => {
        for (let i = 0; ; i++) filler.run(`filler-${i}`);
      }, /full/);
      const res = await h.app.inject({
        method: "POST",
        url: "/api/session/login",
        headers: { "content-type": "application/x-www-form-urlencoded", accept: "text/html" },
        payload: loginForm("demo", "quivora-demo"),
      });
      assert.equal(res.statusCode, 503);
      assert.match(res.headers["content-type"] as string, /text\/html/);
      assert.match(res.body, /role="alert"[^>]*>Não foi possível entrar agora/);
      assert.match(res.body, /value="demo"/, "the user name stays in the form");
      // Lifting the cap is enough to recover. The filler rows stay, so the new code needs room
      // that only growth of the file can give.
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
    // The short code lifetime is what the expiry test further down steps over with 61 seconds.
    h = await startBackend({ authCodeTtlSeconds: 60 }, { now: clock.now });
  });
  after(() => h.close());

  it("exchanges a code once for a URL-safe token record with an ISO expiry 15 minutes ahead", async () => {
    const code = await obtainCode(h.app);
    const first = await get(h.app, validateUrl(code));
    assert.equal(first.statusCode, 200);
    const record = first.json();
    assert.match(record.access_token, /^[A-Za-z0-9_-]+$/);
    assert.match(record.refresh_token, /^[A-Za-z0-9_-]+$/);
    // 900,000 ms are the 15 minutes. Exact equality works because the backend reads the same
    // manual clock as the test.
    assert.equal(Date.parse(record.expires_at) - clock.now(), 900_000);
    // Only the exact format of toISOString survives this round trip: "2030-01-01T00:00:00Z",
    // without milliseconds, would parse but not compare equal.
    assert.equal(new Date(record.expires_at).toISOString(), record.expires_at);
    const again = await get(h.app, validateUrl(code));
    assert.equal(again.statusCode, 400);
    assert.ok(again.json().error);
  });

  it("ends the session a code opened when the code is presented again", async () => {
    const code = await obtainCode(h.app);
    const record = (await get(h.app, validateUrl(code))).json();
    // The session is refreshed first so that the replay has to reach beyond the pair issued for
    // the code, to the pair that replaced it.
    const refreshed = await h.app.inject({
      method: "POST",
      url: "/api/session/refresh",
      payload: record,
    });
    assert.equal(refreshed.statusCode, 200);
    // A second session of the same user serves as control: ending everything the user has would
    // also pass the checks on the first one.
    const other = await signIn(h.app);

    const replay = await get(h.app, validateUrl(code));
    assert.equal(replay.statusCode, 400);
    for (const token of [record.access_token, refreshed.json().access_token])
      assert.equal((await get(h.app, "/api/users/profile", token)).statusCode, 401);
    const refreshAgain = await h.app.inject({
      method: "POST",
      url: "/api/session/refresh",
      payload: refreshed.json(),
    });
    // The newest refresh token was never used before this call, so the refusal comes from the
    // ended session and not from reuse.
    assert.equal(refreshAgain.statusCode, 401);
    assert.equal(
      (await get(h.app, "/api/users/profile", other.access_token)).statusCode,
      200,
      "other sessions stay",
    );
  });

  it("refuses an expired code with 400", async () => {
    const code = await obtainCode(h.app);
    // One second past the 60 configured for this block.
    clock.advance(61_000);
    const res = await get(h.app, validateUrl(code));
    assert.equal(res.statusCode, 400);
    assert.ok(res.json().error);
  });

  // Covers a missing parameter, an empty one and an unknown code; the empty query gets a readable
  // name in the test title.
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
    // Brackets the grace on access tokens: 1 second past expiry is still accepted, and 2 seconds
    // later, 3 past expiry, is not.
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

    // Just over 30 seconds after the rotation, so the old token no longer counts as a retry.
    clock.advance(30_001);
    const reuse = await refresh(first);
    assert.equal(reuse.statusCode, 401);
    assert.ok(reuse.json().error);
    assert.equal(
      (await get(h.app, "/api/users/profile", next.access_token)).statusCode,
      401,
      "family ended",
    );
    // The newest token was never reused itself; it is refused because it belongs to the same
    // family.
    assert.equal((await refresh(next)).statusCode, 401);
  });

  it("answers every retry inside the grace window with the same new pair, three at once too; a reuse after it ends the family", async () => {
    const first = await signIn(h.app);
    // Three requests with one token are started before any is awaited. If each rotated by itself,
    // the answers would differ and the client could not know which pair to keep.
    const answers = await Promise.all([refresh(first), refresh(first), refresh(first)]);
    assert.deepEqual(
      answers.map((a) => a.statusCode),
      [200, 200, 200],
    );
    const next = answers[0].json();
    for (const answer of answers) assert.deepEqual(answer.json(), next);
    // 29 seconds after the rotation a retry still gets the same pair, and that retry must not end
    // the session.
    clock.advance(29_000);
    const again = await refresh(first);
    assert.equal(again.statusCode, 200);
    assert.deepEqual(again.json(), next);
    assert.equal((await get(h.app, "/api/users/profile", next.access_token)).statusCode, 200);

    // This makes exactly 30,000 ms since the first rotation and is already too late, so the end of
    // the window is exclusive. The retry at 29 seconds did not extend it.
    clock.advance(1_000);
    const late = await refresh(first);
    assert.equal(late.statusCode, 401);
    assert.equal((await get(h.app, "/api/users/profile", next.access_token)).statusCode, 401);
    assert.equal((await refresh(next)).statusCode, 401);
  });

  it("ends the family when the pair a reused token would get has itself been rotated", async () => {
    const first = await signIn(h.app);
    const next = (await refresh(first)).json();
    const later = (await refresh(next)).json();
    // The clock has not moved, so the window is still open. The reuse is refused because its
    // successor has already been traded in, which a client merely retrying a lost answer could not
    // have done.
    const reuse = await refresh(first);
    assert.equal(reuse.statusCode, 401);
    assert.equal((await get(h.app, "/api/users/profile", later.access_token)).statusCode, 401);
  });

  it("keeps the pair for the grace window sealed: the data file never holds a token", async () => {
    const first = await signIn(h.app);
    const next = (await refresh(first)).json();
    // In WAL mode recent writes sit in a separate file until a checkpoint. Without this step the
    // main file might lack the new rows and the search below would pass for the wrong reason.
    h.app.db.exec("PRAGMA wal_checkpoint(TRUNCATE)");
    // latin1 maps each byte to one character, so a binary file can be searched for ASCII tokens
    // without decoding losses.
    const file = readFileSync(path.join(h.dataDir, DB_FILE)).toString("latin1");
    for (const token of [first.refresh_token, next.access_token, next.refresh_token])
      assert.ok(!file.includes(token));
    // Shows that the pair is really kept in some form; a backend that stored nothing would also
    // pass the search above.
    assert.deepEqual((await refresh(first)).json(), next, "still answered from the sealed copy");
  });

  it("keeps other sessions alive when one family ends", async () => {
    const a = await signIn(h.app);
    const b = await signIn(h.app);
    await refresh(a);
    // The window's end again, which turns the next refresh into a reuse and ends the first family.
    clock.advance(30_000);
    assert.equal((await refresh(a)).statusCode, 401, "a's family ended");
    assert.equal((await get(h.app, "/api/users/profile", b.access_token)).statusCode, 200);
  });

  // A well-formed body with an unknown token gives 401, a body of the wrong shape 400, so a client
  // can tell a lost session from its own mistake.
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
      // A catalogue route is asked here, which shows that the session is required outside the user
      // routes too.
      const res = await get(h.app, "/api/medias/featured", header);
      assert.equal(res.statusCode, 401);
      assert.ok(res.json().error);
    });
  }

  it("keeps sessions across a restart", async () => {
    const record = await signIn(h.app);
    // `h` is replaced by the restarted backend, so the block's `after` hook, which reads `h` when
    // it runs, closes the one that is live.
    h = await h.restart();
    assert.equal((await get(h.app, "/api/users/profile", record.access_token)).statusCode, 200);
    assert.equal((await refresh(record)).statusCode, 200);
  });
});

describe("PKCE on the code exchange", () => {
  let h: Harness;
  before(async () => {
    h = await startBackend();
  });
  after(() => h.close());

  for (const [name, verifier] of [
    ["no verifier", undefined],
    ["another sign-in's verifier", "outro-verificador-0123456789abcdefghijklmnopqrstu"],
    ["a verifier too short", "curto"],
  ] as const) {
    it(`refuses an exchange with ${name}, and the code is spent`, async () => {
      const code = await obtainCode(h.app);
      // validateUrl called without a verifier gives an exchange that succeeds elsewhere in these
      // tests, so the case with none needs its address built by hand.
      const url =
        verifier === undefined
          ? `/api/session/validate?authorization_code=${code}`
          : validateUrl(code, verifier);
      const refused = await get(h.app, url);
      assert.equal(refused.statusCode, 400);
      assert.equal(typeof refused.json().error, "string");
      // The right verifier comes too late: the refused attempt used up the code, which leaves no
      // room for guessing verifiers against it.
      assert.equal((await get(h.app, validateUrl(code))).statusCode, 400, "no second try");
    });
  }

  it("exchanges a code with the verifier of its sign-in's challenge", async () => {
    const code = await obtainCode(h.app);
    const res = await get(h.app, validateUrl(code, VERIFIER));
    assert.equal(res.statusCode, 200);
    assert.ok(res.json().access_token);
  });
});

describe("revocation", () => {
  let h: Harness;
  // The content type is a parameter because the endpoint takes both JSON and form bodies.
  const revoke = (payload: object | string, type = "application/json") =>
    h.app.inject({
      method: "POST",
      url: "/api/session/revoke",
      payload,
      headers: { "content-type": type },
    });
  before(async () => {
    h = await startBackend();
  });
  after(() => h.close());

  for (const which of ["refresh_token", "access_token"] as const) {
    // Whichever token is sent, both halves of the pair must stop working, so the access and the
    // refresh token are each tried afterwards.
    it(`ends the session of a ${which}, and only that one`, async () => {
      const mine = await signIn(h.app);
      const other = await signIn(h.app);
      const res = await revoke({ token: mine[which], token_type_hint: which });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers["cache-control"], "no-store");
      assert.equal((await get(h.app, "/api/users/profile", mine.access_token)).statusCode, 401);
      const refreshed = await h.app.inject({
        method: "POST",
        url: "/api/session/refresh",
        payload: mine,
      });
      assert.equal(refreshed.statusCode, 401);
      assert.equal((await get(h.app, "/api/users/profile", other.access_token)).statusCode, 200);
    });
  }

  it("answers an unknown or spent token the same, a form body too, and a missing one with 400", async () => {
    const record = await signIn(h.app);
    assert.equal(
      (await revoke(`token=${record.refresh_token}`, "application/x-www-form-urlencoded"))
        .statusCode,
      200,
    );
    // The token was revoked just above. Repeating the call, or sending an unknown token, still
    // gives 200, so the answer does not tell whether a token existed.
    assert.equal((await revoke({ token: record.refresh_token })).statusCode, 200);
    assert.equal((await revoke({ token: "desconhecido" })).statusCode, 200);
    const missing = await revoke({});
    assert.equal(missing.statusCode, 400);
    assert.equal(typeof missing.json().error, "string");
  });
});

describe("session lifetime and pruning", () => {
  const clock = manualClock();
  let h: Harness;
  const refresh = (body: object) =>
    h.app.inject({ method: "POST", url: "/api/session/refresh", payload: body });
  // Table and condition are put into the SQL text, since a table name cannot be a bound parameter.
  // The default condition `1` holds for each row.
  const count = (table: string, where = "1") =>
    (h.app.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`).get() as { n: number })
      .n;
  before(async () => {
    h = await startBackend(
      { sessionLifetimeSeconds: 3600, refreshTokenTtlSeconds: 1800 },
      { now: clock.now },
    );
  });
  after(() => h.close());

  it("ends a session at its lifetime however often it was refreshed; no token outlives it", async () => {
    const started = clock.now();
    let record = await signIn(h.app);
    // Refreshes at 10, 20, 30, 40 and 50 minutes. Each step is shorter than the 30 minutes of a
    // refresh token, so only the session's own hour can end it.
    for (let minutes = 10; minutes < 60; minutes += 10) {
      clock.advance(600_000);
      const next = await refresh(record);
      assert.equal(next.statusCode, 200, `${minutes} min`);
      record = next.json();
    }
    // Issued at 50 minutes, the last access token would normally run to minute 65; it must be cut
    // to minute 60.
    assert.ok(Date.parse(record.expires_at) <= started + 3600_000, "the access token ends with it");
    clock.advance(600_000);
    assert.equal((await get(h.app, "/api/users/profile", record.access_token)).statusCode, 401);
    assert.equal((await refresh(record)).statusCode, 401);
  });

  it("drops spent codes, expired and ended tokens, empty sessions and sealed pairs past their window", async () => {
    // The counts below are absolute, so rows left by the previous test have to go first.
    h.app.db.exec("DELETE FROM tokens; DELETE FROM session_families; DELETE FROM auth_codes;");
    // This code is never exchanged: it leaves a row to prune but opens no session.
    await obtainCode(h.app);
    const kept = await signIn(h.app);
    const ended = await signIn(h.app);
    await h.app.inject({
      method: "POST",
      url: "/api/session/revoke",
      payload: { token: ended.refresh_token },
    });
    const rotated = await signIn(h.app);
    const current = (await refresh(rotated)).json();
    // The used token's row holds the sealed new pair, kept for retries inside the grace window.
    assert.equal(count("tokens", "successor IS NOT NULL"), 1);

    clock.advance(61_000);
    h.app.sessions.prune();
    assert.equal(count("auth_codes"), 0, "codes past their expiry");
    assert.equal(count("tokens", "successor IS NOT NULL"), 0, "the sealed pair past its window");
    // Three sessions were opened; the kept one and the rotated one remain.
    assert.equal(count("session_families"), 2, "the revoked session is gone");
    assert.equal((await get(h.app, "/api/users/profile", kept.access_token)).statusCode, 200);

    // Refreshing at 61 seconds gives this session a token that outlives those issued at the start.
    const fresh = (await refresh(current)).json();
    // Brings the total to 1,800,001 ms, 1 ms past the 30 minutes of the tokens issued at the
    // start. The pair from second 61 has almost 61 seconds left.
    clock.advance(1_800_000 - 61_000 + 1);
    h.app.sessions.prune();
    assert.equal(count("tokens"), 1, "only the refreshed session's last pair is left");
    assert.equal(count("session_families"), 1, "the session whose tokens all expired is gone");
    assert.equal((await refresh(fresh)).statusCode, 200);
  });
});

describe("refresh grace setting", () => {
  it("ends the family on any reuse when the window is 0", async () => {
    // The clock is never advanced, so the reuse happens at the very instant of the rotation and
    // even then gets no grace.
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
        // Collects the log in memory. Without the call to `done` the stream would hold back later
        // chunks, and secrets in them would go unnoticed.
        logged += String(chunk);
        done();
      },
    });
    const h = await startBackend({ logLevel: "info" }, { logStream: sink });
    try {
      const code = await obtainCode(h.app);
      const record = (await get(h.app, validateUrl(code))).json();
      await get(h.app, "/api/users/profile", record.access_token);
      await h.app.inject({ method: "POST", url: "/api/session/refresh", payload: record });
      // Without this check an empty log would pass the search below.
      assert.ok(logged.includes("/api/session/validate"), "requests are logged");
      // The code is sent in the address of a GET, so a logger that wrote full addresses with their
      // query would fail here.
      for (const secret of ["quivora-demo", code, record.access_token, record.refresh_token])
        assert.ok(!logged.includes(secret));
    } finally {
      await h.close();
    }
  });
});
