import { spawn, type ChildProcess } from "node:child_process";
import { createHash, randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import tls from "node:tls";

import type { FaultRule } from "../../server/src/faults";
import { makeCertificate, type RunCertificate } from "../../server/test/certificate";
import { E2E_WEB_DIR } from "./globalSetup";

export type { FaultRule };

/** Backends this process started and has not stopped yet; they go when the process does. */
const running = new Set<ChildProcess>();
process.once("exit", () => {
  for (const child of running) child.kill("SIGKILL");
});

const ANNOUNCED = /Quivora demo backend: (https?:\/\/\S+?)\/?$/m;

/**
 * HTTP/2 over TLS with a certificate made for this run, as a CDN edge serves the app. This
 * process trusts it for its own calls (fetch); browsers are told to (ignoreHTTPSErrors).
 */
function runCertificate(): RunCertificate {
  const made = makeCertificate();
  if ("missing" in made) throw new Error(`cannot serve over TLS: ${made.missing}`);
  tls.setDefaultCACertificates([...tls.getCACertificates("default"), made.cert]);
  process.once("exit", () => made.remove());
  return made;
}

/**
 * One demo backend process on a free port of its own and its own data folder. It holds a pipe
 * to this process on its stdin and stops when that closes, so a run that is killed, times out or
 * crashes leaves no backend behind.
 */
export class Backend {
  private constructor(
    private child: ChildProcess,
    readonly url: string,
    private readonly dataDir: string,
    private readonly env: Record<string, string>,
  ) {}

  /** Port 0 (the default) takes a free one; `url` says which. */
  static async start(
    port = 0,
    env: Record<string, string> = {},
    options: { tls?: boolean } = {},
  ): Promise<Backend> {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), "quivora-e2e-"));
    if (options.tls) {
      const certificate = runCertificate();
      env = { TLS_CERT_FILE: certificate.certFile, TLS_KEY_FILE: certificate.keyFile, ...env };
    }
    try {
      const { child, url } = await Backend.launch(port, dataDir, env);
      return new Backend(child, url, dataDir, env);
    } catch (error) {
      rmSync(dataDir, { recursive: true, force: true });
      throw error;
    }
  }

  private static async launch(port: number, dataDir: string, env: Record<string, string>) {
    const root = path.resolve(__dirname, "../..");
    const child = spawn(process.execPath, ["--max-semi-space-size=8", "--import", "tsx", "server/src/main.ts"], {
      cwd: root,
      env: {
        ...process.env,
        HOST: "127.0.0.1",
        PORT: String(port),
        DATA_DIR: dataDir,
        DIST_DIR: E2E_WEB_DIR,
        TEST_MODE: "1",
        STOP_WITH_STDIN: "1",
        LOG_LEVEL: "warn",
        // Every test signs in from the same address; throttling has its own backend tests.
        LOGIN_MAX_PER_PAIR: "1000",
        LOGIN_MAX_PER_ADDRESS: "1000",
        ...env,
      },
      stdio: ["pipe", "pipe", "inherit"],
    });
    running.add(child);
    child.once("exit", () => running.delete(child));
    try {
      const url = await Backend.announced(child);
      await Backend.waitUntilUp(child, url);
      return { child, url };
    } catch (error) {
      await Backend.exit(child);
      throw error;
    }
  }

  /** The address the backend prints once it listens; the rest of its output goes to ours. */
  private static announced(child: ChildProcess): Promise<string> {
    return new Promise((resolve, reject) => {
      let seen = "";
      let found = false;
      const timer = setTimeout(
        () => reject(new Error("demo backend did not start in 60 s")),
        60_000,
      );
      child.stdout!.on("data", (chunk: Buffer) => {
        if (found) return void process.stdout.write(chunk);
        seen += chunk.toString();
        const match = ANNOUNCED.exec(seen);
        if (!match) return;
        found = true;
        clearTimeout(timer);
        resolve(match[1]);
      });
      child.once("exit", (code, signal) => {
        clearTimeout(timer);
        reject(
          new Error(`demo backend exited (${code ?? signal}) before listening: ${seen.trim()}`),
        );
      });
    });
  }

  private static async waitUntilUp(child: ChildProcess, url: string) {
    const deadline = Date.now() + 30_000;
    while (Date.now() < deadline) {
      if (child.exitCode !== null) throw new Error(`demo backend exited with ${child.exitCode}`);
      try {
        const answer = await fetch(`${url}/__test/faults`);
        if (answer.ok) return;
      } catch {
        // not answering yet
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error("demo backend did not answer in 30 s");
  }

  private static async exit(child: ChildProcess) {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise((resolve) => child.once("exit", resolve));
    child.kill("SIGTERM");
    const killer = setTimeout(() => child.kill("SIGKILL"), 10_000);
    await exited;
    clearTimeout(killer);
  }

  get port(): number {
    return Number(new URL(this.url).port);
  }

  /** Stops the process and starts a new one on the same port and data folder (what a deploy does). */
  async restart() {
    await Backend.exit(this.child);
    const { child } = await Backend.launch(this.port, this.dataDir, this.env);
    this.child = child;
  }

  private async post(route: string, body: unknown) {
    const answer = await fetch(`${this.url}${route}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`${route} answered ${answer.status}: ${await answer.text()}`);
    return answer.json();
  }

  /** A session straight from the sign-in form and the code exchange, as the login web view gets it. */
  async issueSession(
    user = process.env.DEMO_USER ?? "demo",
    password = process.env.DEMO_PASSWORD ?? "quivora-demo",
  ): Promise<{ access_token: string; refresh_token: string; expires_at: string }> {
    const verifier = randomBytes(32).toString("base64url");
    const challenge = createHash("sha256").update(verifier).digest("base64url");
    const login = await fetch(`${this.url}/api/session/login`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ username: user, password, code_challenge: challenge, code_challenge_method: "S256" }),
      redirect: "manual",
    });
    const code = new URL(login.headers.get("location") ?? "", this.url).searchParams.get("code");
    if (!code) throw new Error(`sign-in answered ${login.status} without a code`);
    return (await fetch(`${this.url}/api/session/validate?authorization_code=${code}&code_verifier=${verifier}`)).json();
  }

  setFaults(rules: FaultRule[], latencyMs = 0) {
    return this.post("/__test/faults", { rules, latencyMs });
  }

  setAuth(options: {
    accessTokenTtlSeconds?: number;
    expireAccessTokens?: boolean;
    revokeSessions?: boolean;
  }) {
    return this.post("/__test/auth", options);
  }

  /** Clears faults, favourites, progress and sessions between tests. */
  reset() {
    return this.post("/__test/reset", {});
  }

  async stop() {
    await Backend.exit(this.child);
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}
