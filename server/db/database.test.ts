/*
 * Checks that a server opening a database in an older shape upgrades its rows and still accepts
 * the tokens and usernames they hold. Both tests let one server create the file, close it, change
 * the file with raw SQL, then start a second server on the same path, where the migrations run.
 * Results are read through the API and through a separate read-only connection.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, expect, test } from "vitest";
import { createTestServer, usernameOf } from "../test/test-server";

let sandbox: string;
beforeAll(async () => {
  sandbox = await mkdtemp(path.join(tmpdir(), "quorvel-database-"));
});
afterAll(() => rm(sandbox, { recursive: true, force: true }));

/** Edits a database file the way an older server left it. */
function rewrite(dbPath: string, sql: string): void {
  const db = new Database(dbPath);
  db.exec(sql);
  db.close();
}

/**
 * Sees only rows still present, so it has to run before the logout deletes the newest session. MAX
 * over an empty table gives null, which becomes 0.
 */
function highestSessionNumber(dbPath: string): number {
  const db = new Database(dbPath, { readonly: true });
  const highest = db.prepare<[], number>("SELECT MAX(id) FROM sessions").pluck().get();
  db.close();
  return highest ?? 0;
}

test("an older session table keeps its sessions and stops giving out ended numbers", async () => {
  const dbPath = path.join(sandbox, "sessions.db");
  const first = await createTestServer({ dbPath });
  const kept = await first.signIn(usernameOf("reader"));
  const ended = await first.signIn(usernameOf("full"));
  const endedBefore = await first.signIn(usernameOf("candidate"));
  const highestGiven = highestSessionNumber(dbPath);
  await first.post("/api/Account/Logout", { refreshToken: endedBefore.refreshToken });
  await first.close();
  // Numbered without AUTOINCREMENT, and the newest session ended before and after the upgrade.
  rewrite(
    dbPath,
    `CREATE TABLE sessions_old AS SELECT * FROM sessions;
     DROP TABLE sessions;
     CREATE TABLE sessions (
       id INTEGER PRIMARY KEY, access_hash TEXT NOT NULL UNIQUE, refresh_hash TEXT NOT NULL UNIQUE,
       refresh_sealed TEXT NOT NULL,
       account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
       expires_at INTEGER NOT NULL);
     INSERT INTO sessions SELECT * FROM sessions_old;
     DROP TABLE sessions_old;`,
  );
  const server = await createTestServer({ dbPath });
  try {
    const endedNumber = await server.post("/api/Account/Logout", {
      refreshToken: ended.refreshToken,
    });
    expect(endedNumber.body.isSuccess).toBe(true);
    // If the first sign-ins got 1, 2 and 3, the old file holds rows 1 and 2, and the rebuild sets
    // the sequence to 2 + 1,000,000, so this session gets 1,000,003. AUTOINCREMENT without that
    // jump would give out 3 again.
    await server.signIn(usernameOf("manager"));
    const reader = new Database(dbPath, { readonly: true });
    const ids = reader.prepare<[], number>("SELECT id FROM sessions ORDER BY id").pluck().all();
    const schema = reader
      .prepare<[], string>("SELECT sql FROM sqlite_master WHERE name = 'sessions'")
      .pluck()
      .get();
    reader.close();
    expect(schema).toContain("AUTOINCREMENT");
    expect(ids).toHaveLength(2);
    expect(ids[1]).toBeGreaterThan(highestGiven);
    // The kept refresh token must still be accepted, which needs its hash to survive the copy into
    // the rebuilt table.
    const list = await server.post("/api/System/ListDocumments", {
      refreshToken: kept.refreshToken,
    });
    expect(list.body.isSuccess).toBe(true);
  } finally {
    await server.close();
  }
});

test("phone numbers stored in other forms take the one form where it is free", async () => {
  const dbPath = path.join(sandbox, "phones.db");
  // Run only to create and seed the file. The password_hash copied below gives the added account
  // the same password as the one it duplicates.
  await (await createTestServer({ dbPath })).close();
  // One number stored in an international form, and a second account with the seeded number of
  // another in an international form: that one keeps its own spelling, and signs in by it.
  rewrite(
    dbPath,
    `UPDATE accounts SET phone = '+84 902.345-678' WHERE phone = '0902345678';
     INSERT INTO accounts (first_name, last_name, full_name, phone, email, email_key, password_hash, created_at)
       SELECT 'Bản', 'Sao', 'Sao Bản', '+84901234567', 'ban.sao@example.vn', 'ban.sao@example.vn',
              password_hash, created_at
       FROM accounts WHERE phone = '0901234567';`,
  );
  const server = await createTestServer({ dbPath });
  try {
    const reader = new Database(dbPath, { readonly: true });
    const phones = reader
      .prepare<[], string>(
        "SELECT phone FROM accounts WHERE email_key IN ('binh.tran@quorvel.vn', 'an.nguyen@quorvel.vn', 'ban.sao@example.vn') ORDER BY id",
      )
      .pluck()
      .all();
    reader.close();
    // The second number loses its separators and becomes 0902345678. The third would become
    // 0901234567, which is taken, so UPDATE OR IGNORE leaves that row as it was.
    expect(phones).toEqual(["0901234567", "0902345678", "+84901234567"]);
    const fullNameOf = async (username: string) => {
      const { token } = await server.signIn(username);
      const check = await server.post("/api/Token/CheckToken", { token });
      return (check.body.data as { fullName: string }).fullName;
    };
    const signedIn = [];
    for (const username of [
      "+84902345678",
      "0902 345 678",
      "0901234567",
      "84 901 234 567",
      "+84901234567",
      "ban.sao@example.vn",
    ]) {
      signedIn.push(await fullNameOf(username));
    }
    // The edit left these two emails alone, so they identify the expected accounts without relying
    // on phone lookup.
    const binh = await fullNameOf("binh.tran@quorvel.vn");
    const an = await fullNameOf("an.nguyen@quorvel.vn");
    // An exact stored spelling wins for +84901234567, while 84 901 234 567 is stored nowhere as
    // typed and reaches the holder of 0901234567.
    expect(signedIn).toEqual([binh, binh, an, an, "Sao Bản", "Sao Bản"]);
  } finally {
    await server.close();
  }
});
