/*
 * Checks when UnchangedDatabaseCache drops its answers: after a write on its own connection, after
 * a commit on another, and when it is full. Every test calls get before set, because the first get
 * records the database's state and would wipe anything stored before it. Each test gets a new
 * database file on disk, which a second connection can open too.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { openDatabase, type Db } from "./database";
import { UnchangedDatabaseCache } from "./unchanged-cache";

let sandbox: string;
let db: Db;
beforeEach(async () => {
  sandbox = await mkdtemp(path.join(tmpdir(), "quorvel-cache-"));
  db = openDatabase(path.join(sandbox, "cache.db"));
  db.exec("CREATE TABLE notes (text TEXT)");
});
afterEach(async () => {
  db.close();
  await rm(sandbox, { recursive: true, force: true });
});

describe("a cache kept while the database is unchanged", () => {
  test("answers from memory until a row is written through the same connection", () => {
    const cache = new UnchangedDatabaseCache<string>(db, 10);
    expect(cache.get("a")).toBeUndefined();
    cache.set("a", "first");
    expect(cache.get("a")).toBe("first");
    expect(cache.get("a")).toBe("first");

    db.prepare("INSERT INTO notes VALUES ('x')").run();
    expect(cache.get("a")).toBeUndefined();
  });

  test("forgets within a tenth of a second when another connection commits a change", () => {
    // A hand-set clock makes the wait exact: the first get reads the data version at 0, so 99
    // still falls inside the 100 ms window and 100 ends it.
    let now = 0;
    const cache = new UnchangedDatabaseCache<string>(db, 10, () => now);
    cache.get("a");
    cache.set("a", "first");
    const other = new Database(path.join(sandbox, "cache.db"));
    other.prepare("INSERT INTO notes VALUES ('y')").run();
    other.close();
    now = 99;
    expect(cache.get("a")).toBe("first");
    now = 100;
    expect(cache.get("a")).toBeUndefined();
  });

  test("keeps at most its limit, dropping the oldest first", () => {
    const cache = new UnchangedDatabaseCache<string>(db, 2);
    cache.get("a");
    // With a limit of 2, storing c finds two entries and drops a, the first one stored.
    for (const key of ["a", "b", "c"]) cache.set(key, key.toUpperCase());
    expect(["a", "b", "c"].map((key) => cache.get(key))).toEqual([undefined, "B", "C"]);
  });
});
