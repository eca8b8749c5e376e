// Run-time controls for end-to-end tests; registered only in test mode.
import type { FastifyInstance } from "fastify";
import type { SessionStore } from "./auth/sessions";
import type { Db } from "./db";
import { parseFaultRules, type FaultInjector } from "./faults";
import { RequestError, expectObject } from "./validate";

export function registerTestRoutes(
  app: FastifyInstance,
  deps: { faults: FaultInjector; sessions: SessionStore; db: Db; defaultTtl: number },
): void {
  const { faults, sessions, db } = deps;

  app.get("/__test/faults", async () => faults.list());
  app.post("/__test/faults", async (request) => {
    const body = expectObject(request.body);
    // An omitted latency counts as 0 and omitted rules as an empty list, so each call states the
    // full set-up and does not add to the previous one.
    const latency = body.latencyMs ?? 0;
    if (
      typeof latency !== "number" ||
      !Number.isInteger(latency) ||
      latency < 0 ||
      latency > 120_000
    ) {
      throw new RequestError('"latencyMs" must be an integer from 0 to 120000');
    }
    // Rules are parsed before `set` is called, so a malformed list leaves the current faults in
    // place and its message goes back as a request error.
    try {
      faults.set(parseFaultRules(body.rules ?? []), latency);
    } catch (err) {
      throw new RequestError((err as Error).message);
    }
    return faults.list();
  });
  app.delete("/__test/faults", async () => {
    faults.reset();
    return faults.list();
  });

  app.post("/__test/auth", async (request) => {
    const body = expectObject(request.body);
    const ttl = body.accessTokenTtlSeconds;
    if (ttl !== undefined) {
      if (typeof ttl !== "number" || !Number.isFinite(ttl) || ttl < 0)
        throw new RequestError('"accessTokenTtlSeconds" must be a non-negative number');
      // Changes the session store's own `times` object, so the value holds until another call or
      // the reset route replaces it.
      sessions.times.accessTokenTtlSeconds = ttl;
    }
    // Only a literal true counts; "true" or 1 is ignored. An invalid lifetime has already thrown
    // by now, so nothing is expired or revoked.
    if (body.expireAccessTokens === true) sessions.expireAllAccessTokens();
    if (body.revokeSessions === true) sessions.revokeAll();
    return { accessTokenTtlSeconds: sessions.times.accessTokenTtlSeconds };
  });

  app.post("/__test/reset", async () => {
    faults.reset();
    sessions.times.accessTokenTtlSeconds = deps.defaultTtl;
    // No WHERE clause: the rows of every account go, not just one user's.
    db.exec(
      "DELETE FROM favorites; DELETE FROM progress; DELETE FROM tokens; DELETE FROM session_families; DELETE FROM auth_codes; DELETE FROM login_failures;",
    );
    return { reset: true };
  });
}
