// The app's web build at `/` (with single-page fallback) and the cast receiver page.
import type { FastifyInstance, FastifyRequest } from "fastify";
import { existsSync } from "node:fs";
import path from "node:path";
import { HERO_SCRIPT } from "../../../contract/heroScript";
import { contentSecurityPolicy } from "../edge";
import { REPO_ROOT, type Settings } from "../settings";
import { BUILD_SETTINGS_FILE } from "./buildOrigins";
import { buildCachePolicy } from "./cachePolicy";
import { precompressBuild } from "./precompress";
import { notFound, sendFile } from "./static";

const NO_WEB_BUILD = `<!doctype html><html lang="pt-BR"><meta charset="utf-8"><title>Quivora</title>
<body style="font-family:system-ui;padding:32px"><h1>Quivora</h1>
<p>O app web ainda não foi gerado. Rode <code>npm start</code> (gera <code>dist/</code>) e recarregue.</p></body></html>`;

/** Paths that belong to the backend itself, never to the app's router. */
const BACKEND_PREFIXES = [
  "/api/",
  "/__test/",
  "/images/",
  "/channels/",
  "/vod/",
  "/live/",
  "/receiver/",
  "/auth/",
  "/site/",
];

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] ?? c,
  );

/** Stand-in for the maker's outside pages (website, contact, terms, banners) that the app links to. */
function outsidePage(pathname: string): string {
  return `<!doctype html><html lang="pt-BR"><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Tessmar — página externa</title>
<body style="font-family:system-ui;background:#270133;color:#fff;padding:32px;line-height:1.5">
<h1 style="font-size:22px">Página externa de demonstração</h1>
<p>No aplicativo real este link abre o site da operadora.</p>
<p style="color:#ccc">Endereço: <code>${escapeHtml(pathname)}</code></p></body></html>`;
}

/** hls.js for the cast receiver page, straight from the installed package. */
const HLS_DIST = path.join(REPO_ROOT, "node_modules", "hls.js", "dist");

export function registerWebRoutes(app: FastifyInstance, settings: Settings): void {
  // Not awaited: at the best quality this takes seconds per bundle (more when several servers
  // start on one build at once), and until a copy exists the file goes out compressed per request.
  app.addHook("onReady", async () => {
    precompressBuild(settings.distDir).then(
      (written) => {
        if (written > 0) app.log.info({ files: written }, "brotli copies of the build written");
      },
      (error: unknown) => app.log.warn({ err: error }, "brotli copies of the build not written"),
    );
  });
  app.get("/receiver/hls.min.js", async (_request, reply) =>
    sendFile(reply, HLS_DIST, "hls.min.js", "public, max-age=3600") ? reply : notFound(reply),
  );
  app.get("/receiver", async (_request, reply) =>
    sendFile(reply, settings.receiverDir, "index.html", "no-cache") ? reply : notFound(reply),
  );
  app.get("/receiver/*", async (request: FastifyRequest<{ Params: { "*": string } }>, reply) => {
    const relative = request.params["*"] || "index.html";
    return sendFile(reply, settings.receiverDir, relative, "no-cache") ? reply : notFound(reply);
  });

  app.get("/site/*", async (request, reply) =>
    reply
      .header("content-type", "text/html; charset=utf-8")
      .header("cache-control", "no-cache")
      .send(outsidePage(request.url.split("?")[0])),
  );

  // The app's page runs one inline script, which draws the home's picture before the app loads.
  const appPage = {
    helmet: {
      contentSecurityPolicy: {
        useDefaults: false,
        directives: contentSecurityPolicy(settings, [HERO_SCRIPT]),
      },
    },
  };
  // A route rather than the not-found handler, so the edge's compression applies to it.
  app.get("/*", appPage, async (request, reply) => {
    const pathname = request.url.split("?")[0];
    if (pathname === "/api" || BACKEND_PREFIXES.some((p) => pathname.startsWith(p)))
      return notFound(reply);
    let relative: string;
    try {
      relative = decodeURIComponent(pathname.slice(1));
    } catch {
      return notFound(reply);
    }
    if (relative.split("/").includes("..") || relative === BUILD_SETTINGS_FILE)
      return notFound(reply);
    if (relative && sendFile(reply, settings.distDir, relative, buildCachePolicy(relative)))
      return reply;
    if (path.extname(relative)) return notFound(reply);
    if (existsSync(path.join(settings.distDir, "index.html"))) {
      sendFile(reply, settings.distDir, "index.html", "no-cache");
      return reply;
    }
    return reply.code(200).header("content-type", "text/html; charset=utf-8").send(NO_WEB_BUILD);
  });
  app.setNotFoundHandler(async (_request, reply) => notFound(reply));
}
