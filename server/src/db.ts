// The backend's one SQLite file: sessions, favourites and watching progress. Node's own SQLite
// module, so there is no native addon to build for the Node that runs the backend.
import { mkdirSync } from "node:fs";
import path from "node:path";
import { DatabaseSync } from "node:sqlite";

export type Db = DatabaseSync;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS auth_codes (
  code_hash TEXT PRIMARY KEY,
  username TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE TABLE IF NOT EXISTS session_families (
  id TEXT PRIMARY KEY,
  username TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE TABLE IF NOT EXISTS tokens (
  refresh_hash TEXT PRIMARY KEY,
  access_hash TEXT NOT NULL UNIQUE,
  family_id TEXT NOT NULL REFERENCES session_families(id),
  access_expires_at INTEGER NOT NULL,
  refresh_expires_at INTEGER NOT NULL,
  rotated_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_family ON tokens(family_id);
CREATE TABLE IF NOT EXISTS favorites (
  id TEXT PRIMARY KEY,
  username TEXT NOT NULL,
  media TEXT NOT NULL,
  media_type TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (username, media)
);
CREATE TABLE IF NOT EXISTS progress (
  id TEXT PRIMARY KEY,
  username TEXT NOT NULL,
  fields TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS login_failures (
  key TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  window_ends INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS login_failures_window ON login_failures(window_ends);
CREATE INDEX IF NOT EXISTS progress_user ON progress(username, created_at);
`;

/** Columns added after the first schema; files written before them gain them on open. */
const ADDED_COLUMNS: [table: string, column: string, type: string][] = [
  ["auth_codes", "family_id", "TEXT"],
  ["tokens", "successor", "BLOB"],
  ["tokens", "grace_used_at", "INTEGER"],
  ["auth_codes", "code_challenge", "TEXT"],
];

function addMissingColumns(db: Db): void {
  for (const [table, column, type] of ADDED_COLUMNS) {
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    if (!columns.some((c) => c.name === column))
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
  }
}

export const DB_FILE = "quivora.sqlite";

export function openDb(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new DatabaseSync(path.join(dataDir, DB_FILE));
  db.exec("PRAGMA journal_mode = WAL");
  db.exec("PRAGMA foreign_keys = ON");
  db.exec(SCHEMA);
  addMissingColumns(db);
  return db;
}

/** Runs `work` in one write transaction: all of it is stored, or none of it when it throws. */
export function inTransaction<T>(db: Db, work: () => T): T {
  db.exec("BEGIN IMMEDIATE");
  try {
    const result = work();
    db.exec("COMMIT");
    return result;
  } catch (error) {
    if (db.isTransaction) db.exec("ROLLBACK");
    throw error;
  }
}
