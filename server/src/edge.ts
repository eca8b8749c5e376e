// What a production edge does in front of every route: compressed text, validators so
// unchanged answers come back as 304, and file sending with conditional and range requests.
import compress from "@fastify/compress";
import etag from "@fastify/etag";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";

/** Playlists are text; the MIME database does not mark them compressible. */
const EXTRA_COMPRESSIBLE = /^application\/(vnd\.apple\.mpegurl|x-mpegurl)\b/i;

export function registerEdge(app: FastifyInstance): void {
  // reply.sendFile for web/static.ts; cache policy and content type stay ours.
  app.register(fastifyStatic, {
    serve: false,
    etag: true,
    lastModified: true,
    acceptRanges: true,
    cacheControl: false,
    contentType: false,
  });
  // Before compression, so the hash is of the plain payload. Weak: the brotli and gzip
  // forms of one answer share it.
  app.register(etag, { weak: true });
  // Images and video segments are already compressed; the MIME database says so.
  app.register(compress, {
    encodings: ["br", "gzip"],
    threshold: 1024,
    customTypes: EXTRA_COMPRESSIBLE,
  });

  // API answers change with the session and the data: always revalidate (the ETag makes
  // that a 304 when nothing changed), and never in a shared cache.
  app.addHook("onSend", async (request, reply, payload) => {
    if (
      (request.method === "GET" || request.method === "HEAD") &&
      request.url.startsWith("/api/") &&
      !reply.hasHeader("cache-control")
    )
      reply.header("cache-control", "private, no-cache");
    return payload;
  });
}
