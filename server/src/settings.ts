// Every knob of the demo backend, read from the environment in one place.
import path from "node:path";
import { parseFaultRules, type FaultRule } from "./faults";

export const SERVER_ROOT = path.resolve(import.meta.dirname, "..");
export const REPO_ROOT = path.resolve(SERVER_ROOT, "..");

export interface Settings {
  host: string;
  port: number;
  /** Folder of the SQLite file (created at first start). */
  dataDir: string;
  /** Web build of the app, served at `/`. */
  distDir: string;
  /** Cast receiver page, served at `/receiver`. */
  receiverDir: string;
  /** Public https origin; when set, title streams are absolute addresses on it. */
  publicOrigin?: string;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  authCodeTtlSeconds: number;
  /** How long past `expires_at` an access token is still accepted (requests in flight). */
  accessTokenGraceSeconds: number;
  demoUser: string;
  demoPassword: string;
  /** Enables the `/__test` routes. */
  testMode: boolean;
  /** Delay added to every request, for benchmarks. */
  latencyMs: number;
  faults: FaultRule[];
  /** Fastify log level, or 'silent'. */
  logLevel: string;
}

export const DEFAULTS = {
  host: "127.0.0.1",
  port: 8080,
  accessTokenTtlSeconds: 900,
  refreshTokenTtlSeconds: 30 * 24 * 3600,
  authCodeTtlSeconds: 60,
  accessTokenGraceSeconds: 2,
  demoUser: "demo",
  demoPassword: "quivora-demo",
} as const;

/** Settings for tests and other embedders: defaults, then the overrides. */
export function makeSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    ...DEFAULTS,
    dataDir: path.join(SERVER_ROOT, "data"),
    distDir: path.join(REPO_ROOT, "dist"),
    receiverDir: path.join(SERVER_ROOT, "receiver"),
    testMode: false,
    latencyMs: 0,
    faults: [],
    logLevel: "info",
    ...overrides,
  };
}

function numberFrom(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === "") return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < 0)
    throw new Error(`${name} must be a non-negative number`);
  return value;
}

function flag(raw: string | undefined): boolean {
  return raw !== undefined && ["1", "true", "yes", "on"].includes(raw.toLowerCase());
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  const base = makeSettings();
  return makeSettings({
    host: env.HOST || base.host,
    port: numberFrom(env, "PORT", base.port),
    dataDir: env.DATA_DIR ? path.resolve(env.DATA_DIR) : base.dataDir,
    distDir: env.DIST_DIR ? path.resolve(env.DIST_DIR) : base.distDir,
    receiverDir: env.RECEIVER_DIR ? path.resolve(env.RECEIVER_DIR) : base.receiverDir,
    publicOrigin: env.PUBLIC_ORIGIN ? env.PUBLIC_ORIGIN.replace(/\/+$/, "") : undefined,
    accessTokenTtlSeconds: numberFrom(env, "ACCESS_TOKEN_TTL_SECONDS", base.accessTokenTtlSeconds),
    refreshTokenTtlSeconds: numberFrom(
      env,
      "REFRESH_TOKEN_TTL_SECONDS",
      base.refreshTokenTtlSeconds,
    ),
    authCodeTtlSeconds: numberFrom(env, "AUTH_CODE_TTL_SECONDS", base.authCodeTtlSeconds),
    accessTokenGraceSeconds: numberFrom(
      env,
      "ACCESS_TOKEN_GRACE_SECONDS",
      base.accessTokenGraceSeconds,
    ),
    demoUser: env.DEMO_USER || base.demoUser,
    demoPassword: env.DEMO_PASSWORD || base.demoPassword,
    testMode: flag(env.TEST_MODE),
    latencyMs: numberFrom(env, "LATENCY_MS", 0),
    faults: env.FAULTS ? parseFaultRules(JSON.parse(env.FAULTS)) : [],
    logLevel: env.LOG_LEVEL || "info",
  });
}
