/*
 * Drives the logout and account-deletion endpoints through injected requests and judges them by
 * what other endpoints do afterwards. The list-tests request is the probe: a refresh token whose
 * session is gone gets the whole EXPIRED body back. Each test runs inside withServer, which builds
 * its own server with 60-second tokens and closes it even when an assertion throws. The deletion
 * test also puts its database in the sandbox directory shared by the file, so that it can look at
 * the tables directly.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { DEFAULT_DEMO_PASSWORD } from "../db/seed-data";
import { createTestServer, seedAccount, usernameOf, type TestServer } from "../test/test-server";

const EXPIRED = { isSuccess: false, isExpired: true, message: "Phiên làm việc đã hết hạn" };
const SIGNED_OUT = { isSuccess: true, message: "Đăng xuất thành công", data: [] };

let sandbox: string;
beforeAll(async () => {
  sandbox = await mkdtemp(path.join(tmpdir(), "quorvel-sign-out-"));
});
afterAll(() => rm(sandbox, { recursive: true, force: true }));

/**
 * The path is spread in when there is one, because createTestServer lays these options over its
 * defaults: an explicit undefined would overwrite ":memory:".
 */
async function withServer(run: (server: TestServer) => Promise<void>, dbPath?: string) {
  const server = await createTestServer({ tokenTtlSeconds: 60, ...(dbPath ? { dbPath } : {}) });
  try {
    await run(server);
  } finally {
    await server.close();
  }
}

const listTests = (server: TestServer, refreshToken: string) =>
  server.post("/api/System/ListTest", { refreshToken });

/** An unknown token, one signed out, and one expired (the clock is moved past its lifetime). */
async function tokensOfNoSession(server: TestServer): Promise<string[]> {
  const ended = await server.refreshTokenOf("candidate");
  await server.post("/api/Account/Logout", { refreshToken: ended });
  const expired = await server.refreshTokenOf("reader");
  // Tokens here last 60 seconds, so 61,000 ms puts the reader's session one second past its end.
  // The sign-in has to come before this step, or its session would start at the new time and still
  // be valid.
  server.advanceClock(61_000);
  return ["unknown-token", ended, expired];
}

describe("sign-out", () => {
  test("ends that session only: its tokens are refused, the account's other sessions go on", () =>
    withServer(async (server) => {
      const candidate = usernameOf("candidate");
      // Two sign-ins of one account give two independent sessions, so the test can tell ending a
      // session from ending all of the account's sessions.
      const leaving = await server.signIn(candidate);
      const staying = await server.signIn(candidate);
      // Shows that the token worked beforehand; otherwise the refusal after the logout would prove
      // nothing.
      expect((await listTests(server, leaving.refreshToken)).body.isSuccess).toBe(true);

      const reply = await server.post("/api/Account/Logout", {
        refreshToken: leaving.refreshToken,
      });
      expect({ status: reply.status, body: reply.body }).toEqual({ status: 200, body: SIGNED_OUT });

      expect((await listTests(server, leaving.refreshToken)).body).toEqual(EXPIRED);
      // The other token of the same sign-in has to stop working too, not just the refresh token
      // that was sent to the logout.
      expect(
        (await server.post("/api/Token/CheckToken", { token: leaving.token })).body.isSuccess,
      ).toBe(false);
      expect((await listTests(server, staying.refreshToken)).body.isSuccess).toBe(true);
    }));

  test("succeeds for a token that names no session, or an empty one", () =>
    withServer(async (server) => {
      // The helper's second token has already been through a logout, so this loop also covers
      // signing out twice.
      for (const refreshToken of ["", ...(await tokensOfNoSession(server))]) {
        const reply = await server.post("/api/Account/Logout", { refreshToken });
        expect({ status: reply.status, body: reply.body }).toEqual({
          status: 200,
          body: SIGNED_OUT,
        });
      }
    }));
});

describe("account deletion", () => {
  test("ends every session and removes the person's data; the number and address are free again", async () => {
    // A file is needed because an in-memory SQLite database belongs to the connection that opened
    // it, and the check below opens a second one.
    const dbPath = path.join(sandbox, "deletion.db");
    const candidate = seedAccount("candidate");
    await withServer(async (server) => {
      // The deletion is sent with the second session's token, so the first shows whether the
      // account's other sessions end with it.
      const first = await server.signIn(usernameOf("candidate"));
      const second = await server.signIn(usernameOf("candidate"));
      const saved = await server.post("/api/System/SaveTest", {
        refreshToken: first.refreshToken,
        idTest: "test_vudi_01",
        lstAnwser: [],
      });
      expect(saved.body.isSuccess).toBe(true);
      // A session of a different account, to show that the deletion stays within its own account.
      const bystander = await server.refreshTokenOf("full");

      const reply = await server.post("/api/System/DeleteAccount", {
        refreshToken: second.refreshToken,
      });
      expect({ status: reply.status, body: reply.body }).toEqual({
        status: 200,
        body: { isSuccess: true, message: "Tài khoản đã được hủy", data: [] },
      });

      for (const { refreshToken } of [first, second]) {
        expect((await listTests(server, refreshToken)).body).toEqual(EXPIRED);
      }
      expect((await listTests(server, bystander)).body.isSuccess).toBe(true);
      // Posted directly because server.signIn expects success and would fail the test here. The
      // e-mail serves as the username and the password is the seeded one, so the refusal comes
      // from the account being gone.
      const signIn = await server.post("/api/Account/Login", {
        username: candidate.email,
        password: DEFAULT_DEMO_PASSWORD,
        idProject: 2,
      });
      expect(signIn.body).toEqual({ isSuccess: false, message: "Sai tên đăng nhập hoặc mật khẩu" });

      // Replies cannot show rows left behind without an owner, so the tables are read through a
      // separate connection while the server is still running.
      const reader = new Database(dbPath, { readonly: true });
      try {
        // The first count looks for the person by phone, e-mail or name. The other three count
        // rows whose account_id matches no account, which is what a deletion that skipped those
        // tables would leave.
        const leftovers = reader
          .prepare(
            `SELECT
               (SELECT COUNT(*) FROM accounts
                  WHERE phone = ? OR email_key = ? OR full_name LIKE ?) AS accounts,
               (SELECT COUNT(*) FROM account_roles
                  WHERE account_id NOT IN (SELECT id FROM accounts)) AS roles,
               (SELECT COUNT(*) FROM attempts
                  WHERE account_id NOT IN (SELECT id FROM accounts)) AS attempts,
               (SELECT COUNT(*) FROM sessions
                  WHERE account_id NOT IN (SELECT id FROM accounts)) AS sessions`,
          )
          .get(candidate.phone, candidate.email, `%${candidate.firstName}%`);
        expect(leftovers).toEqual({ accounts: 0, roles: 0, attempts: 0, sessions: 0 });
      } finally {
        reader.close();
      }

      // Registering with the same phone and e-mail would be refused if either were still taken.
      // The password differs from the seeded one, so the sign-in that follows can succeed only
      // against the new account.
      const again = await server.post("/api/System/Register", {
        FirstName: candidate.firstName,
        LastName: candidate.lastName,
        PhoneNumber: candidate.phone,
        Email: candidate.email,
        Password: "matkhau-moi",
      });
      expect(again.body.isSuccess).toBe(true);
      expect((await server.signIn(usernameOf("candidate"), "matkhau-moi")).token).toBeTruthy();
    }, dbPath);
  });

  test("is refused as an expired session for a token that names none", () =>
    withServer(async (server) => {
      for (const refreshToken of await tokensOfNoSession(server)) {
        expect((await server.post("/api/System/DeleteAccount", { refreshToken })).body).toEqual(
          EXPIRED,
        );
      }
      // Nothing was removed by the refusals.
      for (const key of ["candidate", "reader"]) {
        // These are the two accounts whose tokens were tried above. refreshTokenOf signs in afresh
        // and fails if the account is gone, so reaching a usable session shows that both survived.
        expect((await listTests(server, await server.refreshTokenOf(key))).body).not.toEqual(
          EXPIRED,
        );
      }
    }));
});
