// The signed-in user's watching progress, one entry per title (SQLite).
import type { FastifyInstance, FastifyRequest, onRequestHookHandler } from "fastify";
import type { CatalogProvider } from "../catalog/routes";
import type { Db } from "../db";
import { MAX_POSITION_SECONDS } from "../../../contract/lengths";
import { RequestError } from "../validate";
import { FORBIDDEN_KEYS, id, idParams, newId, type IdParams } from "./shared";

/**
 * `fields` is the JSON text of the caller's own record. The id and the two dates live in columns
 * of their own and are joined to it again on the way out.
 */
type ProgressRow = {
  id: string;
  fields: string;
  created_at: string;
  updated_at: string;
};

/** Fields of one progress entry, its stored size, and entries per user. */
export const MAX_PROGRESS_FIELDS = 32;
/**
 * Counted in UTF-8 bytes of the JSON text, so quotes and key names count, and a letter such as "ã"
 * takes two.
 */
export const MAX_PROGRESS_ENTRY_BYTES = 4096;
/**
 * Checked when a row is about to be added; updates of existing rows skip it.
 */
export const MAX_PROGRESS_ENTRIES = 2000;
/** Names the backend keeps for itself; they are dropped from a body. */
const OWN_FIELDS = ["id", "target", "createdAt", "updatedAt"];

const seconds = { type: "number", minimum: 0, maximum: MAX_POSITION_SECONDS } as const;

/** A flat record of the caller's own fields; the few the backend relies on have their type. */
const progressBody = {
  type: "object",
  maxProperties: MAX_PROGRESS_FIELDS + OWN_FIELDS.length,
  propertyNames: { maxLength: 64, not: { enum: FORBIDDEN_KEYS } },
  properties: { mediaId: id, position: seconds, duration: seconds },
  additionalProperties: {
    anyOf: [
      { type: "string", maxLength: 1024 },
      { type: "number" },
      { type: "boolean" },
      { type: "null" },
    ],
  },
} as const;

/**
 * The columns are spread last, so they win over any key of the same name inside the stored JSON.
 */
function progressEntry(row: ProgressRow) {
  return {
    ...(JSON.parse(row.fields) as Record<string, unknown>),
    id: row.id,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/**
 * Works on a shallow copy, which leaves `request.body` as it was. A client may thus send back an
 * entry exactly as it received it: the backend's own names are dropped, not refused.
 */
function progressFields(body: unknown): Record<string, unknown> {
  const fields = { ...(body as Record<string, unknown>) };
  for (const name of OWN_FIELDS) delete fields[name];
  return fields;
}

/** The whole entry as it would be stored: within its caps, its position within its length. */
function checkedEntry(fields: Record<string, unknown>): string {
  // The body schema cannot replace this check. It allows 36 keys, as four may be dropped, and it
  // never sees the merged entry: 30 stored fields plus 3 new ones make 33 and are refused here.
  if (Object.keys(fields).length > MAX_PROGRESS_FIELDS)
    throw new RequestError(`an entry holds at most ${MAX_PROGRESS_FIELDS} fields`);
  const { position, duration } = fields;
  // Compared when both are numbers, so an entry with just one of them passes. Equal values pass
  // too: 80 of 80 is a finished title, 90 of 80 is refused.
  if (typeof position === "number" && typeof duration === "number" && position > duration)
    throw new RequestError('"position" must not be past "duration"');
  // The text that is measured is the very text that gets stored, so the cap cannot drift from the
  // row's content.
  const stored = JSON.stringify(fields);
  if (Buffer.byteLength(stored) > MAX_PROGRESS_ENTRY_BYTES)
    throw new RequestError(`an entry holds at most ${MAX_PROGRESS_ENTRY_BYTES} bytes`);
  return stored;
}

/**
 * An entry without a title yields undefined; callers then skip the catalogue check and the search
 * for an existing entry.
 */
const mediaIdOf = (fields: Record<string, unknown>) =>
  typeof fields.mediaId === "string" ? fields.mediaId : undefined;

export function registerWatchingRoutes(
  app: FastifyInstance,
  db: Db,
  catalogs: CatalogProvider,
  guard: onRequestHookHandler,
): void {
  const opts = { onRequest: guard };

  // Shared by PUT and by a POST that finds an entry. Both checks throw before the UPDATE, so a
  // refused change leaves the row as it was.
  const updateProgress = (row: ProgressRow, fields: Record<string, unknown>) => {
    // An entry stored without `mediaId` reads as undefined here, so giving it a title later also
    // counts as a change and is refused with 409.
    const stored = JSON.parse(row.fields) as Record<string, unknown>;
    // An entry stays with the title it was made for.
    if ("mediaId" in fields && fields.mediaId !== stored.mediaId)
      throw new RequestError('"mediaId" cannot change', 409);
    // New values replace stored ones key by key and absent keys stay. With {position: 10,
    // duration: 100} stored, a body of {position: 120} is checked against the old duration and
    // refused. A null is stored as null; it does not remove the key.
    const merged = { ...stored, ...fields };
    const text = checkedEntry(merged);
    const now = new Date().toISOString();
    db.prepare("UPDATE progress SET fields = ?, updated_at = ? WHERE id = ?").run(
      text,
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
      // Entries without a title are kept. The others are only hidden: their rows remain, count
      // towards the user's cap and show again if the title returns.
      const mediaId = mediaIdOf(entry);
      return mediaId === undefined || catalog.mediaById.has(mediaId);
    });
    return { data: entries };
  });

  app.post(
    "/api/users/watching",
    { onRequest: guard, schema: { body: progressBody } },
    async (request, reply) => {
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
      // Answers 200 instead of 201 and comes before the cap, so a user whose list is full can
      // still save progress on titles already in it.
      if (existing) return reply.code(200).send({ progress: updateProgress(existing, fields) });
      const text = checkedEntry(fields);
      // Nothing is awaited from the lookup above to the INSERT, so another request in this process
      // cannot slip in between and create the same title or pass the cap.
      const count = db
        .prepare("SELECT COUNT(*) AS n FROM progress WHERE username = ?")
        .get(request.username) as { n: number };
      if (count.n >= MAX_PROGRESS_ENTRIES)
        return reply
          .code(409)
          .send({ error: `a user keeps at most ${MAX_PROGRESS_ENTRIES} progress entries` });
      // One timestamp serves both dates, so a new entry has `createdAt` equal to `updatedAt`.
      const now = new Date().toISOString();
      const entryId = newId();
      db.prepare(
        "INSERT INTO progress (id, username, fields, created_at, updated_at) VALUES (?, ?, ?, ?, ?)",
      ).run(entryId, request.username, text, now, now);
      return reply
        .code(201)
        .send({ progress: { ...fields, id: entryId, createdAt: now, updatedAt: now } });
    },
  );

  app.put(
    "/api/users/watching/:id",
    { onRequest: guard, schema: { params: idParams, body: progressBody } },
    async (request: FastifyRequest<IdParams>, reply) => {
      const fields = progressFields(request.body);
      // The catalogue is not consulted here: an entry whose title has left it can still be updated
      // by id, though the list hides it.
      const row = db
        .prepare(
          "SELECT id, fields, created_at, updated_at FROM progress WHERE id = ? AND username = ?",
        )
        .get(request.params.id, request.username) as ProgressRow | undefined;
      if (!row) return reply.code(404).send({ error: "progress entry not found" });
      return { progress: updateProgress(row, fields) };
    },
  );

  // "Remover de Continuar assistindo": only the caller's own entry, whoever knows its id.
  app.delete(
    "/api/users/watching/:id",
    { onRequest: guard, schema: { params: idParams } },
    async (request: FastifyRequest<IdParams>, reply) => {
      const result = db
        .prepare("DELETE FROM progress WHERE id = ? AND username = ?")
        .run(request.params.id, request.username);
      return result.changes
        ? { deleted: request.params.id }
        : reply.code(404).send({ error: "progress entry not found" });
    },
  );
}
