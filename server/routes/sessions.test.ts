/*
 * Checks how sessions end and how they are stored, looking both through the API and directly into
 * the database file. Tests that need the file give the server a path of its own inside a shared
 * temporary folder, then open a second connection to change or read it while the server runs. Each
 * test builds its own server and closes it in a finally block, so a failed expectation does not
 * leave one open over a file about to be removed.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { buildServer } from "../app";
import { DEFAULT_DEMO_PASSWORD } from "../db/seed-data";
import { createTestServer, SHARED_HANDBOOK_DIR, usernameOf } from "../test/test-server";

let sandbox: string;
beforeAll(async () => {
  sandbox = await mkdtemp(path.join(tmpdir(), "quorvel-sessions-"));
});
afterAll(() => rm(sandbox, { recursive: true, force: true }));

/**
 * toEqual against this whole object also pins isExpired, which the refusal for a missing role does
 * not carry.
 */
const EXPIRED = { isSuccess: false, isExpired: true, message: "Phiên làm việc đã hết hạn" };

describe("a password change", () => {
  test("ends every other session of the account and keeps the one that changed it", async () => {
    const server = await createTestServer();
    try {
      const candidate = usernameOf("candidate");
      const other = await server.signIn(candidate);
      const current = await server.signIn(candidate);
      // A session of a different account shows that the change ends sessions by account and not
      // across the board.
      const bystander = await server.signIn(usernameOf("full"));
      const listWith = (refreshToken: string) =>
        server.post("/api/System/ListTest", { refreshToken });
      // Used once before the change, so a remembered admission must not outlive it.
      expect((await listWith(other.refreshToken)).body.isSuccess).toBe(true);
      const changed = await server.post("/api/System/ChangePassword", {
        refreshToken: current.refreshToken,
        oldPassword: DEFAULT_DEMO_PASSWORD,
        newPassword: "moi-123456",
      });
      expect(changed.body.isSuccess).toBe(true);

      expect((await listWith(other.refreshToken)).body).toEqual(EXPIRED);
      // Both tokens of the ended session must stop working, so the access token is tried as well
      // as the refresh token.
      expect((await server.post("/api/Token/CheckToken", { token: other.token })).body).toEqual({
        isSuccess: false,
        message: "Phiên đăng nhập không hợp lệ hoặc đã hết hạn",
      });
      expect((await listWith(current.refreshToken)).body.isSuccess).toBe(true);
      expect((await listWith(bystander.refreshToken)).body.isSuccess).toBe(true);
    } finally {
      await server.close();
    }
  });
});

describe("sessions checked on every request", () => {
  const NO_PERMISSION = {
    isSuccess: false,
    message: "Tài khoản không có quyền sử dụng chức năng này",
  };

  // An operator may edit the database beside the running server; its answers follow within moments.
  test.each([
    {
      change: "the session deleted",
      sql: "DELETE FROM sessions WHERE account_id = (SELECT id FROM accounts WHERE phone = ?)",
      reply: EXPIRED,
    },
    {
      change: "the account deleted",
      sql: "DELETE FROM accounts WHERE phone = ?",
      reply: EXPIRED,
    },
    {
      change: "the role taken away",
      sql: "DELETE FROM account_roles WHERE role = 55 AND account_id = (SELECT id FROM accounts WHERE phone = ?)",
      reply: NO_PERMISSION,
    },
  ])("follow a change made by another process: $change", async ({ change, sql, reply }) => {
    // Each case gets its own file, named after its change: "the role taken away" becomes
    // the-role-taken-away.db. A deleted account therefore cannot disturb the next case.
    const dbPath = path.join(sandbox, `${change.replaceAll(" ", "-")}.db`);
    const server = await createTestServer({ dbPath });
    try {
      const phone = usernameOf("candidate");
      const { refreshToken } = await server.signIn(phone);
      const listTests = () => server.post("/api/System/ListTest", { refreshToken });
      expect((await listTests()).body.isSuccess).toBe(true);
      // The second call gives the server a chance to answer from a remembered admission, the state
      // in which an outside change is easiest to miss.
      expect((await listTests()).body.isSuccess).toBe(true);

      const operator = new Database(dbPath);
      // SQLite sets foreign key enforcement per connection, so this one asks for it itself rather
      // than relying on the server's setting.
      operator.pragma("foreign_keys = ON");
      // Exactly one row must change. A statement that matched nothing would leave the poll below
      // waiting for a change that never happened.
      expect(operator.prepare(sql).run(phone).changes).toBe(1);
      operator.close();

      // The change may take a moment to show, so the request is repeated every 20 ms for up to a
      // second. The polling is itself steady use of the session, so an admission that every
      // request prolonged would never lapse and the case would fail.
      await expect
        .poll(async () => (await listTests()).body, { timeout: 1_000, interval: 20 })
        .toEqual(reply);
    } finally {
      await server.close();
    }
  });
});

describe("tokens at rest", () => {
  test("a copy of the database holds no token that opens a session", async () => {
    const dbPath = path.join(sandbox, "copy.db");
    const server = await createTestServer({ dbPath });
    try {
      const tokens = [await server.signIn(usernameOf("full")), await server.signIn("0904567890")];
      const copy = new Database(dbPath, { readonly: true });
      const stored = copy
        .prepare<[], Record<string, unknown>>("SELECT * FROM sessions")
        .all()
        .flatMap((row) => Object.values(row))
        .filter((value): value is string => typeof value === "string");
      copy.close();
      // A lower bound on the text values found keeps the checks below from passing on an empty
      // table.
      expect(stored.length).toBeGreaterThanOrEqual(6);
      for (const { token, refreshToken } of tokens) {
        // Searching with includes catches a token wrapped inside a longer value as well as one
        // stored on its own.
        expect(stored.some((value) => value.includes(token) || value.includes(refreshToken))).toBe(
          false,
        );
      }
      // Not finding the tokens is only half the proof: the stored values are also sent back as
      // tokens, since a server that accepted a stored hash as it stands would make the copy as
      // good as the token.
      for (const value of stored) {
        const check = await server.post("/api/Token/CheckToken", { token: value });
        expect(check.body.isSuccess).toBe(false);
        const list = await server.post("/api/System/ListTest", { refreshToken: value });
        expect(list.body).toEqual(EXPIRED);
      }
    } finally {
      await server.close();
    }
  });

  test("sessions stored in plain text by an older server keep working and are stored as hashes", async () => {
    const dbPath = path.join(sandbox, "older.db");
    // Starting and closing a server once creates the database file, so that only the sessions
    // table has to be swapped for the older layout.
    await (await buildServer({ dbPath, handbookDir: SHARED_HANDBOOK_DIR })).close();
    const older = new Database(dbPath);
    older.exec(`DROP TABLE sessions;
      CREATE TABLE sessions (access_token TEXT PRIMARY KEY, refresh_token TEXT NOT NULL UNIQUE,
        account_id INTEGER NOT NULL, expires_at INTEGER NOT NULL);`);
    // The expiry is in milliseconds and has to lie after the server's clock, or the old session
    // would be refused for its age. The columns are filled by position, so their order must match
    // the table above.
    older
      .prepare("INSERT INTO sessions VALUES ('old-access', 'old-refresh', 1, ?)")
      .run(Date.UTC(2030, 0, 1));
    older.close();

    const server = await createTestServer({ dbPath });
    try {
      const check = await server.post("/api/Token/CheckToken", { token: "old-access" });
      // The client keeps using the tokens it already has, so the old refresh token must come back
      // unchanged.
      expect(check.body).toMatchObject({ isSuccess: true, data: { refreshToken: "old-refresh" } });
      const list = await server.post("/api/System/ListTest", { refreshToken: "old-refresh" });
      expect(list.body.isSuccess).toBe(true);
      const reopened = new Database(dbPath, { readonly: true });
      // The whole table is dumped to text so that the old tokens are found in whichever column
      // they might remain.
      const dump = JSON.stringify(reopened.prepare("SELECT * FROM sessions").all());
      reopened.close();
      expect(dump).not.toMatch(/old-access|old-refresh/);
    } finally {
      await server.close();
    }
  });
});
