/*
 * Runs the backend with a certificate made for the run and talks to it over real TLS connections,
 * mostly through one shared HTTP/2 session. The setup writes a small web build, compresses it,
 * starts the server and waits for the session to connect, in that order, because each step uses
 * the result of the one before. Separate connections cover HTTP/1.1 and a client that lacks the
 * certificate. A second suite checks how the TLS settings are read from the environment and how an
 * unreadable file is reported.
 */
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { connect, type ClientHttp2Session } from "node:http2";
import { request as httpsRequest } from "node:https";
import { tmpdir } from "node:os";
import path from "node:path";
import { after, before, describe, it } from "node:test";
import { brotliDecompressSync } from "node:zlib";
import { makeSettings, settingsFromEnv } from "../src/settings";
import { precompressBuild } from "../src/web/precompress";
import { makeCertificate, type RunCertificate } from "./certificate";
import { signIn, startBackend, type Harness } from "./helpers";

const BUNDLE = "_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js";
/**
 * Four hundred repeats compress very well, so the brotli copy is certain to be shorter than the
 * source.
 */
const SCRIPT = `console.log("quivora over h2");\n`.repeat(400);

/**
 * Made while the module loads because the skip option below is needed when the suite is
 * registered, before any hook runs. If no certificate can be made, the text in missing becomes the
 * reason for skipping.
 */
const made = makeCertificate();
const skip = "missing" in made ? made.missing : false;

/**
 * The body stays a Buffer since the tests compare raw byte ranges and decompress brotli from it.
 */
interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Opens one stream on the shared session for each call. HTTP/2 has no status line, so the status
 * is read from the :status pseudo-header among the received headers.
 */
function get(session: ClientHttp2Session, url: string, headers: Record<string, string> = {}) {
  return new Promise<Answer>((resolve, reject) => {
    const stream = session.request({ ":path": url, ...headers });
    const chunks: Buffer[] = [];
    let head: Answer["headers"] = {};
    stream.on("response", (received) => (head = received));
    stream.on("data", (chunk: Buffer) => chunks.push(chunk));
    stream.on("end", () =>
      resolve({ status: Number(head[":status"]), headers: head, body: Buffer.concat(chunks) }),
    );
    stream.on("error", reject);
    stream.end();
  });
}

describe("edge over TLS: HTTP/2, and HTTP/1.1 for older clients", { skip }, () => {
  const certificate = made as RunCertificate;
  let h: Harness;
  let origin: string;
  let session: ClientHttp2Session;
  let dist: string;

  before(async () => {
    dist = mkdtempSync(path.join(tmpdir(), "quivora-tls-web-"));
    const files = {
      "index.html": `<!doctype html><title>app</title>${"<div>quivora</div>".repeat(200)}`,
      [BUNDLE]: SCRIPT,
    };
    for (const [name, body] of Object.entries(files)) {
      // The bundle sits several folders deep, so its parents have to exist before the file is
      // written.
      mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
      writeFileSync(path.join(dist, name), body);
    }
    // Must follow the writes, as it makes compressed copies of the files it finds in dist.
    await precompressBuild(dist);
    h = await startBackend({
      distDir: dist,
      tls: { certFile: certificate.certFile, keyFile: certificate.keyFile },
    });
    await h.app.listen({ host: "127.0.0.1", port: 0 });
    const address = h.app.server.address();
    origin = `https://127.0.0.1:${address && typeof address === "object" ? address.port : 0}`;
    // The certificate is passed as its own authority, so this client trusts it without any change
    // to the system's store.
    session = connect(origin, { ca: certificate.cert });
    // Waiting here matters: alpnProtocol is undefined until the session has connected, and a
    // failed handshake should fail the setup.
    await new Promise<void>((resolve, reject) => {
      session.once("connect", () => resolve());
      session.once("error", reject);
    });
  });

  after(async () => {
    // The optional calls cover a setup that stopped halfway. The session is closed before the
    // server, which could otherwise wait on the open connection.
    session?.close();
    await h?.close();
    rmSync(dist, { recursive: true, force: true });
    certificate.remove();
  });

  it("negotiates h2", () => {
    assert.equal(session.alpnProtocol, "h2");
  });

  it("serves the app page with its policy and cache headers", async () => {
    const res = await get(session, "/");
    assert.equal(res.status, 200);
    assert.match(String(res.headers["content-type"]), /^text\/html/);
    // The page may be stored but must be revalidated each time, so that a new build's script name
    // is noticed.
    assert.equal(res.headers["cache-control"], "no-cache");
    assert.match(String(res.headers["content-security-policy"]), /upgrade-insecure-requests/);
    assert.match(res.body.toString(), /<title>app<\/title>/);
  });

  it("sends the hashed script's brotli copy, cached for good", async () => {
    const res = await get(session, `/${BUNDLE}`, { "accept-encoding": "br, gzip" });
    assert.equal(res.status, 200);
    assert.equal(res.headers["content-encoding"], "br");
    // Without Vary a shared cache could hand the brotli copy to a client that does not accept it.
    assert.match(String(res.headers.vary), /accept-encoding/i);
    // 31,536,000 seconds are 365 days. This suits a file whose name holds a hash, because changed
    // content gets a new name.
    assert.equal(res.headers["cache-control"], "public, max-age=31536000, immutable");
    assert.ok(res.body.length < SCRIPT.length, "smaller on the wire");
    assert.equal(brotliDecompressSync(res.body).toString(), SCRIPT);
  });

  it("answers a byte range of a media segment", async () => {
    const whole = await get(session, "/vod/alvorada/720p/seg_000.ts");
    const res = await get(session, "/vod/alvorada/720p/seg_000.ts", { range: "bytes=188-375" });
    assert.equal(res.status, 206);
    assert.equal(res.headers["content-range"], `bytes 188-375/${whole.body.length}`);
    // Range ends are inclusive and subarray's end is not: bytes 188 to 375 are 188 bytes, the
    // second packet of an MPEG transport stream, and correspond to subarray(188, 376).
    assert.deepEqual(res.body, whole.body.subarray(188, 376));
    assert.equal(res.headers["cross-origin-resource-policy"], "cross-origin");
  });

  it("builds the catalogue's addresses on https", async () => {
    const token = (await signIn(h.app)).access_token;
    const res = await get(session, "/api/medias/featured", { authorization: `Bearer ${token}` });
    assert.equal(res.status, 200);
    const text = res.body.toString();
    assert.ok(text.includes(`${origin}/`), "absolute addresses on the TLS origin");
    // An http address in the catalogue would be mixed content on a page loaded over https.
    assert.ok(!text.includes("http://"), "no plain http address");
  });

  it("still answers HTTP/1.1 over TLS", async () => {
    const res = await new Promise<{ status: number; version: string; body: string }>(
      (resolve, reject) => {
        // The https module speaks only HTTP/1.1, so this passes only while the server accepts both
        // protocols on one port. With agent set to false the connection is not pooled or kept for
        // later.
        const req = httpsRequest(`${origin}/`, { ca: certificate.cert, agent: false }, (answer) => {
          let body = "";
          answer.setEncoding("utf8");
          answer.on("data", (chunk: string) => (body += chunk));
          answer.on("end", () =>
            resolve({ status: answer.statusCode ?? 0, version: answer.httpVersion, body }),
          );
        });
        req.on("error", reject);
        req.end();
      },
    );
    assert.equal(res.version, "1.1");
    assert.equal(res.status, 200);
    assert.match(res.body, /<title>app<\/title>/);
  });

  it("turns away a client that does not trust the certificate", async () => {
    // No ca is given, so the certificate is checked against the default authorities and the
    // handshake must fail.
    const stranger = connect(origin);
    const error = await new Promise<NodeJS.ErrnoException>((resolve) =>
      stranger.once("error", resolve),
    );
    stranger.destroy();
    // Which code appears depends on how the chain fails to verify, hence the alternatives.
    assert.match(String(error.code), /SELF_SIGNED|UNABLE_TO_VERIFY|DEPTH_ZERO/);
  });
});

describe("TLS settings", () => {
  // A RegExp as the third item means that reading the settings must throw a matching error;
  // otherwise it is the expected tls value. Half a pair is an error and does not fall back to
  // plain HTTP.
  const cases: [
    string,
    NodeJS.ProcessEnv,
    RegExp | { certFile: string; keyFile: string } | undefined,
  ][] = [
    ["neither: plain HTTP", {}, undefined],
    [
      "both",
      { TLS_CERT_FILE: "/etc/q/cert.pem", TLS_KEY_FILE: "/etc/q/key.pem" },
      { certFile: "/etc/q/cert.pem", keyFile: "/etc/q/key.pem" },
    ],
    [
      "the certificate alone",
      { TLS_CERT_FILE: "/etc/q/cert.pem" },
      /TLS_CERT_FILE and TLS_KEY_FILE/,
    ],
    ["the key alone", { TLS_KEY_FILE: "/etc/q/key.pem" }, /TLS_CERT_FILE and TLS_KEY_FILE/],
  ];
  for (const [name, env, expected] of cases) {
    it(name, () => {
      if (expected instanceof RegExp) assert.throws(() => settingsFromEnv(env), expected);
      else assert.deepEqual(settingsFromEnv(env).tls, expected);
    });
  }

  it("names the file it cannot read", async () => {
    const { buildServer } = await import("../src/app");
    const missing = path.join(tmpdir(), "quivora-no-such-cert.pem");
    // Both paths are missing, yet the message names the certificate. The error comes synchronously
    // while the server is built, before it listens.
    assert.throws(
      () =>
        buildServer(
          makeSettings({ logLevel: "silent", tls: { certFile: missing, keyFile: missing } }),
        ),
      /TLS_CERT_FILE cannot be read \(ENOENT\)/,
    );
  });
});
