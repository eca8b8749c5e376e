// A throwaway certificate for 127.0.0.1, made for one run: none is ever committed.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

export interface RunCertificate {
  certFile: string;
  keyFile: string;
  /** The certificate in PEM, for clients to trust. */
  cert: string;
  remove(): void;
}

/** Made with the system's openssl; undefined (and why) when there is none. */
export function makeCertificate(): RunCertificate | { missing: string } {
  const dir = mkdtempSync(path.join(tmpdir(), "quivora-tls-"));
  const certFile = path.join(dir, "cert.pem");
  const keyFile = path.join(dir, "key.pem");
  try {
    execFileSync(
      "openssl",
      [
        "req",
        "-x509",
        "-newkey",
        "ec",
        "-pkeyopt",
        "ec_paramgen_curve:P-256",
        "-nodes",
        "-subj",
        "/CN=127.0.0.1",
        "-addext",
        "subjectAltName=IP:127.0.0.1,DNS:localhost",
        "-days",
        "1",
        "-keyout",
        keyFile,
        "-out",
        certFile,
      ],
      { stdio: ["ignore", "ignore", "pipe"] },
    );
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    return {
      missing: `no openssl to make a certificate with (${(error as Error).message.split("\n")[0]})`,
    };
  }
  return {
    certFile,
    keyFile,
    cert: readFileSync(certFile, "utf8"),
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}
