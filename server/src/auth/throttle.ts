// Sign-in throttling: attempts are counted per account name and per client address in a
// fixed window (@fastify/rate-limit). Past either limit every attempt, the right password
// included, waits for the window to end: answering the right one would let guessing go on.
import "@fastify/rate-limit";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { Settings } from "../settings";

/** The user name as the form sent it, or "". */
export function formUsername(request: FastifyRequest): string {
  const body = request.body as Record<string, unknown> | undefined;
  return typeof body?.username === "string" ? body.username : "";
}

/** The account an attempt is for (case and surrounding spaces ignored). */
export function attemptedAccount(request: FastifyRequest): string {
  return formUsername(request).trim().toLowerCase().slice(0, 128);
}

/**
 * A preHandler that lets an attempt through, or answers 429 with `Retry-After` through
 * `refuse` (the form wants a page, other clients `{error}`).
 */
export function loginThrottle(
  app: FastifyInstance,
  settings: Settings,
  refuse: (request: FastifyRequest, reply: FastifyReply, retryAfterSeconds: number) => unknown,
) {
  const timeWindow = settings.loginWindowSeconds * 1000;
  const limits = [
    {
      scope: "address",
      check: app.createRateLimit({
        max: settings.loginMaxPerAddress,
        timeWindow,
        keyGenerator: (request) => request.ip,
      }),
    },
    {
      scope: "account",
      check: app.createRateLimit({
        max: settings.loginMaxPerAccount,
        timeWindow,
        keyGenerator: (request) => `account:${attemptedAccount(request)}`,
      }),
    },
  ];
  return async (request: FastifyRequest, reply: FastifyReply) => {
    for (const { scope, check } of limits) {
      const state = await check(request);
      if (!state.isAllowed && state.isExceeded) {
        const retryAfter = Math.max(1, state.ttlInSeconds);
        request.log.warn(
          { username: attemptedAccount(request), ip: request.ip, scope, retryAfter },
          "sign-in throttled",
        );
        reply.code(429).header("retry-after", String(retryAfter));
        return refuse(request, reply, retryAfter);
      }
    }
  };
}
