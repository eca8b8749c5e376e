// Sign-in pages, the code exchange and token refresh.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { VIEWPORT_SCRIPT } from "../../../contract/viewportScript";
import { contentSecurityPolicy } from "../edge";
import type { Settings } from "../settings";
import { isDemoAccount } from "../users/accounts";
import { expectObject, optionalString } from "../validate";
import { callbackPage, forgotPage, loginPage } from "./pages";
import { PKCE_CHALLENGE, type SessionStore } from "./sessions";
import { attemptedAccount, formUsername, loginThrottle, type LoginThrottle } from "./throttle";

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
  throttle: LoginThrottle,
): void {
  // The app's web view runs its viewport script in each page of the flow, and shows what it is
  // given: a failure (a full disk, a locked data file) is a page there too, never raw JSON.
  const page = {
    helmet: {
      contentSecurityPolicy: {
        useDefaults: false,
        directives: contentSecurityPolicy(settings, [VIEWPORT_SCRIPT]),
      },
    },
    errorHandler: (
      error: Error & { statusCode?: number },
      request: FastifyRequest,
      reply: FastifyReply,
    ) => {
      const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 503;
      if (status >= 500) request.log.error({ err: error }, "sign-in page failed");
      const text =
        status >= 500
          ? "Não foi possível entrar agora. Tente novamente em alguns minutos."
          : "Não foi possível ler o formulário. Tente novamente.";
      return html(
        reply,
        loginPage({
          error: text,
          username: formUsername(request),
          codeChallenge: challengeOf(request.body),
        }),
        status,
      );
    },
  };
  // The app opens the form with its PKCE challenge; the form carries it to the sign-in.
  app.get("/api/session", page, async (request, reply) =>
    html(reply, loginPage({ codeChallenge: challengeOf(request.query) })),
  );
  app.get("/api/session/forgot", page, async (_request, reply) => html(reply, forgotPage()));
  app.get("/auth/callback", page, async (_request, reply) => html(reply, callbackPage()));

  // The sign-in form gets its page back with the wait in words; other clients get {error}.
  const checkThrottle = loginThrottle(throttle, (request, reply, seconds) => {
    const minutes = Math.ceil(seconds / 60);
    const wait = minutes <= 1 ? "1 minuto" : `${minutes} minutos`;
    if (!(request.headers.accept ?? "").includes("text/html"))
      return reply.send({ error: `too many sign-in attempts; retry in ${seconds} s` });
    return html(
      reply,
      loginPage({
        error: `Muitas tentativas de entrar. Aguarde ${wait} e tente novamente.`,
        username: formUsername(request),
        codeChallenge: challengeOf(request.body),
      }),
      429,
    );
  });

  app.post("/api/session/login", { ...page, preHandler: checkThrottle }, async (request, reply) => {
    const form = expectObject(request.body);
    const username = optionalString(form, "username") ?? "";
    const password = optionalString(form, "password") ?? "";
    const codeChallenge = challengeOf(form);
    // Without a challenge the code could be exchanged by whoever sees it.
    if (!codeChallenge)
      return html(
        reply,
        loginPage({
          error: "Este endereço de login não é válido. Abra o login pelo aplicativo.",
          username,
        }),
        400,
      );
    if (!isDemoAccount(settings, username, password)) {
      throttle.failed(attemptedAccount(request), request.ip);
      // Who and from where, never what was typed as the password.
      request.log.warn({ username: attemptedAccount(request), ip: request.ip }, "sign-in failed");
      return html(
        reply,
        loginPage({
          error: "Usuário ou senha incorretos. Tente novamente.",
          username,
          codeChallenge,
        }),
        200,
      );
    }
    throttle.succeeded(attemptedAccount(request), request.ip);
    const code = sessions.issueCode(username, codeChallenge);
    return reply.header("cache-control", "no-store").redirect(`/auth/callback?code=${code}`, 303);
  });

  app.get(
    "/api/session/validate",
    async (request: FastifyRequest<{ Querystring: Record<string, unknown> }>, reply) => {
      const code = request.query.authorization_code;
      if (typeof code !== "string" || code === "") {
        return reply.code(400).send({ error: "authorization_code is required" });
      }
      const verifier = request.query.code_verifier;
      const record = sessions.exchangeCode(
        code,
        typeof verifier === "string" ? verifier : undefined,
      );
      if (!record)
        return reply
          .code(400)
          .send({ error: "authorization code is invalid, used, expired or not this sign-in's" });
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

  // Revocation in the manner of RFC 7009: the session of the given refresh or access token ends;
  // an unknown token gets the same answer, so nothing is learnt from it.
  app.post("/api/session/revoke", async (request, reply) => {
    const body = expectObject(request.body);
    const token = optionalString(body, "token");
    if (!token) return reply.code(400).send({ error: "token is required" });
    sessions.revoke(token);
    return reply.header("cache-control", "no-store").send({});
  });
}

/** The form's or address's PKCE challenge, when it is an S256 one. */
function challengeOf(source: unknown): string | undefined {
  if (typeof source !== "object" || source === null) return undefined;
  const { code_challenge: challenge, code_challenge_method: method } = source as Record<
    string,
    unknown
  >;
  return method === "S256" && typeof challenge === "string" && PKCE_CHALLENGE.test(challenge)
    ? challenge
    : undefined;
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
