// Sign-in pages, the code exchange and token refresh.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { Settings } from "../settings";
import { isDemoAccount } from "../users/accounts";
import { expectObject, optionalString } from "../validate";
import { callbackPage, forgotPage, loginPage } from "./pages";
import type { SessionStore } from "./sessions";

const html = (reply: FastifyReply, body: string, status = 200) =>
  reply
    .code(status)
    .header("content-type", "text/html; charset=utf-8")
    .header("cache-control", "no-store")
    .send(body);

export function registerAuthRoutes(
  app: FastifyInstance,
  settings: Settings,
  sessions: SessionStore,
): void {
  app.get("/api/session", async (_request, reply) => html(reply, loginPage()));
  app.get("/api/session/forgot", async (_request, reply) => html(reply, forgotPage()));
  app.get("/auth/callback", async (_request, reply) => html(reply, callbackPage()));

  app.post("/api/session/login", async (request, reply) => {
    const form = expectObject(request.body);
    const username = optionalString(form, "username") ?? "";
    const password = optionalString(form, "password") ?? "";
    if (!isDemoAccount(settings, username, password)) {
      return html(
        reply,
        loginPage({ error: "Usuário ou senha incorretos. Tente novamente.", username }),
        200,
      );
    }
    const code = sessions.issueCode(username);
    return reply.header("cache-control", "no-store").redirect(`/auth/callback?code=${code}`, 303);
  });

  app.get(
    "/api/session/validate",
    async (request: FastifyRequest<{ Querystring: Record<string, unknown> }>, reply) => {
      const code = request.query.authorization_code;
      if (typeof code !== "string" || code === "") {
        return reply.code(400).send({ error: "authorization_code is required" });
      }
      const record = sessions.exchangeCode(code);
      if (!record)
        return reply.code(400).send({ error: "authorization code is invalid, used or expired" });
      return reply.header("cache-control", "no-store").send(record);
    },
  );

  app.post("/api/session/refresh", async (request, reply) => {
    const body = expectObject(request.body);
    const refreshToken = optionalString(body, "refresh_token");
    if (!refreshToken) return reply.code(400).send({ error: "refresh_token is required" });
    const record = sessions.refresh(refreshToken);
    if (!record) return reply.code(401).send({ error: "session is invalid or expired" });
    return reply.header("cache-control", "no-store").send(record);
  });
}

/** Guards a route: the raw access token in `Authorization`, else 401. */
export function sessionGuard(sessions: SessionStore) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const header = request.headers.authorization ?? "";
    const token = header.startsWith("Bearer ") ? header.slice(7) : header;
    const username = token ? sessions.authenticate(token) : undefined;
    if (!username) return reply.code(401).send({ error: "session is invalid or expired" });
    request.username = username;
  };
}

declare module "fastify" {
  interface FastifyRequest {
    username: string;
  }
}
