import { mkdirSync } from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";

export type Db = Database.Database;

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

CREATE TABLE IF NOT EXISTS sessions (
  access_token  TEXT PRIMARY KEY,
  refresh_token TEXT NOT NULL UNIQUE,
  account_id    INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  expires_at    INTEGER NOT NULL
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
  if (!inMemory) db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  db.exec(SCHEMA);
  return db;
}
