import { openDB } from "idb";
import { describe, expect, test } from "vitest";
import { IndexedDbStore } from "./indexed-db-store";
import { StoredTypeError } from "./key-value-store";
import { SessionKeys } from "./session-keys";

let databaseCount = 0;
const freshName = () => `quorvel-test-${++databaseCount}`;

async function rawValues(name: string): Promise<unknown[]> {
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
    const text = JSON.stringify(raw, (_, value: unknown) =>
      value instanceof ArrayBuffer || ArrayBuffer.isView(value)
        ? new TextDecoder().decode(value as ArrayBuffer)
        : value,
    );
    expect(text).not.toContain("access-secret-token");
    expect(text).not.toContain("refresh-secret-token");
    expect(text).toContain("An");
  });

  test("a token that no longer decrypts counts as absent", async () => {
    const name = freshName();
    const store = await IndexedDbStore.open(name);
    await store.setString(SessionKeys.authToken, "access-123");
    const db = await openDB(name);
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
    expect(() => reopened.getStringList(SessionKeys.quorvelBaseUrl)).toThrow(StoredTypeError);
  });
});
