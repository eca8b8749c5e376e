// The signed-in user's profile, favourites and watching progress (SQLite).
import type { FastifyInstance, FastifyRequest, preHandlerHookHandler } from "fastify";
import { randomBytes } from "node:crypto";
import type { CatalogProvider } from "../catalog/routes";
import type { Db } from "../db";
import { RequestError, expectObject, requireString } from "../validate";

type Params = { Params: { id: string } };

interface FavoriteRow {
  id: string;
  media: string;
  media_type: string;
  created_at: string;
}
interface ProgressRow {
  id: string;
  fields: string;
  created_at: string;
  updated_at: string;
}

const newId = () => randomBytes(12).toString("hex");
const MAX_PROGRESS_FIELDS = 32;

function favoriteEntry(row: FavoriteRow) {
  return { id: row.id, media: row.media, mediaType: row.media_type, createdAt: row.created_at };
}

function progressEntry(row: ProgressRow) {
  return {
    ...(JSON.parse(row.fields) as Record<string, unknown>),
    id: row.id,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/**
 * Progress fields are the caller's own; only keep them a plain, small record. The few the
 * backend itself relies on (the title it belongs to, positions) must have their type.
 */
function progressFields(body: unknown): Record<string, unknown> {
  const fields = { ...expectObject(body) };
  delete fields.id;
  delete fields.target;
  delete fields.createdAt;
  delete fields.updatedAt;
  if (Object.keys(fields).length > MAX_PROGRESS_FIELDS) throw new RequestError("too many fields");
  for (const [name, value] of Object.entries(fields)) {
    if (value !== null && typeof value === "object")
      throw new RequestError(`"${name}" must be a text, number or boolean`);
  }
  if ("mediaId" in fields) requireString(fields, "mediaId");
  for (const name of ["position", "duration"]) {
    const value = fields[name];
    if (value !== undefined && !(typeof value === "number" && Number.isFinite(value) && value >= 0))
      throw new RequestError(`"${name}" must be a number of seconds`);
  }
  return fields;
}

const mediaIdOf = (fields: Record<string, unknown>) =>
  typeof fields.mediaId === "string" ? fields.mediaId : undefined;

export function registerUserRoutes(
  app: FastifyInstance,
  db: Db,
  catalogs: CatalogProvider,
  guard: preHandlerHookHandler,
): void {
  const opts = { preHandler: guard };

  app.get("/api/users/profile", opts, async (request) => ({
    user: {
      _id: `user-${request.username}`,
      username: request.username,
      name: request.username === "demo" ? "Cliente Demonstração" : request.username,
      email: `${request.username}@exemplo.com.br`,
      plan: "Quivora Completo",
    },
  }));

  app.get("/api/users/favorites", opts, async (request) => {
    const rows = db
      .prepare(
        "SELECT id, media, media_type, created_at FROM favorites WHERE username = ? ORDER BY created_at, rowid",
      )
      .all(request.username) as FavoriteRow[];
    const catalog = catalogs.for(request);
    const medias = rows.flatMap((row) => {
      const media = catalog.mediaById.get(row.media);
      if (media) return [media];
      const series = catalog.seriesItems.find((s) => s._id === row.media);
      return series ? [series] : [];
    });
    return { favorites: rows.map(favoriteEntry), medias };
  });

  app.post("/api/users/favorites", opts, async (request, reply) => {
    const body = expectObject(request.body);
    const media = requireString(body, "media");
    const mediaType = requireString(body, "mediaType");
    const catalog = catalogs.for(request);
    if (!catalog.mediaById.has(media) && !catalog.seriesById.has(media))
      return reply.code(404).send({ error: "media not found" });
    // A double tap must not create two entries: the second add returns the first.
    db.prepare(
      "INSERT OR IGNORE INTO favorites (id, username, media, media_type, created_at) VALUES (?, ?, ?, ?, ?)",
    ).run(newId(), request.username, media, mediaType, new Date().toISOString());
    const row = db
      .prepare(
        "SELECT id, media, media_type, created_at FROM favorites WHERE username = ? AND media = ?",
      )
      .get(request.username, media) as FavoriteRow;
    return reply.code(201).send({ favorite: favoriteEntry(row) });
  });

  app.delete("/api/users/favorites/:id", opts, async (request: FastifyRequest<Params>, reply) => {
    const result = db
      .prepare("DELETE FROM favorites WHERE id = ? AND username = ?")
      .run(request.params.id, request.username);
    return result.changes
      ? { deleted: request.params.id }
      : reply.code(404).send({ error: "favorite not found" });
  });

  const updateProgress = (row: ProgressRow, fields: Record<string, unknown>) => {
    const merged = { ...(JSON.parse(row.fields) as Record<string, unknown>), ...fields };
    const now = new Date().toISOString();
    db.prepare("UPDATE progress SET fields = ?, updated_at = ? WHERE id = ?").run(
      JSON.stringify(merged),
      now,
      row.id,
    );
    return { ...merged, id: row.id, createdAt: row.created_at, updatedAt: now };
  };

  app.get("/api/users/watching", opts, async (request) => {
    const rows = db
      .prepare(
        "SELECT id, fields, created_at, updated_at FROM progress WHERE username = ? ORDER BY created_at, rowid",
      )
      .all(request.username) as ProgressRow[];
    const catalog = catalogs.for(request);
    // A title that left the catalogue leaves the list with it.
    const entries = rows.map(progressEntry).filter((entry) => {
      const mediaId = mediaIdOf(entry);
      return mediaId === undefined || catalog.mediaById.has(mediaId);
    });
    return { data: entries };
  });

  app.post("/api/users/watching", opts, async (request, reply) => {
    const fields = progressFields(request.body);
    const mediaId = mediaIdOf(fields);
    if (mediaId !== undefined && !catalogs.for(request).mediaById.has(mediaId))
      return reply.code(404).send({ error: "media not found" });
    // One entry per title: a second create (another tab, a save whose answer was lost)
    // updates the first.
    const existing =
      mediaId === undefined
        ? undefined
        : (db
            .prepare(
              "SELECT id, fields, created_at, updated_at FROM progress WHERE username = ? AND json_extract(fields, '$.mediaId') = ? ORDER BY rowid LIMIT 1",
            )
            .get(request.username, mediaId) as ProgressRow | undefined);
    if (existing) return reply.code(200).send({ progress: updateProgress(existing, fields) });
    const now = new Date().toISOString();
    const id = newId();
    db.prepare(
      "INSERT INTO progress (id, username, fields, created_at, updated_at) VALUES (?, ?, ?, ?, ?)",
    ).run(id, request.username, JSON.stringify(fields), now, now);
    return reply.code(201).send({ progress: { ...fields, id, createdAt: now, updatedAt: now } });
  });

  app.put("/api/users/watching/:id", opts, async (request: FastifyRequest<Params>, reply) => {
    const fields = progressFields(request.body);
    const row = db
      .prepare(
        "SELECT id, fields, created_at, updated_at FROM progress WHERE id = ? AND username = ?",
      )
      .get(request.params.id, request.username) as ProgressRow | undefined;
    if (!row) return reply.code(404).send({ error: "progress entry not found" });
    return { progress: updateProgress(row, fields) };
  });
}
