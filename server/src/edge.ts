// What a production edge does in front of every route: compressed text, validators so
// unchanged answers come back as 304, file sending with conditional and range requests,
// security headers, CORS for listed origins only and a quiet log.
import compress from "@fastify/compress";
import cors from "@fastify/cors";
import etag from "@fastify/etag";
import helmet from "@fastify/helmet";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { createHash } from "node:crypto";
import { constants as zlibConstants } from "node:zlib";
import type { Settings } from "./settings";
import { pageOrigins, readBuildSettings } from "./web/buildOrigins";

/** Playlists are text; the MIME database does not mark them compressible. */
const EXTRA_COMPRESSIBLE = /^application\/(vnd\.apple\.mpegurl|x-mpegurl)\b/i;

/** Public artwork and streams: other origins (a receiver, a dev server) may embed them. */
const MEDIA_PREFIXES = ["/images/", "/channels/", "/vod/", "/live/"];
/** Calls worth a line at info even when they succeed; files and playlists are many per screen. */
const LOGGED_PREFIXES = ["/api/", "/auth/"];

const pathOf = (request: FastifyRequest) => request.url.split("?")[0];

/**
 * The page policy. The web app and the receiver draw styles at run time (React Native Web,
 * expo-font), hls.js plays through blob: media from a blob: worker, and the app frames its own
 * sign-in page. Other origins come only from the web build's own settings (its API, fallback
 * image and stream) and CSP_EXTRA_ORIGINS (a CDN).
 */
export function contentSecurityPolicy(
  settings: Settings,
  /** Inline scripts a page may run, allowed by their exact text. */
  inlineScripts: string[] = [],
): Record<string, string[] | null> {
  const hashes = inlineScripts.map(
    (script) => `'sha256-${createHash("sha256").update(script).digest("base64")}'`,
  );
  const own = ["'self'", ...(settings.publicOrigin ? [settings.publicOrigin] : [])];
  const other = pageOrigins(readBuildSettings(settings.distDir), settings.cspExtraOrigins);
  // Served over TLS here or behind an https origin: no page should fetch plain http.
  const https = Boolean(settings.tls) || (settings.publicOrigin?.startsWith("https://") ?? false);
  return {
    "default-src": ["'self'"],
    "base-uri": ["'self'"],
    "script-src": ["'self'", ...hashes],
    "script-src-attr": ["'none'"],
    "style-src": ["'self'", "'unsafe-inline'"],
    "img-src": [...own, ...other.img, "data:", "blob:"],
    "font-src": ["'self'", "data:"],
    // hls.js gives the subtitle tracks it fills an empty "data:" source.
    "media-src": [...own, ...other.media, "blob:", "data:"],
    "worker-src": ["'self'", "blob:"],
    "connect-src": [...own, ...other.connect],
    "frame-src": ["'self'", ...other.frame],
    "frame-ancestors": ["'self'"],
    "form-action": ["'self'"],
    "manifest-src": ["'self'"],
    "object-src": ["'none'"],
    "upgrade-insecure-requests": https ? [] : null,
  };
}

export function registerEdge(app: FastifyInstance, settings: Settings): void {
  // reply.sendFile for web/static.ts; cache policy and content type stay ours.
  app.register(fastifyStatic, {
    serve: false,
    etag: true,
    lastModified: true,
    acceptRanges: true,
    cacheControl: false,
    contentType: false,
    // The build's `.br` copies (web/precompress.ts) go out as they are.
    preCompressed: true,
  });
  // Before compression, so the hash is of the plain payload. Weak: the brotli and gzip
  // forms of one answer share it.
  app.register(etag, { weak: true });
  // Images and video segments are already compressed; the MIME database says so.
  app.register(compress, {
    encodings: ["br", "gzip"],
    threshold: 1024,
    customTypes: EXTRA_COMPRESSIBLE,
    // A compressor per answer keeps its window in native memory; the default 4 MB one, times
    // hundreds of connections, is memory the process never gets back. 256 KB holds the largest
    // pages whole and costs little ratio at this quality.
    brotliOptions: {
      params: {
        [zlibConstants.BROTLI_PARAM_MODE]: zlibConstants.BROTLI_MODE_TEXT,
        [zlibConstants.BROTLI_PARAM_QUALITY]: 4,
        [zlibConstants.BROTLI_PARAM_LGWIN]: 18,
      },
    },
  });
  app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(settings) },
    referrerPolicy: { policy: "no-referrer" },
    // Browsers ignore it over plain http; over https it pins the origin to https.
    strictTransportSecurity: settings.publicOrigin?.startsWith("https://")
      ? { maxAge: 31536000 }
      : false,
  });
  // Same-origin pages (the web build, the receiver) need no CORS; the phone app neither.
  app.register(cors, {
    origin: [...settings.corsOrigins, ...(settings.publicOrigin ? [settings.publicOrigin] : [])],
    methods: ["GET", "HEAD", "POST", "PUT", "DELETE"],
    allowedHeaders: ["authorization", "content-type"],
    // The app judges token expiry on the backend's clock, read from this header.
    exposedHeaders: ["date"],
    maxAge: 600,
  });

  app.addHook("onSend", async (request, reply, payload) => {
    const pathname = pathOf(request);
    // API answers change with the session and the data: always revalidate (the ETag makes
    // that a 304 when nothing changed), and never in a shared cache.
    if (
      (request.method === "GET" || request.method === "HEAD") &&
      pathname.startsWith("/api/") &&
      !reply.hasHeader("cache-control")
    )
      reply.header("cache-control", "private, no-cache");
    // A stored brotli copy skips the compression plugin, which would have said this.
    const vary = String(reply.getHeader("vary") ?? "");
    if (reply.hasHeader("content-encoding") && !/accept-encoding/i.test(vary))
      reply.header("vary", vary ? `${vary}, accept-encoding` : "accept-encoding");
    if (MEDIA_PREFIXES.some((prefix) => pathname.startsWith(prefix)))
      reply.header("cross-origin-resource-policy", "cross-origin");
    return payload;
  });

  // One line per answer: API calls and every failure at info, files and playlists at debug.
  app.addHook("onResponse", async (request, reply) => {
    const pathname = pathOf(request);
    const quiet =
      reply.statusCode < 400 && !LOGGED_PREFIXES.some((prefix) => pathname.startsWith(prefix));
    const line = {
      method: request.method,
      path: pathname,
      status: reply.statusCode,
      ms: Math.round(reply.elapsedTime),
    };
    if (quiet) request.log.debug(line, "answered");
    else request.log.info(line, "answered");
  });
}
