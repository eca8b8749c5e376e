// The signed-in user's profile, favourites and watching progress.
import type { FastifyInstance, onRequestHookHandler } from "fastify";
import type { CatalogProvider } from "../catalog/routes";
import type { Db } from "../db";
import { registerFavoriteRoutes } from "./favorites";
import { registerWatchingRoutes } from "./watching";

export function registerUserRoutes(
  app: FastifyInstance,
  db: Db,
  catalogs: CatalogProvider,
  guard: onRequestHookHandler,
): void {
  // The session first: a request without one gets 401 whatever its body.
  const opts = { onRequest: guard };

  app.get("/api/users/profile", opts, async (request) => ({
    user: {
      _id: `user-${request.username}`,
      username: request.username,
      name: request.username === "demo" ? "Cliente Demonstração" : request.username,
      email: `${request.username}@exemplo.com.br`,
      plan: "Quivora Completo",
    },
  }));

  registerFavoriteRoutes(app, db, catalogs, guard);
  registerWatchingRoutes(app, db, catalogs, guard);
}
