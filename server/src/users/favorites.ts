// The signed-in user's favourites (SQLite).
import type { FastifyInstance, FastifyRequest, onRequestHookHandler } from "fastify";
import type { CatalogProvider } from "../catalog/routes";
import type { Db } from "../db";
import { id, idParams, newId, type IdParams } from "./shared";

/**
 * Rows keep the snake_case column names of the SELECT; favoriteEntry renames them for the answer.
 */
type FavoriteRow = {
  id: string;
  media: string;
  media_type: string;
  created_at: string;
};

const favoriteBody = {
  type: "object",
  required: ["mediaType", "media"],
  properties: { media: id, mediaType: { enum: ["filme", "serie"] } },
  additionalProperties: false,
} as const;

function favoriteEntry(row: FavoriteRow) {
  return { id: row.id, media: row.media, mediaType: row.media_type, createdAt: row.created_at };
}

export function registerFavoriteRoutes(
  app: FastifyInstance,
  db: Db,
  catalogs: CatalogProvider,
  guard: onRequestHookHandler,
): void {
  const opts = { onRequest: guard };

  app.get("/api/users/favorites", opts, async (request) => {
    // The rowid breaks ties, so favourites saved in the same millisecond keep their order of
    // insertion.
    const rows = db
      .prepare(
        "SELECT id, media, media_type, created_at FROM favorites WHERE username = ? ORDER BY created_at, rowid",
      )
      .all(request.username) as FavoriteRow[];
    const catalog = catalogs.for(request);
    // A favourite found in neither list adds nothing here but stays in `favorites`. The two arrays
    // can therefore differ in length and must be matched by id, never by position.
    const medias = rows.flatMap((row) => {
      const media = catalog.mediaById.get(row.media);
      if (media) return [media];
      const series = catalog.seriesItems.find((s) => s._id === row.media);
      return series ? [series] : [];
    });
    return { favorites: rows.map(favoriteEntry), medias };
  });

  app.post(
    "/api/users/favorites",
    { onRequest: guard, schema: { body: favoriteBody } },
    async (request, reply) => {
      const { media, mediaType } = request.body as { media: string; mediaType: string };
      const catalog = catalogs.for(request);
      // Both indexes are asked whatever `mediaType` says, so a series id sent as "filme" passes
      // and is stored that way.
      if (!catalog.mediaById.has(media) && !catalog.seriesById.has(media))
        return reply.code(404).send({ error: "media not found" });
      // A double tap must not create two entries: the second add returns the first.
      db.prepare(
        "INSERT OR IGNORE INTO favorites (id, username, media, media_type, created_at) VALUES (?, ?, ?, ?, ?)",
      ).run(newId(), request.username, media, mediaType, new Date().toISOString());
      // The row is read back because an ignored insert leaves the older one in place: its id, date
      // and media type are the ones to answer with, not the values just sent.
      const row = db
        .prepare(
          "SELECT id, media, media_type, created_at FROM favorites WHERE username = ? AND media = ?",
        )
        .get(request.username, media) as FavoriteRow;
      return reply.code(201).send({ favorite: favoriteEntry(row) });
    },
  );

  app.delete(
    "/api/users/favorites/:id",
    { onRequest: guard, schema: { params: idParams } },
    async (request: FastifyRequest<IdParams>, reply) => {
      // The user name is part of the condition, so another user's entry id deletes nothing and
      // gets the same 404 as an unknown id.
      const result = db
        .prepare("DELETE FROM favorites WHERE id = ? AND username = ?")
        .run(request.params.id, request.username);
      return result.changes
        ? { deleted: request.params.id }
        : reply.code(404).send({ error: "favorite not found" });
    },
  );
}
