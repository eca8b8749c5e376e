// Starts the real backend on a temporary data folder for each test.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { buildServer, type Backend, type BuildOptions } from "../src/app";
import { s256, type TokenRecord } from "../src/auth/sessions";
import { makeSettings, type Settings } from "../src/settings";

export interface Harness {
  app: Backend;
  dataDir: string;
  settings: Settings;
  /** Builds a fresh backend on the same data folder (a restart). */
  restart(): Promise<Harness>;
  close(): Promise<void>;
}

export async function startBackend(
  overrides: Partial<Settings> = {},
  options: BuildOptions = {},
  dataDir?: string,
): Promise<Harness> {
  const dir = dataDir ?? mkdtempSync(path.join(tmpdir(), "quivora-test-"));
  const settings = makeSettings({
    dataDir: dir,
    logLevel: "silent",
    testMode: true,
    // Suites sign in many times from one address; the throttling tests set their own limits.
    loginMaxPerPair: 1000,
    loginMaxPerAddress: 1000,
    ...overrides,
  });
  const app = buildServer(settings, options);
  await app.ready();
  const harness: Harness = {
    app,
    dataDir: dir,
    settings,
    async restart() {
      await app.close();
      return startBackend(overrides, options, dir);
    },
    async close() {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  return harness;
}

/** The PKCE pair the tests' sign-ins use. */
export const VERIFIER = "quivora-test-verifier-0123456789abcdefghijklmnop";
export const CHALLENGE = s256(VERIFIER);

/** The sign-in form as the page posts it, with the challenge. */
export const loginForm = (username: string, password: string, challenge = CHALLENGE) =>
  new URLSearchParams({
    username,
    password,
    code_challenge: challenge,
    code_challenge_method: "S256",
  }).toString();

/** The code exchange's address, with the verifier. */
export const validateUrl = (code: string, verifier = VERIFIER) =>
  `/api/session/validate?authorization_code=${code}&code_verifier=${verifier}`;

/** Signs in through the login form and returns the authorization code. */
export async function obtainCode(
  app: Backend,
  username = "demo",
  password = "quivora-demo",
): Promise<string> {
  const res = await app.inject({
    method: "POST",
    url: "/api/session/login",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    payload: loginForm(username, password),
  });
  const location = String(res.headers.location ?? "");
  const code = new URL(location, "http://x").searchParams.get("code");
  if (res.statusCode !== 303 || !code) throw new Error(`sign-in failed with ${res.statusCode}`);
  return code;
}

export async function signIn(app: Backend): Promise<TokenRecord> {
  const code = await obtainCode(app);
  const res = await app.inject({ url: validateUrl(code) });
  if (res.statusCode !== 200) throw new Error(`validate failed with ${res.statusCode}`);
  return res.json() as TokenRecord;
}

export function get(app: Backend, url: string, token?: string) {
  return app.inject({
    method: "GET",
    url,
    headers: token === undefined ? {} : { authorization: token },
  });
}

/** A clock the test moves by hand. */
export function manualClock(start = Date.parse("2030-01-01T00:00:00Z")) {
  let now = start;
  return {
    now: () => now,
    advance: (ms: number) => {
      now += ms;
    },
  };
}
