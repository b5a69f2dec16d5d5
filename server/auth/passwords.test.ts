/*
 * Covers password hashing from the single function up to a real sign-in. The first tests call
 * hashPassword and checkPassword directly and look at two separate answers: whether the password
 * matches, and whether the stored text should be replaced. The last one plants an older hash in a
 * database file and lets the server replace it during sign-in.
 */
import { randomBytes, scryptSync } from "node:crypto";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { hash } from "@node-rs/argon2";
import Database from "better-sqlite3";
import { expect, test } from "vitest";
import { DEFAULT_DEMO_PASSWORD } from "../db/seed-data";
import { createTestServer, usernameOf } from "../test/test-server";
import { checkPassword, hashPassword } from "./passwords";

/** A hash as the server wrote them before Argon2id. */
function olderScryptHash(password: string): string {
  // 128 * N * r is 128 * 16384 * 8 bytes, or 16 MiB, which stays under Node's default scrypt
  // memory limit, so no maxmem is passed.
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, 64, { N: 16384, r: 8, p: 1 });
  // The field order must match what verifyScrypt splits on "$"; base64 never contains that sign,
  // so salt and key stay whole.
  return ["scrypt", 16384, 8, 1, salt.toString("base64"), key.toString("base64")].join("$");
}

test("a new hash is Argon2id with its parameters and its own salt", async () => {
  const [first, second] = [await hashPassword("matkhau1"), await hashPassword("matkhau1")];
  expect(first).toMatch(/^\$argon2id\$v=19\$m=19456,t=2,p=1\$/);
  expect(first).not.toBe(second);
  expect(await checkPassword("matkhau1", first)).toEqual({ valid: true, outdated: false });
  // `outdated` describes the stored text alone, so a wrong password leaves it unchanged.
  expect(await checkPassword("matkhau2", first)).toEqual({ valid: false, outdated: false });
});

test("an Argon2id hash with weaker parameters verifies and is outdated", async () => {
  const weaker = await hash("matkhau1", { memoryCost: 4096, timeCost: 1, parallelism: 1 });
  // Verification takes the cost from the text itself, which is why a hash made with 4096 and one
  // pass still matches.
  expect(weaker).toMatch(/^\$argon2id\$v=19\$m=4096,t=1,p=1\$/);
  expect(await checkPassword("matkhau1", weaker)).toEqual({ valid: true, outdated: true });
});

test("an older scrypt hash still verifies", async () => {
  const stored = olderScryptHash("matkhau1");
  expect(await checkPassword("matkhau1", stored)).toEqual({ valid: true, outdated: true });
  expect(await checkPassword("matkhau2", stored)).toEqual({ valid: false, outdated: true });
});

test("a hash that is neither kind never verifies", async () => {
  expect((await checkPassword("x", "plain-text")).valid).toBe(false);
});

test("an account with an older hash is upgraded when it signs in", async () => {
  // A real file is needed because the test opens its own connections beside the server's; an
  // in-memory database would be private to one connection.
  const sandbox = await mkdtemp(path.join(tmpdir(), "quorvel-hash-"));
  const dbPath = path.join(sandbox, "quorvel.db");
  const server = await createTestServer({ dbPath });
  try {
    const hashOf = () => {
      const reader = new Database(dbPath, { readonly: true });
      const row = reader
        .prepare<[], { password_hash: string }>(
          "SELECT password_hash FROM accounts WHERE phone = '0901234567'",
        )
        .get();
      reader.close();
      return row?.password_hash;
    };
    const writer = new Database(dbPath);
    writer
      .prepare("UPDATE accounts SET password_hash = ? WHERE phone = '0901234567'")
      .run(olderScryptHash(DEFAULT_DEMO_PASSWORD));
    writer.close();

    await server.signIn(usernameOf("full"));
    expect(hashOf()).toMatch(/^\$argon2id\$v=19\$m=19456,t=2,p=1\$/);
    // This sign-in runs against the replaced hash, not the scrypt one.
    await server.signIn(usernameOf("full"));
  } finally {
    await server.close();
    await rm(sandbox, { recursive: true, force: true });
  }
});
