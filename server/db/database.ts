import { mkdirSync } from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";
import { sealRefreshToken, tokenHash } from "../auth/tokens";
import { canonicalCardId } from "../domain/card-id";
import { canonicalPhone } from "../domain/phone-number";

export type Db = Database.Database;

/**
 * IF NOT EXISTS leaves an existing table untouched, so a changed column here reaches old databases
 * only through a migration. UNIQUE lets many rows hold NULL, which is what allows accounts without
 * a phone or without an e-mail address.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS accounts (
  id            INTEGER PRIMARY KEY,
  first_name    TEXT NOT NULL,
  last_name     TEXT NOT NULL,
  full_name     TEXT NOT NULL,
  phone         TEXT UNIQUE,
  email         TEXT,
  email_key     TEXT UNIQUE,
  password_hash TEXT NOT NULL,
  created_at    INTEGER NOT NULL,
  CHECK (phone IS NOT NULL OR email IS NOT NULL)
);

CREATE TABLE IF NOT EXISTS account_roles (
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  role       INTEGER NOT NULL,
  PRIMARY KEY (account_id, role)
);

-- Tokens are kept only as hashes; the refresh token also sealed under its access token, so
-- the token check can hand it out while a copy of the database yields no usable token. Session
-- numbers are never used twice: a document link names one, and must not open again for a later
-- session once its own has ended.
CREATE TABLE IF NOT EXISTS sessions (
  id             INTEGER PRIMARY KEY AUTOINCREMENT,
  access_hash    TEXT NOT NULL UNIQUE,
  refresh_hash   TEXT NOT NULL UNIQUE,
  refresh_sealed TEXT NOT NULL,
  account_id     INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  expires_at     INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_by_account ON sessions(account_id);

-- Client addresses (IPv4, or an IPv6 /64) that signed in to an account successfully, by when.
CREATE TABLE IF NOT EXISTS known_addresses (
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  address    TEXT NOT NULL,
  seen_at    INTEGER NOT NULL,
  PRIMARY KEY (account_id, address)
) WITHOUT ROWID;

CREATE TABLE IF NOT EXISTS settings (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS tests (
  id       TEXT PRIMARY KEY,
  name     TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS questions (
  id       INTEGER PRIMARY KEY,
  test_id  TEXT NOT NULL REFERENCES tests(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  title    TEXT NOT NULL,
  answer_a TEXT NOT NULL,
  answer_b TEXT NOT NULL,
  answer_c TEXT NOT NULL,
  answer_d TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS answer_key (
  question_id INTEGER PRIMARY KEY REFERENCES questions(id) ON DELETE CASCADE,
  correct     TEXT NOT NULL CHECK (correct IN ('A', 'B', 'C', 'D'))
);

CREATE TABLE IF NOT EXISTS attempts (
  id           INTEGER PRIMARY KEY,
  account_id   INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  test_id      TEXT NOT NULL REFERENCES tests(id) ON DELETE CASCADE,
  score        INTEGER NOT NULL,
  answers_json TEXT NOT NULL,
  submitted_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS attempts_by_account ON attempts(account_id);

CREATE TABLE IF NOT EXISTS cards (
  card_id    TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  extra_note TEXT,
  issued_by  INTEGER REFERENCES accounts(id) ON DELETE SET NULL,
  bound_at   INTEGER NOT NULL
);
`;

/** Opens (creating when needed) the database and makes sure every table exists. */
export function openDatabase(dbPath: string): Db {
  const inMemory = dbPath === ":memory:";
  if (!inMemory) mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  const db = new Database(dbPath);
  if (!inMemory) {
    db.pragma("journal_mode = WAL");
    // In WAL mode this stays safe against a crash of the server; only a power cut may lose the
    // last commits. A sync on every commit would hold up every other request at each sign-in.
    db.pragma("synchronous = NORMAL");
  }
  db.pragma("foreign_keys = ON");
  db.transaction(() => {
    migrateSessionsToHashes(db);
    migrateSessionsToUnusedNumbers(db);
    db.exec(SCHEMA);
    migrateCardIds(db);
    migratePhoneNumbers(db);
  })();
  return db;
}

/**
 * A table that does not exist gives an empty list rather than an error, so a new database passes
 * through the session check.
 */
function columnsOf(db: Db, table: string): string[] {
  return db
    .prepare<[], { name: string }>(`SELECT name FROM pragma_table_info('${table}')`)
    .all()
    .map((column) => column.name);
}

/** Databases from before hashed tokens keep their sessions: each is re-stored as hashes. */
function migrateSessionsToHashes(db: Db): void {
  if (!columnsOf(db, "sessions").includes("access_token")) return;
  // The old table has to give up its name first; otherwise the CREATE TABLE IF NOT EXISTS in the
  // schema would find it and keep the old columns.
  db.exec("ALTER TABLE sessions RENAME TO sessions_plain");
  db.exec(SCHEMA);
  const rows = db
    .prepare<
      [],
      { access_token: string; refresh_token: string; account_id: number; expires_at: number }
    >("SELECT access_token, refresh_token, account_id, expires_at FROM sessions_plain")
    .all();
  const insert = db.prepare(
    "INSERT INTO sessions (access_hash, refresh_hash, refresh_sealed, account_id, expires_at) VALUES (?, ?, ?, ?, ?)",
  );
  // Sealing needs the plain access token as key material, so it can happen only here, before the
  // old table is dropped. Expiry times are carried over unchanged.
  for (const row of rows) {
    insert.run(
      tokenHash(row.access_token),
      tokenHash(row.refresh_token),
      sealRefreshToken(row.refresh_token, row.access_token),
      row.account_id,
      row.expires_at,
    );
  }
  db.exec("DROP TABLE sessions_plain");
}

// Far more sessions than a server opens in the lifetime of a link.
const NUMBERS_SKIPPED_AT_REBUILD = 1_000_000;

/**
 * Session tables from before numbers were kept unique for good are rebuilt with their rows. The
 * numbers above the highest kept one may have been given to sessions that have ended since, whose
 * links live on for a while, so numbering goes on far past them.
 */
function migrateSessionsToUnusedNumbers(db: Db): void {
  const table = db
    .prepare<[], string>("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'sessions'")
    .pluck()
    .get();
  if (table === undefined || table.includes("AUTOINCREMENT")) return;
  db.exec("ALTER TABLE sessions RENAME TO sessions_reusing_numbers");
  db.exec(SCHEMA);
  db.exec(
    `INSERT INTO sessions (id, access_hash, refresh_hash, refresh_sealed, account_id, expires_at)
     SELECT id, access_hash, refresh_hash, refresh_sealed, account_id, expires_at
     FROM sessions_reusing_numbers`,
  );
  db.exec("DROP TABLE sessions_reusing_numbers");
  db.exec("DELETE FROM sqlite_sequence WHERE name = 'sessions'");
  db.prepare(
    `INSERT INTO sqlite_sequence (name, seq)
     SELECT 'sessions', COALESCE(MAX(id), 0) + ? FROM sessions`,
  ).run(NUMBERS_SKIPPED_AT_REBUILD);
}

/** Card ids bound before they were stored in one form are rewritten to it where that is free. */
function migrateCardIds(db: Db): void {
  // All ids are read before the first update, so the renames cannot disturb the reading.
  const rows = db.prepare<[], { card_id: string }>("SELECT card_id FROM cards").all();
  // If the canonical id is already taken, OR IGNORE skips the rename and the row keeps its old
  // spelling. Of two spellings of one card, the first renamed gets the canonical id.
  const rename = db.prepare("UPDATE OR IGNORE cards SET card_id = ? WHERE card_id = ?");
  for (const { card_id: cardId } of rows) {
    const canonical = canonicalCardId(cardId);
    // Ids that have no canonical form stay as they are.
    if (canonical !== undefined && canonical !== cardId) rename.run(canonical, cardId);
  }
}

/**
 * Phone numbers stored before they had one form ("+84955…" beside "0955…") are rewritten to it
 * where that is free; where two accounts had the same number, the one that held it in that form
 * (else the older) takes it, and the other keeps its own spelling, by which it still signs in.
 */
function migratePhoneNumbers(db: Db): void {
  const rows = db
    .prepare<[], { id: number; phone: string }>(
      "SELECT id, phone FROM accounts WHERE phone IS NOT NULL ORDER BY id",
    )
    .all();
  const rename = db.prepare("UPDATE OR IGNORE accounts SET phone = ? WHERE id = ?");
  for (const { id, phone } of rows) {
    const canonical = canonicalPhone(phone);
    if (canonical !== phone) rename.run(canonical, id);
  }
}
