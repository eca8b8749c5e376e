// Sign-in throttling over real sockets: loopback addresses 127.0.0.2, .3 … stand in for other
// clients (Linux answers the whole 127/8 block on the loopback interface).
import assert from "node:assert/strict";
import http from "node:http";
import { after, before, describe, it } from "node:test";
import { Writable } from "node:stream";
import { addressKey, SLOW_DOWN_MS } from "../src/auth/throttle";
import type { Settings } from "../src/settings";
import { loginForm, manualClock, startBackend, type Harness } from "./helpers";

/**
 * retryAfter is in seconds and stays undefined when the answer has no Retry-After header.
 */
interface Answer {
  status: number;
  retryAfter?: number;
  body: string;
}

/**
 * One agent for each source address, since localAddress binds an agent's sockets. Keeping
 * connections alive lets thousands of attempts reuse a few sockets instead of using up local
 * ports; the after hook at file level closes them.
 */
const agents = new Map<string, http.Agent>();
const agentFor = (from: string) => {
  if (!agents.has(from))
    agents.set(from, new http.Agent({ keepAlive: true, maxSockets: 16, localAddress: from }));
  return agents.get(from)!;
};

/**
 * Listens on a real port, picked by the system through port 0, because the throttle counts by the
 * peer address of the socket. The caller owns the returned harness and must close it.
 */
async function listening(overrides: Partial<Settings>, options = {}) {
  const h = await startBackend(overrides, options);
  await h.app.listen({ host: "127.0.0.1", port: 0 });
  const { port } = h.app.server.address() as { port: number };
  return { h, origin: `http://127.0.0.1:${port}` };
}

function signInFrom(
  origin: string,
  from: string,
  username: string,
  password: string,
  headers: Record<string, string> = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const body = loginForm(username, password);
    const req = http.request(
      `${origin}/api/session/login`,
      {
        method: "POST",
        agent: agentFor(from),
        headers: {
          "content-type": "application/x-www-form-urlencoded",
          accept: "text/html",
          ...headers,
        },
      },
      (res) => {
        let text = "";
        res.on("data", (chunk: Buffer) => (text += String(chunk)));
        // Resolves only once the body has been read to its end, which also gives the socket back
        // to the agent for the next attempt.
        res.on("end", () =>
          resolve({
            status: res.statusCode!,
            retryAfter: res.headers["retry-after"] ? Number(res.headers["retry-after"]) : undefined,
            body: text,
          }),
        );
      },
    );
    req.on("error", reject);
    req.end(body);
  });
}

/** `count` attempts from one address, `parallel` at a time. */
async function attempts(
  count: number,
  parallel: number,
  attempt: (index: number) => Promise<Answer>,
): Promise<Answer[]> {
  // Filled in order of completion, not by index, so callers that run attempts in parallel should
  // only count the results.
  const answers: Answer[] = [];
  let next = 0;
  await Promise.all(
    Array.from({ length: parallel }, async () => {
      // The check and next++ run with no await between them, so two workers cannot take the same
      // index or go past count.
      while (next < count) answers.push(await attempt(next++));
    }),
  );
  return answers;
}

/**
 * Tallies answers by status: nine 200s and one 429 become { 200: 9, 429: 1 }.
 */
const statuses = (answers: Answer[]) =>
  answers.reduce<Record<number, number>>(
    (all, a) => ({ ...all, [a.status]: (all[a.status] ?? 0) + 1 }),
    {},
  );

after(() => {
  for (const agent of agents.values()) agent.destroy();
});

describe("sign-in throttling", () => {
  // Time in this suite is moved by hand, so no counting window runs out while the long tests are
  // working. All its tests share one set of counters, which is why they use different source
  // addresses.
  const clock = manualClock(Date.now());
  let h: Harness;
  let origin: string;
  // Collects the log of the whole suite; the last test searches it for sign-ins made by earlier
  // ones.
  let logged = "";
  const sink = new Writable({
    write(chunk, _enc, done) {
      logged += String(chunk);
      done();
    },
  });
  before(async () => {
    // The account threshold of 10,000 keeps the slow-down out of these tests, leaving the limits
    // of 10 per pair and 100 per address to act.
    ({ h, origin } = await listening(
      {
        loginMaxPerPair: 10,
        loginMaxPerAddress: 100,
        loginSlowAfterPerAccount: 10_000,
        loginWindowSeconds: 900,
        logLevel: "info",
      },
      { now: clock.now, logStream: sink },
    ));
  });
  // The arrow reads h when it runs, so it closes the restarted backend once the restart test has
  // replaced it.
  after(() => h.close());

  it("lets a household sign in twelve times in a quarter of an hour", async () => {
    // Twelve is above the pair limit of 10, so this passes only if successful sign-ins are not
    // counted. Success is a 303 redirect; a wrong password gives the page again with 200.
    for (let i = 0; i < 12; i++)
      assert.equal((await signInFrom(origin, "127.0.0.2", "demo", "quivora-demo")).status, 303);
  });

  it("throttles failures from one address, right password included, while the owner signs in from another", async () => {
    // One at a time, so the tenth failure is recorded before the next request. The tenth itself
    // still gets 200; the refusal starts with the eleventh attempt.
    const wrong = await attempts(10, 1, (i) =>
      signInFrom(origin, "127.0.0.3", "demo", `errada-${i}`),
    );
    assert.deepEqual(statuses(wrong), { 200: 10 });
    const refused = await signInFrom(origin, "127.0.0.3", "demo", "quivora-demo");
    assert.equal(refused.status, 429);
    // The window is 900 seconds and the clock has not been advanced, so nearly all of it remains.
    // The page words the same wait as 15 minutes.
    assert.ok(
      refused.retryAfter! >= 899 && refused.retryAfter! <= 900,
      `Retry-After ${refused.retryAfter}`,
    );
    assert.match(refused.body, /role="alert"[^>]*>Muitas tentativas de entrar. Aguarde 15 minutos/);
    // The leading space and the capitals must not open a new pair: the name is normalised before
    // it is counted.
    assert.equal(
      (await signInFrom(origin, "127.0.0.3", " DEMO", "x", { accept: "application/json" })).status,
      429,
      "the same account whatever its case; other clients get {error}",
    );
    assert.equal((await signInFrom(origin, "127.0.0.4", "demo", "quivora-demo")).status, 303);
    assert.equal(
      (await signInFrom(origin, "127.0.0.3", "ana", "quivora-ana")).status,
      303,
      "another account from that address goes on",
    );
  });

  it("clears a pair's count when its password is right", async () => {
    // Each round stops one short of the limit. If the right password did not clear the count, the
    // second round's first failure would be the tenth and its second attempt would get 429.
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 9; i++)
        assert.equal((await signInFrom(origin, "127.0.0.5", "ana", "errada")).status, 200);
      assert.equal((await signInFrom(origin, "127.0.0.5", "ana", "quivora-ana")).status, 303);
    }
  });

  it("keeps a throttled pair throttled through 10,000 attempts on other names from other addresses", async () => {
    for (let i = 0; i < 10; i++) await signInFrom(origin, "127.0.0.6", "demo", "errada");
    assert.equal((await signInFrom(origin, "127.0.0.6", "demo", "quivora-demo")).status, 429);
    // 100 addresses, each with its 100 failures on names of its own.
    const others = await attempts(10_000, 32, (i) =>
      signInFrom(origin, `127.0.1.${Math.floor(i / 100) + 1}`, `pessoa-${i}`, "x"),
    );
    assert.deepEqual(statuses(others), { 200: 10_000 });
    // The flood of new counters must not push out the older one for this pair.
    assert.equal((await signInFrom(origin, "127.0.0.6", "demo", "quivora-demo")).status, 429);
    assert.equal(
      (await signInFrom(origin, "127.0.1.7", "outra", "x")).status,
      429,
      "each of those addresses has had its 100",
    );
  });

  it("limits one address across accounts, not its neighbours", async () => {
    // A hundred different names leave each pair at one failure, so only the address count can
    // cause the refusal that follows.
    const spread = await attempts(100, 4, (i) => signInFrom(origin, "127.0.0.7", `nome-${i}`, "x"));
    assert.deepEqual(statuses(spread), { 200: 100 });
    assert.equal((await signInFrom(origin, "127.0.0.7", "demo", "quivora-demo")).status, 429);
    assert.equal((await signInFrom(origin, "127.0.0.8", "demo", "quivora-demo")).status, 303);
  });

  it("keeps its counters over a restart and drops them when their window ends", async () => {
    const restarted = await h.restart();
    try {
      await restarted.app.listen({ host: "127.0.0.1", port: 0 });
      const { port } = restarted.app.server.address() as { port: number };
      const again = `http://127.0.0.1:${port}`;
      assert.equal((await signInFrom(again, "127.0.0.3", "demo", "quivora-demo")).status, 429);
      // 900,000 ms is the whole loginWindowSeconds of 900.
      clock.advance(900_000);
      assert.equal((await signInFrom(again, "127.0.0.3", "demo", "quivora-demo")).status, 303);
      // One failure writes three counters: for the account, the address and the pair, whose key
      // joins the two with a line break.
      await signInFrom(again, "127.0.0.9", "demo", "errada");
      const rows = restarted.app.db.prepare("SELECT key FROM login_failures").all() as {
        key: string;
      }[];
      assert.deepEqual(
        rows.map((r) => r.key).sort(),
        ["account:demo", "address:127.0.0.9", "pair:demo\n127.0.0.9"],
        "every counter of the ended window is gone",
      );
    } finally {
      // Done in finally so that the after hook closes the running backend even if an assertion
      // failed.
      h = restarted;
    }
  });

  it("logs failed and throttled sign-ins with the account and address, never the password", () => {
    // Each record is one line, so the message, account and address are required to appear together
    // in the same record.
    const lines = logged.split("\n");
    assert.ok(
      lines.some(
        (l) =>
          /"msg":"sign-in failed"/.test(l) && /"username":"demo"/.test(l) && /127\.0\.0\.3/.test(l),
      ),
    );
    assert.ok(lines.some((l) => /"msg":"sign-in throttled"/.test(l) && /"scope":"pair"/.test(l)));
    assert.ok(!logged.includes("errada-3") && !logged.includes("quivora-demo"));
  });
});

describe("account slow-down", () => {
  it("slows attempts on an account guessed at from many addresses, and never locks its owner out", async () => {
    const { h, origin } = await listening({ loginMaxPerPair: 10, loginSlowAfterPerAccount: 30 });
    try {
      // Three addresses with ten failures each reach the account threshold of 30, while the
      // owner's own address has no failures yet.
      for (let address = 2; address <= 4; address++)
        for (let i = 0; i < 10; i++)
          await signInFrom(origin, `127.0.2.${address}`, "demo", "errada");
      // No manual clock is passed here: the delay is measured in real time, with 5 ms of tolerance
      // below for timer rounding.
      const started = Date.now();
      const owner = await signInFrom(origin, "127.0.2.9", "demo", "quivora-demo");
      assert.equal(owner.status, 303);
      assert.ok(Date.now() - started >= SLOW_DOWN_MS - 5, "the answer waited");
    } finally {
      await h.close();
    }
  });
});

describe("client address behind a proxy", () => {
  // Each row gives the trustProxy setting and whether a second forwarded client shares the first
  // one's count.
  for (const [name, trustProxy, throttledAcrossForwarded] of [
    ["off by default: a forwarded address is not believed", false, true],
    ["from a trusted proxy: each forwarded client counts on its own", "127.0.0.0/8", false],
  ] as const) {
    it(name, async () => {
      const { h, origin } = await listening({ loginMaxPerPair: 2, trustProxy });
      try {
        const via = (client: string, password: string) =>
          signInFrom(origin, "127.0.3.1", "demo", password, { "x-forwarded-for": client });
        await via("203.0.113.1", "errada");
        await via("203.0.113.1", "errada");
        assert.equal((await via("203.0.113.1", "quivora-demo")).status, 429);
        assert.equal(
          (await via("203.0.113.2", "quivora-demo")).status,
          throttledAcrossForwarded ? 429 : 303,
        );
      } finally {
        await h.close();
      }
    });
  }
});

describe("address keys", () => {
  // IPv4 addresses count singly, also when written as mapped IPv6. Other IPv6 addresses are cut to
  // their first 64 bits, since one client commonly holds a whole /64 and could otherwise change
  // address for a fresh count. Zone names such as %eth0 are dropped.
  for (const [ip, key] of [
    ["127.0.0.2", "127.0.0.2"],
    ["::ffff:10.1.2.3", "10.1.2.3"],
    ["2001:db8:1:2:3:4:5:6", "2001:db8:1:2::/64"],
    ["2001:db8:1:2:ffff::9", "2001:db8:1:2::/64"],
    ["2001:0db8:0001:0002::", "2001:db8:1:2::/64"],
    ["2001:db8::1", "2001:db8:0:0::/64"],
    ["::1", "0:0:0:0::/64"],
    ["fe80::1%eth0", "fe80:0:0:0::/64"],
  ] as const) {
    it(`counts ${ip} as ${key}`, () => assert.equal(addressKey(ip), key));
  }
});
