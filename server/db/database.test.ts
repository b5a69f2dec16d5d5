import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, expect, test } from "vitest";
import { createTestServer } from "../test/test-server";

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

test("phone numbers stored in other forms take the one form where it is free", async () => {
  const dbPath = path.join(sandbox, "phones.db");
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
    const binh = await fullNameOf("binh.tran@quorvel.vn");
    const an = await fullNameOf("an.nguyen@quorvel.vn");
    expect(signedIn).toEqual([binh, binh, an, an, "Sao Bản", "Sao Bản"]);
  } finally {
    await server.close();
  }
});
