// Serves files from one of the backend's own folders. Anything that could step
// outside the folder (`..`, encoded or not, backslashes, NUL) is simply not found.
import type { FastifyReply } from "fastify";
import { statSync } from "node:fs";
import path from "node:path";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".vtt": "text/vtt; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".ico": "image/x-icon",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".m3u8": "application/vnd.apple.mpegurl",
  ".ts": "video/mp2t",
  ".mp4": "video/mp4",
  ".webmanifest": "application/manifest+json",
};

/** Resolves `relative` inside `root`, or undefined when it is not a plain file there. */
export function resolveInside(root: string, relative: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(relative);
  } catch {
    return undefined;
  }
  if (decoded.includes("\0") || decoded.includes("\\")) return undefined;
  // Files being written (a compressed copy before its rename) are not files yet.
  if (/\.tmp$/i.test(decoded)) return undefined;
  if (decoded.split("/").some((segment) => segment === ".." || segment === ".")) return undefined;
  const base = path.resolve(root);
  const full = path.resolve(base, `.${path.posix.sep}${decoded}`);
  if (full !== base && !full.startsWith(base + path.sep)) return undefined;
  try {
    return statSync(full).isFile() ? full : undefined;
  } catch {
    return undefined;
  }
}

export function contentType(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream";
}

/**
 * Sends the file and returns true, or returns false when there is none. Validators,
 * conditional requests and ranges come from the edge's file sender.
 */
export function sendFile(
  reply: FastifyReply,
  root: string,
  relative: string,
  cacheControl = "public, max-age=300",
): boolean {
  const file = resolveInside(root, relative);
  if (!file) return false;
  const base = path.resolve(root);
  reply.header("content-type", contentType(file)).header("cache-control", cacheControl);
  reply.sendFile(path.relative(base, file).split(path.sep).join("/"), base);
  return true;
}

export function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).send({ error: "not found" });
}
