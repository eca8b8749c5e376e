// Large generated texts (long playlists) compressed once, kept in a bounded cache, and sent in
// the encoding the client takes. Compressing them per request on the fly keeps a compressor's
// window per answer in native memory, which under many connections the process never gives back.
import type { FastifyReply, FastifyRequest } from "fastify";
import { createHash } from "node:crypto";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

export interface PackedText {
  plain: Buffer;
  br: Buffer;
  gzip: Buffer;
  etag: string;
}

export function packText(text: string): PackedText {
  const plain = Buffer.from(text, "utf8");
  return {
    plain,
    br: brotliCompressSync(plain, {
      params: {
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_QUALITY]: 9,
        [constants.BROTLI_PARAM_SIZE_HINT]: plain.length,
      },
    }),
    gzip: gzipSync(plain, { level: 9 }),
    etag: `W/"${createHash("sha256").update(plain).digest("base64url").slice(0, 27)}"`,
  };
}

/** A least-recently-used cache holding at most `max` entries. */
export class BoundedCache<V> {
  private readonly entries = new Map<string, V>();

  constructor(private readonly max: number) {}

  get size() {
    return this.entries.size;
  }

  get(key: string, make: () => V | undefined): V | undefined {
    const hit = this.entries.get(key);
    if (hit !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit;
    }
    const made = make();
    if (made === undefined) return undefined;
    this.entries.set(key, made);
    if (this.entries.size > this.max) this.entries.delete(this.entries.keys().next().value!);
    return made;
  }

  /** Drops `key`, if it still holds `value`: a failed read is tried afresh next time. */
  forget(key: string, value: V) {
    if (this.entries.get(key) === value) this.entries.delete(key);
  }
}

/** The encoding to answer with: brotli, else gzip, else none, by what `Accept-Encoding` allows. */
export function chosenEncoding(header: string | undefined): "br" | "gzip" | undefined {
  const accepted = new Map<string, number>();
  for (const part of (header ?? "").toLowerCase().split(",")) {
    const [name, ...params] = part.trim().split(";");
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name.trim(), q ? Number(q[1]) : 1);
  }
  const allows = (name: string) => (accepted.get(name) ?? accepted.get("*") ?? 0) > 0;
  if (allows("br")) return "br";
  if (allows("gzip")) return "gzip";
  return undefined;
}

export function sendPacked(
  request: FastifyRequest,
  reply: FastifyReply,
  packed: PackedText,
  contentType: string,
): FastifyReply {
  // The edge's validator plugin answers a matching If-None-Match with 304 from this ETag.
  reply
    .header("content-type", contentType)
    .header("etag", packed.etag)
    .header("vary", "accept-encoding");
  const encoding = chosenEncoding(request.headers["accept-encoding"]);
  if (!encoding) return reply.send(packed.plain);
  return reply.header("content-encoding", encoding).send(packed[encoding]);
}
