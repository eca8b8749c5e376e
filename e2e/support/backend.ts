import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import { E2E_WEB_DIR } from "./globalSetup";

export type FaultRule = { route: string; method?: string; delayMs?: number; status?: number; drop?: boolean; times?: number };

/** One demo backend process on its own port and data folder. */
export class Backend {
  private constructor(
    readonly url: string,
    private child: ChildProcess,
    private readonly dataDir: string,
    private readonly port: number,
    private readonly env: Record<string, string>,
  ) {}

  static async start(port: number, env: Record<string, string> = {}): Promise<Backend> {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), "quivora-e2e-"));
    const backend = new Backend(`http://127.0.0.1:${port}`, Backend.spawn(port, dataDir, env), dataDir, port, env);
    await backend.waitUntilUp();
    return backend;
  }

  private static spawn(port: number, dataDir: string, env: Record<string, string>): ChildProcess {
    const root = path.resolve(__dirname, "../..");
    return spawn(path.join(root, "node_modules/.bin/tsx"), ["server/src/main.ts"], {
      cwd: root,
      env: {
        ...process.env,
        HOST: "127.0.0.1",
        PORT: String(port),
        DATA_DIR: dataDir,
        DIST_DIR: E2E_WEB_DIR,
        TEST_MODE: "1",
        LOG_LEVEL: "warn",
        // Every test signs in from the same address; throttling has its own backend tests.
        LOGIN_MAX_PER_ACCOUNT: "1000",
        LOGIN_MAX_PER_ADDRESS: "1000",
        ...env,
      },
      stdio: ["ignore", "inherit", "inherit"],
    });
  }

  /** Stops the process and starts a new one on the same port and data folder (what a deploy does). */
  async restart() {
    await this.exit();
    this.child = Backend.spawn(this.port, this.dataDir, this.env);
    await this.waitUntilUp();
  }

  private async exit() {
    const child = this.child;
    if (child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise((resolve) => child.once("exit", resolve));
    child.kill("SIGTERM");
    await exited;
  }

  private async waitUntilUp() {
    const deadline = Date.now() + 30_000;
    while (Date.now() < deadline) {
      if (this.child.exitCode !== null) throw new Error(`demo backend exited with ${this.child.exitCode}`);
      try {
        const answer = await fetch(`${this.url}/__test/faults`);
        if (answer.ok) return;
      } catch {
        // not listening yet
      }
      await new Promise((resolve) => setTimeout(resolve, 150));
    }
    throw new Error("demo backend did not start in 30 s");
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
    const login = await fetch(`${this.url}/api/session/login`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ username: user, password }),
      redirect: "manual",
    });
    const code = new URL(login.headers.get("location") ?? "", this.url).searchParams.get("code");
    if (!code) throw new Error(`sign-in answered ${login.status} without a code`);
    return (await fetch(`${this.url}/api/session/validate?authorization_code=${code}`)).json();
  }

  setFaults(rules: FaultRule[], latencyMs = 0) {
    return this.post("/__test/faults", { rules, latencyMs });
  }

  setAuth(options: { accessTokenTtlSeconds?: number; expireAccessTokens?: boolean; revokeSessions?: boolean }) {
    return this.post("/__test/auth", options);
  }

  /** Clears faults, favourites, progress and sessions between tests. */
  reset() {
    return this.post("/__test/reset", {});
  }

  async stop() {
    await this.exit();
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}
