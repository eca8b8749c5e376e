// Latency and fault injection for tests and benchmarks. Rules come from the
// FAULTS setting and, in test mode, from POST /__test/faults at run time.
import type { FastifyInstance } from "fastify";

export interface FaultRule {
  /** Path pattern; `*` matches any run of characters ("/api/medias/*"). */
  route: string;
  /** Only this HTTP method (any when absent). */
  method?: string;
  /** Milliseconds to wait before answering (or before the fault below). */
  delayMs?: number;
  /** Answer with this status and a JSON `{error}` body instead of the route. */
  status?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Apply to this many matching requests only, then retire. */
  times?: number;
}

export class BadInput extends Error {}

function optionalNumber(
  rule: Record<string, unknown>,
  name: string,
  min: number,
  max: number,
): number | undefined {
  const value = rule[name];
  if (value === undefined) return undefined;
  if (typeof value !== "number" || !Number.isInteger(value) || value < min || value > max) {
    throw new BadInput(`fault "${name}" must be an integer from ${min} to ${max}`);
  }
  return value;
}

export function parseFaultRules(input: unknown): FaultRule[] {
  if (!Array.isArray(input)) throw new BadInput("faults must be an array of rules");
  return input.map((raw) => {
    if (typeof raw !== "object" || raw === null)
      throw new BadInput("a fault rule must be an object");
    const rule = raw as Record<string, unknown>;
    if (typeof rule.route !== "string" || !rule.route.startsWith("/"))
      throw new BadInput('fault "route" must be a path starting with /');
    if (rule.method !== undefined && typeof rule.method !== "string")
      throw new BadInput('fault "method" must be a text');
    if (rule.drop !== undefined && typeof rule.drop !== "boolean")
      throw new BadInput('fault "drop" must be a boolean');
    return {
      route: rule.route,
      method: rule.method?.toUpperCase(),
      delayMs: optionalNumber(rule, "delayMs", 0, 120_000),
      status: optionalNumber(rule, "status", 400, 599),
      drop: rule.drop,
      times: optionalNumber(rule, "times", 1, 1_000_000),
    };
  });
}

function toRegExp(pattern: string): RegExp {
  const escaped = pattern.split("*").map((part) => part.replace(/[.+?^${}()|[\]\\]/g, "\\$&"));
  return new RegExp(`^${escaped.join(".*")}$`);
}

interface ActiveRule extends FaultRule {
  matcher: RegExp;
  remaining: number;
}

export class FaultInjector {
  private rules: ActiveRule[] = [];
  latencyMs = 0;

  constructor(private readonly defaults: { rules: FaultRule[]; latencyMs: number }) {
    this.reset();
  }

  set(rules: FaultRule[], latencyMs: number): void {
    this.rules = rules.map((r) => ({
      ...r,
      matcher: toRegExp(r.route),
      remaining: r.times ?? Infinity,
    }));
    this.latencyMs = latencyMs;
  }

  reset(): void {
    this.set(this.defaults.rules, this.defaults.latencyMs);
  }

  list(): { latencyMs: number; rules: FaultRule[] } {
    return {
      latencyMs: this.latencyMs,
      rules: this.rules.map(({ matcher: _m, remaining: _r, ...rule }) => rule),
    };
  }

  /** The rule for this request, if any; counts it against `times`. */
  take(method: string, path: string): FaultRule | undefined {
    const rule = this.rules.find(
      (r) => r.remaining > 0 && (!r.method || r.method === method) && r.matcher.test(path),
    );
    if (rule) rule.remaining -= 1;
    return rule;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function registerFaultHook(app: FastifyInstance, faults: FaultInjector): void {
  app.addHook("onRequest", async (request, reply) => {
    const path = request.url.split("?")[0];
    if (path.startsWith("/__test/")) return;
    const rule = faults.take(request.method, path);
    const delay = faults.latencyMs + (rule?.delayMs ?? 0);
    if (delay > 0) await sleep(delay);
    if (rule?.drop) {
      reply.hijack();
      request.raw.socket?.destroy();
      return reply;
    }
    if (rule?.status) {
      return reply.code(rule.status).send({ error: `injected fault (status ${rule.status})` });
    }
  });
}
