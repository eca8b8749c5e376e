// A bounded load on a backend process of its own: many kept-alive loopback connections asking
// for the largest generated answers (long rendition playlists of many lengths, the 1000-title
// page) with brotli accepted, while the process's resident memory is sampled.
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import http from "node:http";
import net from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { fixtures } from "../src/catalog/fixtures";
import { REPO_ROOT } from "../src/settings";
import { loginForm, validateUrl } from "./helpers";

export interface LoadOptions {
  connections: number;
  /** Requests in all, and the longest the load may last: whichever comes first ends it. */
  requests: number;
  seconds: number;
}

export interface LoadResult {
  requests: number;
  /**
   * Counts answers with a status other than 200 as well as requests that broke off.
   */
  failures: number;
  rssStartMb: number;
  rssPeakMb: number;
  rssEndMb: number;
  seconds: number;
}

/**
 * Listening on port 0 makes the system choose an unused port. The promise resolves only after the
 * probe has closed, because the backend could not bind the port while it was held.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** Resident memory of a process in MB (Linux). */
export function rssMb(pid: number): number {
  const line = /VmRSS:\s+(\d+)\s+kB/.exec(readFileSync(`/proc/${pid}/status`, "utf8"));
  // The kernel reports kB, so 204800 becomes 200 MB. Without a VmRSS line the result is NaN, which
  // Math.max carries into the peak, and no "below the limit" check holds for NaN.
  return line ? Number(line[1]) / 1024 : NaN;
}

/**
 * A backend in a child process, so that its memory is measured apart from the load generator's.
 * The constructor is private: an instance comes from start, which returns one only after the child
 * has announced itself.
 */
export class BackendProcess {
  private constructor(
    readonly url: string,
    readonly child: ChildProcess,
    private readonly dataDir: string,
  ) {}

  /**
   * The env given here is spread last, so it can override the host, port, data folder and log
   * level. The returned url is still built from the port chosen here, so PORT should not be
   * overridden.
   */
  static async start(env: Record<string, string> = {}): Promise<BackendProcess> {
    const port = await freePort();
    const dataDir = mkdtempSync(path.join(tmpdir(), "quivora-load-"));
    const child = spawn(process.execPath, ["--max-semi-space-size=8", "--import", "tsx", "server/src/main.ts"], {
      cwd: REPO_ROOT,
      env: {
        ...process.env,
        HOST: "127.0.0.1",
        PORT: String(port),
        DATA_DIR: dataDir,
        LOG_LEVEL: "silent",
        ...env,
      },
      stdio: ["ignore", "pipe", "inherit"],
    });
    // Waits for the startup text on stdout; an exit before it rejects instead of waiting forever.
    // The data listener stays attached afterwards and keeps emptying the pipe, which could
    // otherwise fill up and block the child.
    await new Promise<void>((resolve, reject) => {
      child.once("exit", (code) => reject(new Error(`backend exited with ${code}`)));
      child.stdout!.on("data", (chunk: Buffer) => {
        if (String(chunk).includes("demo backend")) resolve();
      });
    });
    child.removeAllListeners("exit");
    return new BackendProcess(`http://127.0.0.1:${port}`, child, dataDir);
  }

  get rssMb() {
    return rssMb(this.child.pid!);
  }

  async stop() {
    if (this.child.exitCode === null) {
      // The listener is attached before the signal is sent, so the exit can't be missed. Waiting
      // for it also means the data folder is removed only when the process no longer uses it.
      const exited = new Promise((resolve) => this.child.once("exit", resolve));
      this.child.kill("SIGTERM");
      await exited;
    }
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}

function request(
  agent: http.Agent,
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  // Resolves for every HTTP status and rejects only when the connection or the stream fails, so
  // callers check the status themselves. Reading the body to its end also lets a kept-alive socket
  // be used again.
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { agent, method: options.method ?? "GET", headers: options.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () =>
          resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
        );
        res.on("error", reject);
      },
    );
    req.on("error", reject);
    req.end(options.body);
  });
}

async function accessToken(url: string): Promise<string> {
  const agent = new http.Agent();
  const login = await request(agent, `${url}/api/session/login`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: loginForm("demo", "quivora-demo"),
  });
  // http.request doesn't follow redirects, so the code can be read from the login answer's
  // Location header. The base url makes a relative address parse too.
  const code = new URL(String(login.headers.location), url).searchParams.get("code");
  const record = await request(agent, `${url}${validateUrl(code!)}`);
  agent.destroy();
  return (JSON.parse(record.body.toString()) as { access_token: string }).access_token;
}

/** The addresses the load asks for: long playlists of 60 lengths in both renditions, the big page. */
export function loadTargets(): string[] {
  // One page plus 60 lengths in two renditions makes 121 addresses; the shortest playlist is 81 *
  // 60 = 4860 seconds.
  const targets = [`/api/medias?category_id=${fixtures.bigCategoryId}&limit=1000`];
  for (let minutes = 81; minutes <= 140; minutes++)
    for (const rendition of ["720p", "360p"])
      targets.push(`/vod/alvorada/${minutes * 60}s/${rendition}/index.m3u8`);
  return targets;
}

export async function runEdgeLoad(
  backend: BackendProcess,
  options: LoadOptions,
): Promise<LoadResult> {
  const token = await accessToken(backend.url);
  const targets = loadTargets();
  // As many sockets as workers: each worker has one request open at a time, so none waits in the
  // agent's queue.
  const agent = new http.Agent({ keepAlive: true, maxSockets: options.connections });
  const started = Date.now();
  const deadline = started + options.seconds * 1000;
  const rssStartMb = backend.rssMb;
  let rssPeakMb = rssStartMb;
  // Memory is read four times a second, so a shorter spike can go unseen. The reading after the
  // load is folded into the peak as well.
  const sampler = setInterval(() => {
    rssPeakMb = Math.max(rssPeakMb, backend.rssMb);
  }, 250);
  let sent = 0;
  let failures = 0;
  const worker = async () => {
    while (sent < options.requests && Date.now() < deadline) {
      // No await stands between the loop's check and this increment, so the workers together never
      // send more than the requested number. The remainder walks the list in turn: requests 0 and
      // 121 ask for the same address. The deadline is checked only before sending, so a request
      // already under way may end after it.
      const target = targets[sent++ % targets.length];
      try {
        const answer = await request(agent, `${backend.url}${target}`, {
          headers: { "accept-encoding": "br, gzip", authorization: token },
        });
        if (answer.status !== 200) failures++;
      } catch {
        failures++;
      }
    }
  };
  await Promise.all(Array.from({ length: options.connections }, worker));
  clearInterval(sampler);
  agent.destroy();
  const rssEndMb = backend.rssMb;
  return {
    requests: sent,
    failures,
    rssStartMb,
    rssPeakMb: Math.max(rssPeakMb, rssEndMb),
    rssEndMb,
    seconds: (Date.now() - started) / 1000,
  };
}
