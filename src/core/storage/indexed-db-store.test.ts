/*
 * Checks what IndexedDbStore leaves in its database, not merely what it remembers. Several tests
 * write through one store and then open a second under the same name, because string and list
 * reads come from a map filled at opening and would not show what was persisted. Raw connections
 * look beneath the store or alter its records. Each test takes a fresh database name, so none sees
 * another's data. The second group covers unfinished exams, which are read from the database on
 * every call.
 */
import { openDB } from "idb";
import { describe, expect, test } from "vitest";
import { IndexedDbStore } from "./indexed-db-store";
import { StoredTypeError } from "./key-value-store";
import { SessionKeys } from "./session-keys";

let databaseCount = 0;
/**
 * Nothing here deletes a database, so the counter is what keeps tests apart: the first name ends
 * in 1, the next in 2.
 */
const freshName = () => `quorvel-test-${++databaseCount}`;

async function rawValues(name: string): Promise<unknown[]> {
  // With no version given, this opens the database as it stands and runs no upgrade, so a store
  // must have been opened under this name before.
  const db = await openDB(name);
  const values = await db.getAll("values");
  db.close();
  return values;
}

describe("IndexedDbStore", () => {
  test("keeps the session across a reopen, with roles as decimal texts", async () => {
    const name = freshName();
    const store = await IndexedDbStore.open(name);
    await store.setString(SessionKeys.authToken, "access-123");
    await store.setString(SessionKeys.authRefreshToken, "refresh-456");
    await store.setString(SessionKeys.authFullName, "Nguyễn Văn An");
    await store.setStringList(SessionKeys.authRoles, ["54", "55"]);

    // The first store stays open; both connections ask for the same version, so neither blocks the
    // other.
    const reopened = await IndexedDbStore.open(name);
    expect(reopened.getString(SessionKeys.authToken)).toBe("access-123");
    expect(reopened.getString(SessionKeys.authRefreshToken)).toBe("refresh-456");
    expect(reopened.getString(SessionKeys.authFullName)).toBe("Nguyễn Văn An");
    expect(reopened.getStringList(SessionKeys.authRoles)).toEqual(["54", "55"]);
  });

  test("stores both tokens encrypted: neither appears in the raw records", async () => {
    const name = freshName();
    const store = await IndexedDbStore.open(name);
    await store.setString(SessionKeys.authToken, "access-secret-token");
    await store.setString(SessionKeys.authRefreshToken, "refresh-secret-token");
    await store.setString(SessionKeys.authFullName, "An");

    const raw = await rawValues(name);
    // Plain JSON would show binary data as numbers or as an empty object, and a token kept as
    // unencrypted bytes would go unnoticed. The replacer decodes such data to text first.
    const text = JSON.stringify(raw, (_, value: unknown) =>
      value instanceof ArrayBuffer || ArrayBuffer.isView(value)
        ? new TextDecoder().decode(value)
        : value,
    );
    expect(text).not.toContain("access-secret-token");
    expect(text).not.toContain("refresh-secret-token");
    // Shows that stored text does reach the dump, so the two checks above cannot pass merely
    // because it is empty.
    expect(text).toContain("An");
  });

  test("a token that no longer decrypts counts as absent", async () => {
    const name = freshName();
    const store = await IndexedDbStore.open(name);
    await store.setString(SessionKeys.authToken, "access-123");
    const db = await openDB(name);
    // The next opening finds no key and creates another, under which the old record fails AES-GCM
    // authentication; loading then leaves the token out instead of failing.
    await db.delete("cryptoKeys", "tokens");
    db.close();

    const reopened = await IndexedDbStore.open(name);
    expect(reopened.getString(SessionKeys.authToken)).toBeUndefined();
  });

  test("removal is persisted and reading the other value type is an error", async () => {
    const name = freshName();
    const store = await IndexedDbStore.open(name);
    await store.setString(SessionKeys.quorvelBaseUrl, "https://api.example.vn");
    await store.setStringList(SessionKeys.authRoles, ["56"]);
    await store.remove(SessionKeys.authRoles);

    const reopened = await IndexedDbStore.open(name);
    expect(reopened.getStringList(SessionKeys.authRoles)).toBeUndefined();
    // The typed read throws synchronously, hence the wrapping function rather than a check on a
    // rejected promise.
    expect(() => reopened.getStringList(SessionKeys.quorvelBaseUrl)).toThrow(StoredTypeError);
  });

  test("a database of the first version opens with its session intact and room for exams", async () => {
    const name = freshName();
    // Builds the version 1 layout by hand. Opening the store then upgrades from 1 to 2, which
    // skips the first step and adds only the exam store.
    const old = await openDB(name, 1, {
      upgrade(database) {
        database.createObjectStore("values");
        database.createObjectStore("cryptoKeys");
      },
    });
    await old.put("values", "An", SessionKeys.authFullName);
    // A connection left open at version 1 would hold up the upgrade below.
    old.close();

    const store = await IndexedDbStore.open(name);
    expect(store.getString(SessionKeys.authFullName)).toBe("An");
    await store.examAttempts.save("0901", { testId: "t1", questionIndex: 0, answers: [] });
    expect(await store.examAttempts.find("0901")).toEqual({
      testId: "t1",
      questionIndex: 0,
      answers: [],
    });
  });
});

describe("unfinished exams in the store", () => {
  const attempt = (testId: string, letter: string) => ({
    testId,
    questionIndex: 1,
    answers: [[1, letter] as const, [2, "B"] as const],
  });

  test("are kept across a reopen, one per account, keyed by the account and the test", async () => {
    const name = freshName();
    const store = await IndexedDbStore.open(name);
    await store.examAttempts.save("0901", attempt("t1", "A"));
    // Saving clears the account's whole key range first, so t1 disappears although t2 has a
    // different key.
    await store.examAttempts.save("0901", attempt("t2", "C"));
    await store.examAttempts.save("an@example.vn", attempt("t1", "D"));

    const reopened = await IndexedDbStore.open(name);
    expect(await reopened.examAttempts.find("0901")).toEqual(attempt("t2", "C"));
    expect(await reopened.examAttempts.find("an@example.vn")).toEqual(attempt("t1", "D"));
    expect(await reopened.examAttempts.find("0902")).toBeUndefined();
    const db = await openDB(name);
    // Keys come back in IndexedDB order, where digits sort before letters, so the expected list
    // depends on that order.
    expect(await db.getAllKeys("examAttempts")).toEqual([
      ["0901", "t2"],
      ["an@example.vn", "t1"],
    ]);
    db.close();
  });

  test.each([
    {
      name: "removing one test leaves the account's other attempt",
      // No attempt was saved for t9, so the delete matches no key and t1 stays.
      act: (s: IndexedDbStore) => s.examAttempts.remove("0901", "t9"),
      left: attempt("t1", "A"),
    },
    {
      name: "removing the account's test forgets it",
      act: (s: IndexedDbStore) => s.examAttempts.remove("0901", "t1"),
      left: undefined,
    },
    {
      name: "removing all of the account forgets it",
      act: (s: IndexedDbStore) => s.examAttempts.removeAll("0901"),
      left: undefined,
    },
  ])("$name, and never another account's", async ({ act, left }) => {
    const store = await IndexedDbStore.open(freshName());
    await store.examAttempts.save("0901", attempt("t1", "A"));
    // This account starts with the other's name. Array keys compare element by element, so the
    // range for "0901" ends before ["09011", "t1"].
    await store.examAttempts.save("09011", attempt("t1", "B"));

    await act(store);

    expect(await store.examAttempts.find("0901")).toEqual(left);
    expect(await store.examAttempts.find("09011")).toEqual(attempt("t1", "B"));
  });

  test("a record of another shape counts as no attempt", async () => {
    const name = freshName();
    const store = await IndexedDbStore.open(name);
    const db = await openDB(name);
    // The index is text, which readSavedAttempt refuses. Writing after the store was opened is
    // enough, since find queries the database each time.
    await db.put("examAttempts", { testId: "t1", questionIndex: "2", answers: [] }, ["0901", "t1"]);
    db.close();
    expect(await store.examAttempts.find("0901")).toBeUndefined();
  });
});
