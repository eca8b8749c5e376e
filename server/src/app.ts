// Assembles the demo backend. Tests build it with their own settings and a
// temporary data folder; main.ts builds it from the environment.
import { readFileSync } from "node:fs";
import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from "fastify";
import { registerAuthRoutes, sessionGuard } from "./auth/routes";
import { SessionStore } from "./auth/sessions";
import { LoginThrottle } from "./auth/throttle";
import { CatalogProvider, registerCatalogRoutes } from "./catalog/routes";
import { openDb, type Db } from "./db";
import { registerEdge } from "./edge";
import { HostPolicy } from "./hosts";
import { FaultInjector, registerFaultHook } from "./faults";
import { registerMediaRoutes } from "./media/routes";
import { registerScheduleRoutes } from "./schedule/routes";
import { ScheduleProvider } from "./schedule/schedule";
import type { Settings } from "./settings";
import { registerTestRoutes } from "./testing";
import { registerUserRoutes } from "./users/routes";
import { FORBIDDEN_KEYS } from "./users/shared";
import { RequestError } from "./validate";
import { registerWebRoutes } from "./web/routes";

export interface Backend extends FastifyInstance {
  db: Db;
  sessions: SessionStore;
  faults: FaultInjector;
}

const BODY_LIMIT = 64 * 1024;
const PRUNE_EVERY_MS = 60_000;

/** Logs carry the path only: query strings hold authorization codes. */
function loggerOptions(
  level: string,
  stream?: NodeJS.WritableStream,
): FastifyServerOptions["logger"] {
  if (level === "silent") return false;
  return {
    level,
    ...(stream ? { stream } : {}),
    serializers: {
      req: (req: { method: string; url: string }) => ({
        method: req.method,
        path: req.url.split("?")[0],
      }),
    },
  };
}

function readPem(setting: string, file: string): Buffer {
  try {
    return readFileSync(file);
  } catch (error) {
    throw new Error(
      `${setting} cannot be read (${(error as NodeJS.ErrnoException).code ?? error})`,
    );
  }
}

/**
 * HTTP/1.1 by default; with a certificate and key, HTTP/2 over TLS as a CDN edge serves it
 * (one connection, no head-of-line queue for the start-up requests), still answering
 * HTTP/1.1 clients over TLS.
 */
function serverOptions(settings: Settings, requestTimeout: number) {
  if (!settings.tls)
    return {
      http: {
        headersTimeout: requestTimeout,
        // How often node looks for expired requests (its own default is 30 s).
        connectionsCheckingInterval: requestTimeout > 0 ? Math.min(1000, requestTimeout) : 30_000,
      },
    };
  return {
    http2: true,
    // An idle h2 connection goes as a kept-alive one would.
    http2SessionTimeout: settings.keepAliveTimeoutSeconds * 1000,
    https: {
      allowHTTP1: true,
      cert: readPem("TLS_CERT_FILE", settings.tls.certFile),
      key: readPem("TLS_KEY_FILE", settings.tls.keyFile),
    },
  };
}

export interface BuildOptions {
  /** Clock for sessions and live playlists (tests move it). */
  now?: () => number;
  /** Where logs go instead of stdout. */
  logStream?: NodeJS.WritableStream;
}

export function buildServer(settings: Settings, options: BuildOptions = {}): Backend {
  const now = options.now ?? Date.now;
  const requestTimeout = settings.requestTimeoutSeconds * 1000;
  const app = Fastify({
    logger: loggerOptions(settings.logLevel, options.logStream),
    // The edge writes one line per answer, at a level by kind (edge.ts).
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: BODY_LIMIT,
    // Route schemas check bodies as sent: "600" is not a number, and nothing is dropped.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
    // Off unless the operator says which proxies' X-Forwarded-For to believe.
    trustProxy: settings.trustProxy,
    // A half-sent request or an idle kept-alive connection must not hold a socket for long.
    requestTimeout,
    keepAliveTimeout: settings.keepAliveTimeoutSeconds * 1000,
    ...serverOptions(settings, requestTimeout),
  } as FastifyServerOptions);
  const db = openDb(settings.dataDir);
  const sessions = new SessionStore(
    db,
    {
      sessionLifetimeSeconds: settings.sessionLifetimeSeconds,
      accessTokenTtlSeconds: settings.accessTokenTtlSeconds,
      refreshTokenTtlSeconds: settings.refreshTokenTtlSeconds,
      authCodeTtlSeconds: settings.authCodeTtlSeconds,
      accessTokenGraceSeconds: settings.accessTokenGraceSeconds,
      refreshGraceSeconds: settings.refreshGraceSeconds,
    },
    now,
  );
  const throttle = new LoginThrottle(db, settings, now);
  const faults = new FaultInjector({ rules: settings.faults, latencyMs: settings.latencyMs });
  const listeningPort = () => {
    const address = app.server.address();
    return address && typeof address === "object" ? address.port : settings.port;
  };
  const catalogs = new CatalogProvider(settings, new HostPolicy(settings, listeningPort));

  app.decorate("db", db);
  app.decorate("sessions", sessions);
  app.decorate("faults", faults);
  app.decorateRequest("username", "");
  // Spent codes and tokens, ended sessions and sealed pairs past their window leave the file.
  const pruning = setInterval(() => sessions.prune(), PRUNE_EVERY_MS);
  pruning.unref();
  app.addHook("onReady", async () => sessions.prune());
  app.addHook("onClose", async () => {
    clearInterval(pruning);
    db.close();
  });

  // The sign-in page posts a plain HTML form.
  app.addContentTypeParser(
    "application/x-www-form-urlencoded",
    { parseAs: "string" },
    (_request, body, done) => {
      const entries = [...new URLSearchParams(body as string)];
      // As the JSON parser does: such keys only ever come from someone probing prototypes.
      if (entries.some(([key]) => FORBIDDEN_KEYS.includes(key)))
        return done(new RequestError("form field name not allowed"), undefined);
      done(null, Object.fromEntries(entries));
    },
  );

  app.setErrorHandler((error: { statusCode?: number; message: string }, request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 600
        ? error.statusCode
        : 500;
    if (status >= 500) request.log.error({ err: error }, "request failed");
    reply.code(status).send({ error: status >= 500 ? "internal error" : error.message });
  });

  registerEdge(app, settings);

  // Routes come after the edge's plugins have loaded: those plugins attach to each route
  // as it is added.
  app.after((err) => {
    if (err) throw err;
    // After the edge's hooks, so injected faults carry the same headers as real answers.
    registerFaultHook(app, faults);
    const guard = sessionGuard(sessions);
    registerAuthRoutes(app, settings, sessions, throttle);
    registerCatalogRoutes(app, catalogs, guard);
    registerScheduleRoutes(
      app,
      catalogs,
      new ScheduleProvider(settings.scheduleTimeZone, now),
      guard,
    );
    registerUserRoutes(app, db, catalogs, guard);
    registerMediaRoutes(app, now, settings.liveWindowSeconds);
    registerWebRoutes(app, settings);
    if (settings.testMode)
      registerTestRoutes(app, { faults, sessions, db, defaultTtl: settings.accessTokenTtlSeconds });
  });

  return app as unknown as Backend;
}
