// Sign-in throttling. Only failures count, in SQLite (nothing evicts a counter, a restart keeps
// them), each in a fixed window from its first failure:
// - per account and address pair: past the limit that pair waits for its window to end, the
//   right password included (answering it would let guessing go on from there);
// - per address (an IPv6 address by its /64, what one subscriber line gets): the same, across
//   every account;
// - per account: only a slow-down past a limit well above the pair's, never a lock, so nobody
//   can shut an owner out by guessing from elsewhere.
// A right password clears its pair's count.
import type { FastifyReply, FastifyRequest } from "fastify";
import net from "node:net";
import { inTransaction, type Db } from "../db";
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

/** The 8 groups of an IPv6 address, each 0..0xffff. */
function ipv6Groups(address: string): number[] {
  let text = address.split("%")[0];
  // A trailing dotted IPv4 part holds the last two groups.
  const dotted = /(\d+\.\d+\.\d+\.\d+)$/.exec(text);
  if (dotted) {
    const [a, b, c, d] = dotted[1].split(".").map(Number);
    text = `${text.slice(0, -dotted[1].length)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head, tail] = text.includes("::") ? text.split("::") : [text, undefined];
  const left = head ? head.split(":") : [];
  const right = tail ? tail.split(":") : [];
  const missing = tail === undefined ? 0 : 8 - left.length - right.length;
  return [...left, ...Array<string>(missing).fill("0"), ...right].map((g) => parseInt(g, 16));
}

/**
 * The address an attempt counts against: an IPv4 address as it is (an IPv4-mapped IPv6 one
 * too), an IPv6 address by its /64.
 */
export function addressKey(ip: string): string {
  if (net.isIPv4(ip)) return ip;
  if (!net.isIPv6(ip)) return ip;
  const groups = ipv6Groups(ip);
  const mapped = groups.slice(0, 5).every((g) => g === 0) && groups[5] === 0xffff;
  if (mapped) return [groups[6] >> 8, groups[6] & 255, groups[7] >> 8, groups[7] & 255].join(".");
  return `${groups
    .slice(0, 4)
    .map((g) => g.toString(16))
    .join(":")}::/64`;
}

type Counter = {
  failures: number;
  window_ends: number;
};

export class LoginThrottle {
  private readonly windowMs: number;

  constructor(
    private readonly db: Db,
    private readonly settings: Pick<
      Settings,
      "loginMaxPerPair" | "loginMaxPerAddress" | "loginSlowAfterPerAccount" | "loginWindowSeconds"
    >,
    private readonly now: () => number = Date.now,
  ) {
    this.windowMs = settings.loginWindowSeconds * 1000;
  }

  private keys(account: string, ip: string) {
    const address = addressKey(ip);
    return {
      pair: `pair:${account}\n${address}`,
      address: `address:${address}`,
      account: `account:${account}`,
    };
  }

  private counter(key: string, now: number): Counter | undefined {
    const row = this.db
      .prepare("SELECT failures, window_ends FROM login_failures WHERE key = ?")
      .get(key) as Counter | undefined;
    return row && row.window_ends > now ? row : undefined;
  }

  /**
   * What an attempt must do before its password is looked at: wait `retryAfterSeconds` (429)
   * with the scope that refused it, or go on after `delayMs`.
   */
  check(
    account: string,
    ip: string,
  ): { refused: { scope: string; retryAfterSeconds: number } } | { delayMs: number } {
    const now = this.now();
    const keys = this.keys(account, ip);
    for (const [scope, max] of [
      ["pair", this.settings.loginMaxPerPair],
      ["address", this.settings.loginMaxPerAddress],
    ] as const) {
      const counter = this.counter(keys[scope], now);
      if (counter && counter.failures >= max)
        return {
          refused: {
            scope,
            retryAfterSeconds: Math.max(1, Math.ceil((counter.window_ends - now) / 1000)),
          },
        };
    }
    const onAccount = this.counter(keys.account, now)?.failures ?? 0;
    return { delayMs: onAccount >= this.settings.loginSlowAfterPerAccount ? SLOW_DOWN_MS : 0 };
  }

  failed(account: string, ip: string): void {
    const now = this.now();
    const keys = Object.values(this.keys(account, ip));
    inTransaction(this.db, () => {
      // Counters whose window is over are gone, so the table holds only live ones.
      this.db.prepare("DELETE FROM login_failures WHERE window_ends <= ?").run(now);
      const bump = this.db.prepare(
        `INSERT INTO login_failures (key, failures, window_ends) VALUES (?, 1, ?)
         ON CONFLICT (key) DO UPDATE SET failures = failures + 1`,
      );
      for (const key of keys) bump.run(key, now + this.windowMs);
    });
  }

  succeeded(account: string, ip: string): void {
    this.db.prepare("DELETE FROM login_failures WHERE key = ?").run(this.keys(account, ip).pair);
  }
}

/** How long an attempt on an account under a wide guessing run waits before its answer. */
export const SLOW_DOWN_MS = 1000;

/**
 * A preHandler that lets an attempt through (after the account's slow-down, if any), or
 * answers 429 with `Retry-After` through `refuse` (the form wants a page, other clients
 * `{error}`).
 */
export function loginThrottle(
  throttle: LoginThrottle,
  refuse: (request: FastifyRequest, reply: FastifyReply, retryAfterSeconds: number) => unknown,
) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const verdict = throttle.check(attemptedAccount(request), request.ip);
    if ("refused" in verdict) {
      const { scope, retryAfterSeconds } = verdict.refused;
      request.log.warn(
        {
          username: attemptedAccount(request),
          ip: request.ip,
          scope,
          retryAfter: retryAfterSeconds,
        },
        "sign-in throttled",
      );
      reply.code(429).header("retry-after", String(retryAfterSeconds));
      return refuse(request, reply, retryAfterSeconds);
    }
    if (verdict.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, verdict.delayMs));
  };
}
