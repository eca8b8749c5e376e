// Every knob of the demo backend, read from the environment in one place.
import net from "node:net";
import path from "node:path";
import { parseFaultRules, type FaultRule } from "./faults";
import { assertTimeZone } from "./schedule/zone";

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
  /**
   * PEM certificate (chain) and private key files: when both are given the backend speaks
   * HTTP/2 over TLS, HTTP/1.1 over TLS too for clients without h2.
   */
  tls?: { certFile: string; keyFile: string };
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  authCodeTtlSeconds: number;
  /** How long past `expires_at` an access token is still accepted (requests in flight). */
  accessTokenGraceSeconds: number;
  /**
   * How long a just-rotated refresh token may be presented once more and get the same new
   * pair (two tabs refreshing together); past it, or a second time, reuse ends the family.
   */
  refreshGraceSeconds: number;
  demoUser: string;
  demoPassword: string;
  /** Every account that may sign in; the first is `demoUser` with `demoPassword`. */
  demoAccounts: DemoAccount[];
  /** Enables the `/__test` routes. */
  testMode: boolean;
  /** Stop when standard input closes: the process that started the backend has ended. */
  stopWithStdin: boolean;
  /** Delay added to every request, for benchmarks. */
  latencyMs: number;
  faults: FaultRule[];
  /** Fastify log level, or 'silent'. */
  logLevel: string;
  /** Other origins whose pages may call the backend (CORS); our own needs none. */
  corsOrigins: string[];
  /** Origins the page may load pictures, streams and calls from besides the build's own (a CDN). */
  cspExtraOrigins: string[];
  /** Host names (optionally with a port) besides the bound ones that addresses may use. */
  allowedHosts: string[];
  /** Failed sign-ins per account and address pair, and per address, within the window. */
  loginMaxPerPair: number;
  loginMaxPerAddress: number;
  /** Failed sign-ins on one account (from anywhere) past which its attempts are slowed down. */
  loginSlowAfterPerAccount: number;
  loginWindowSeconds: number;
  /**
   * Whose `X-Forwarded-For` to believe for the client address: false (nobody), true (any),
   * or the proxies' addresses and CIDR ranges.
   */
  trustProxy: boolean | string;
  /** Longest a session lives from its sign-in, however often it is refreshed. */
  sessionLifetimeSeconds: number;
  /** Longest time to receive a whole request (headers and body). */
  requestTimeoutSeconds: number;
  /** How long an idle kept-alive connection stays open. */
  keepAliveTimeoutSeconds: number;
  /** IANA zone whose days the programme schedule is laid out in. */
  scheduleTimeZone: string;
  /** How far behind the live edge a channel's playlist reaches. */
  liveWindowSeconds: number;
}

export interface DemoAccount {
  username: string;
  password: string;
}

export const DEFAULTS = {
  host: "127.0.0.1",
  port: 8080,
  accessTokenTtlSeconds: 900,
  refreshTokenTtlSeconds: 30 * 24 * 3600,
  authCodeTtlSeconds: 60,
  accessTokenGraceSeconds: 2,
  refreshGraceSeconds: 30,
  demoUser: "demo",
  demoPassword: "quivora-demo",
  loginMaxPerPair: 10,
  loginMaxPerAddress: 100,
  loginSlowAfterPerAccount: 50,
  trustProxy: false,
  sessionLifetimeSeconds: 90 * 24 * 3600,
  loginWindowSeconds: 900,
  requestTimeoutSeconds: 15,
  keepAliveTimeoutSeconds: 10,
  scheduleTimeZone: "America/Sao_Paulo",
  liveWindowSeconds: 3 * 3600,
  /** The second demo account, so per-user data can be tried with two people. */
  secondAccount: "ana:quivora-ana",
} as const;

/**
 * "user:password,user:password". A password may hold ":" but not ","; messages never quote
 * an entry, so a password cannot reach the log.
 */
export function parseDemoAccounts(raw: string): DemoAccount[] {
  return raw
    .split(",")
    .map((entry) => entry.trim())
    .filter((entry) => entry !== "")
    .map((entry, index) => {
      const colon = entry.indexOf(":");
      const username = colon > 0 ? entry.slice(0, colon).trim() : "";
      const password = colon > 0 ? entry.slice(colon + 1) : "";
      if (!username || !password)
        throw new Error(`DEMO_USERS entry ${index + 1} must be user:password`);
      return { username, password };
    });
}

/** The named account first; a later entry of the same name is left out. */
function withAccount(first: DemoAccount, others: DemoAccount[]): DemoAccount[] {
  return [first, ...others.filter((account) => account.username !== first.username)];
}

/** Settings for tests and other embedders: defaults, then the overrides. */
export function makeSettings(overrides: Partial<Settings> = {}): Settings {
  const { secondAccount, ...defaults } = DEFAULTS;
  const demoUser = overrides.demoUser ?? defaults.demoUser;
  const demoPassword = overrides.demoPassword ?? defaults.demoPassword;
  return {
    ...defaults,
    demoAccounts: withAccount(
      { username: demoUser, password: demoPassword },
      parseDemoAccounts(secondAccount),
    ),
    dataDir: path.join(SERVER_ROOT, "data"),
    distDir: path.join(REPO_ROOT, "dist"),
    receiverDir: path.join(SERVER_ROOT, "receiver"),
    testMode: false,
    stopWithStdin: false,
    latencyMs: 0,
    faults: [],
    logLevel: "info",
    corsOrigins: [],
    cspExtraOrigins: [],
    allowedHosts: [],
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

function list(raw: string | undefined): string[] {
  return (raw ?? "")
    .split(",")
    .map((entry) => entry.trim())
    .filter((entry) => entry !== "");
}

/** Origins as browsers send them: scheme, host and port, nothing after. */
function originList(name: string, raw: string | undefined): string[] {
  return list(raw).map((entry) => {
    let origin: string;
    try {
      origin = new URL(entry).origin;
    } catch {
      throw new Error(`${name} entries must be origins such as https://demo.example`);
    }
    if (origin === "null") throw new Error(`${name} entries must be http or https origins`);
    return origin;
  });
}

function timeZoneFrom(raw: string | undefined, fallback: string): string {
  if (!raw) return fallback;
  try {
    assertTimeZone(raw);
  } catch {
    throw new Error("SCHEDULE_TIME_ZONE must be an IANA time zone such as America/Sao_Paulo");
  }
  return raw;
}

/** "true"/"false", or a comma-separated list of proxy addresses and CIDR ranges. */
export function trustProxyFrom(raw: string | undefined): boolean | string {
  const text = (raw ?? "").trim();
  if (text === "" || ["0", "false", "no", "off"].includes(text.toLowerCase())) return false;
  if (["true", "yes", "on"].includes(text.toLowerCase())) return true;
  const entries = list(text);
  for (const entry of entries) {
    const [address, bits] = entry.split("/");
    const family = net.isIP(address);
    const maxBits = family === 4 ? 32 : 128;
    if (!family || (bits !== undefined && !(/^\d+$/.test(bits) && Number(bits) <= maxBits)))
      throw new Error("TRUST_PROXY must be true, or proxy addresses / CIDR ranges");
  }
  return entries.join(",");
}

function flag(raw: string | undefined): boolean {
  return raw !== undefined && ["1", "true", "yes", "on"].includes(raw.toLowerCase());
}

/**
 * DEMO_USERS lists the accounts; DEMO_USER / DEMO_PASSWORD, when given, name the first one (and
 * win over an entry of the same name). Without DEMO_USERS the defaults hold both demo accounts.
 */
function demoAccountsFromEnv(env: NodeJS.ProcessEnv, base: Settings) {
  const listed = env.DEMO_USERS ? parseDemoAccounts(env.DEMO_USERS) : undefined;
  const first =
    env.DEMO_USER || env.DEMO_PASSWORD || !listed?.length
      ? {
          username: env.DEMO_USER || base.demoUser,
          password: env.DEMO_PASSWORD || base.demoPassword,
        }
      : listed[0];
  const others = listed ?? base.demoAccounts.slice(1);
  return {
    demoUser: first.username,
    demoPassword: first.password,
    demoAccounts: withAccount(first, others),
  };
}

/** Both files or neither: half a TLS set-up would quietly serve plain HTTP. */
function tlsFrom(env: NodeJS.ProcessEnv): Settings["tls"] {
  const cert = env.TLS_CERT_FILE?.trim();
  const key = env.TLS_KEY_FILE?.trim();
  if (!cert && !key) return undefined;
  if (!cert || !key)
    throw new Error("TLS_CERT_FILE and TLS_KEY_FILE must be given together (or neither)");
  return { certFile: path.resolve(cert), keyFile: path.resolve(key) };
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
    tls: tlsFrom(env),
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
    refreshGraceSeconds: numberFrom(env, "REFRESH_GRACE_SECONDS", base.refreshGraceSeconds),
    ...demoAccountsFromEnv(env, base),
    testMode: flag(env.TEST_MODE),
    stopWithStdin: flag(env.STOP_WITH_STDIN),
    latencyMs: numberFrom(env, "LATENCY_MS", 0),
    faults: env.FAULTS ? parseFaultRules(JSON.parse(env.FAULTS)) : [],
    logLevel: env.LOG_LEVEL || "info",
    corsOrigins: originList("CORS_ORIGINS", env.CORS_ORIGINS),
    cspExtraOrigins: originList("CSP_EXTRA_ORIGINS", env.CSP_EXTRA_ORIGINS),
    allowedHosts: list(env.ALLOWED_HOSTS).map((host) => host.toLowerCase()),
    loginMaxPerPair: numberFrom(env, "LOGIN_MAX_PER_PAIR", base.loginMaxPerPair),
    loginMaxPerAddress: numberFrom(env, "LOGIN_MAX_PER_ADDRESS", base.loginMaxPerAddress),
    loginSlowAfterPerAccount: numberFrom(
      env,
      "LOGIN_SLOW_AFTER_PER_ACCOUNT",
      base.loginSlowAfterPerAccount,
    ),
    trustProxy: trustProxyFrom(env.TRUST_PROXY),
    sessionLifetimeSeconds: numberFrom(
      env,
      "SESSION_LIFETIME_SECONDS",
      base.sessionLifetimeSeconds,
    ),
    loginWindowSeconds: numberFrom(env, "LOGIN_WINDOW_SECONDS", base.loginWindowSeconds),
    requestTimeoutSeconds: numberFrom(env, "REQUEST_TIMEOUT_SECONDS", base.requestTimeoutSeconds),
    keepAliveTimeoutSeconds: numberFrom(
      env,
      "KEEP_ALIVE_TIMEOUT_SECONDS",
      base.keepAliveTimeoutSeconds,
    ),
    scheduleTimeZone: timeZoneFrom(env.SCHEDULE_TIME_ZONE, base.scheduleTimeZone),
    liveWindowSeconds: numberFrom(env, "LIVE_WINDOW_SECONDS", base.liveWindowSeconds),
  });
}
