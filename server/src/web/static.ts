// Serves files from one of the backend's own folders. Anything that could step
// outside the folder (`..`, encoded or not, backslashes, NUL) is simply not found.
import type { FastifyReply } from "fastify";
import { statSync, type Stats } from "node:fs";
import { readFile } from "node:fs/promises";
import path from "node:path";
import { BoundedCache } from "../media/packedText";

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
  return fileInside(root, relative)?.file;
}

/** `relative` inside `root` with its stat, or undefined when it is not a plain file there. */
function fileInside(root: string, relative: string): { file: string; stat: Stats } | undefined {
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
    const stat = statSync(full);
    return stat.isFile() ? { file: full, stat } : undefined;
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

/** Pictures up to this size are kept in memory once read; larger ones go through the file sender. */
export const PICTURE_IN_MEMORY_MAX_BYTES = 256 * 1024;
type Picture = { body: Buffer; etag: string; lastModified: string };
// Keyed by path, size and modification time: a picture rewritten on disk is read afresh.
const pictures = new BoundedCache<Promise<Picture>>(1024);

/**
 * Sends a picture of the backend's own folders from memory (read once): a cold start asks for a
 * dozen at once, and each through the file sender costs several file-system calls. Validators
 * are the file sender's (the same ETag); a matching If-None-Match answers 304 through the edge's
 * validator plugin. Returns false when there is no such file.
 */
export async function sendPicture(
  reply: FastifyReply,
  root: string,
  relative: string,
  cacheControl: string,
): Promise<boolean> {
  const found = fileInside(root, relative);
  if (!found) return false;
  const { file, stat } = found;
  if (stat.size > PICTURE_IN_MEMORY_MAX_BYTES) return sendFile(reply, root, relative, cacheControl);
  const key = `${file}\0${stat.size}\0${stat.mtimeMs}`;
  const picture = pictures.get(key, () =>
    readFile(file).then((body) => ({
      body,
      etag: `W/"${stat.size.toString(16)}-${stat.mtime.getTime().toString(16)}"`,
      lastModified: stat.mtime.toUTCString(),
    })),
  )!;
  let read: Picture;
  try {
    read = await picture;
  } catch {
    // Not kept: a read that failed once (too many open files, say) may well work the next time.
    pictures.forget(key, picture);
    return false;
  }
  reply
    .header("content-type", contentType(file))
    .header("cache-control", cacheControl)
    .header("etag", read.etag)
    .header("last-modified", read.lastModified)
    .send(read.body);
  return true;
}

export function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).send({ error: "not found" });
}
