/*
 * Sends requests to a test server to check what the guard lets through. One table, with a valid
 * body for each session-checked operation, feeds the role matrix and the expiry tests, and is
 * finally compared with the routes the server really registers, so an operation missing from the
 * table fails a test. The tests share one server whose clock is only moved forward, so a session
 * opened before a jump may be over after it.
 */
import { afterAll, assert, beforeAll, describe, expect, test } from "vitest";
import { DEFAULT_DEMO_PASSWORD } from "../db/seed-data";
import { createTestServer, type TestServer } from "../test/test-server";
import { HANDBOOK_PATH } from "../routes/documents";
import { PUBLIC_OPERATIONS } from "./session-guard";

/**
 * Sessions last 60 s here, which the expiry test crosses with two moves of the clock.
 */
let server: TestServer;
beforeAll(async () => {
  server = await createTestServer({ tokenTtlSeconds: 60 });
});
afterAll(() => server.close());

/**
 * Compared as a whole body: a refusal for a missing role must not carry `isExpired`, which is what
 * tells it apart from EXPIRED.
 */
const NO_PERMISSION = {
  isSuccess: false,
  message: "Tài khoản không có quyền sử dụng chức năng này",
};
const EXPIRED = { isSuccess: false, isExpired: true, message: "Phiên làm việc đã hết hạn" };

// One valid body per session-checked operation, given the caller's refresh token.
const OPERATIONS: { path: string; role?: number; body: (refreshToken: string) => object }[] = [
  {
    path: "/api/System/ListStaff",
    role: 56,
    // A body is a function because the refresh token is known only once a test has signed in.
    body: (refreshToken) => ({ refreshToken, typeSearch: 0 }),
  },
  {
    path: "/api/System/ActivateCard",
    role: 56,
    body: (refreshToken) => ({
      staffId: "6",
      cardNfcId: "04:11:22:33",
      extraNote: null,
      refreshToken,
    }),
  },
  { path: "/api/System/ListDocumments", role: 54, body: (refreshToken) => ({ refreshToken }) },
  { path: "/api/System/ListTest", role: 55, body: (refreshToken) => ({ refreshToken }) },
  {
    path: "/api/System/LoadTest",
    role: 55,
    body: (refreshToken) => ({ refreshToken, idTest: "test_vudi_01" }),
  },
  {
    path: "/api/System/SaveTest",
    role: 55,
    // An empty answer list is enough for a successful save, as the role cases expect.
    body: (refreshToken) => ({ refreshToken, idTest: "test_vudi_02", lstAnwser: [] }),
  },
  {
    path: "/api/System/ChangePassword",
    // The new password equals the old one, so a successful change leaves the account's password as
    // it was for later sign-ins.
    body: (refreshToken) => ({
      refreshToken,
      oldPassword: DEFAULT_DEMO_PASSWORD,
      newPassword: DEFAULT_DEMO_PASSWORD,
    }),
  },
  { path: "/api/System/DeleteAccount", body: (refreshToken) => ({ refreshToken }) },
];

// Seeded accounts by their roles.
const ACCOUNTS = [
  { key: "full", roles: [54, 55, 56] },
  { key: "manager", roles: [54, 56] },
  { key: "candidate", roles: [55] },
  { key: "reader", roles: [54] },
  { key: "guest", roles: [] as number[] },
];

/**
 * Crosses the six operations that name a role with the five accounts, giving 30 cases. ListStaff
 * needs 56, for example, so it is allowed for full and manager and refused for candidate, reader
 * and guest. Operations without a role are left out, which also keeps DeleteAccount from being
 * called here with a live session.
 */
const roleCases = OPERATIONS.flatMap((op) => {
  const { role } = op;
  if (role === undefined) return [];
  return ACCOUNTS.map((account) => ({
    ...op,
    account: account.key,
    allowed: account.roles.includes(role),
  }));
});

describe("role checks", () => {
  test.each(roleCases)(
    "$path for $account: allowed $allowed",
    async ({ path, body, account, allowed }) => {
      const reply = await server.post(path, body(await server.refreshTokenOf(account)));
      // A refusal is also a 200; the outcome is told by the envelope alone.
      expect(reply.status).toBe(200);
      if (allowed) expect(reply.body.isSuccess).toBe(true);
      else expect(reply.body).toEqual(NO_PERMISSION);
    },
  );

  test("a password change needs a session but no role", async () => {
    const changePassword = OPERATIONS.find((op) => op.path === "/api/System/ChangePassword");
    // `find` may return undefined; the assertion narrows the type and fails clearly if the path is
    // renamed in the table.
    assert(changePassword, "the password change is among the operations");
    const reply = await server.post(
      changePassword.path,
      changePassword.body(await server.refreshTokenOf("guest")),
    );
    expect(reply.body.isSuccess).toBe(true);
  });
});

describe("expired sessions", () => {
  // Every body is otherwise valid, so the token alone can cause the refusal. It also makes
  // DeleteAccount harmless in this loop.
  test.each(OPERATIONS)(
    "$path reports an unknown refresh token as expired",
    async ({ path, body }) => {
      const reply = await server.post(path, body("not-a-session"));
      expect(reply.status).toBe(200);
      expect(reply.body).toEqual(EXPIRED);
    },
  );

  test.each(OPERATIONS)(
    "$path reports an empty refresh token as expired",
    async ({ path, body }) => {
      expect((await server.post(path, body(""))).body).toEqual(EXPIRED);
    },
  );

  // The session works at 59 s and is refused at 60 s, so the lifetime's end is already outside it,
  // and the successful call at 59 s did not prolong it.
  test("a session is refused once its lifetime has passed, and the access token with it", async () => {
    const { token, refreshToken } = await server.signIn("0901234567");
    server.advanceClock(59_000);
    expect((await server.post("/api/System/ListTest", { refreshToken })).body.isSuccess).toBe(true);

    server.advanceClock(1_000);
    for (const { path, body } of OPERATIONS) {
      expect((await server.post(path, body(refreshToken))).body).toEqual(EXPIRED);
    }
    // CheckToken is public and takes the access token, so it answers with its own message instead
    // of the guard's EXPIRED.
    expect((await server.post("/api/Token/CheckToken", { token })).body).toEqual({
      isSuccess: false,
      message: "Phiên đăng nhập không hợp lệ hoặc đã hết hạn",
    });
  });

  test("signing in again after expiry opens a working session", async () => {
    const { refreshToken } = await server.signIn("0901234567");
    expect((await server.post("/api/System/ListTest", { refreshToken })).body.isSuccess).toBe(true);
  });
});

describe("every operation", () => {
  test("is public by the short list, or one of the session-checked operations above", async () => {
    const routes: string[] = [];
    // Routes are reported while the server is being built, so the listener must be passed at
    // creation. The server can be closed at once, as only the list is needed.
    const listed = await createTestServer({
      onRoute: ({ url, method }) => void routes.push(`${String(method)} ${url}`),
    });
    await listed.close();
    const known = [
      ...[...PUBLIC_OPERATIONS, ...OPERATIONS.map((op) => op.path)].map((path) => `POST ${path}`),
      // Outside the API: document links, which carry their own signed key.
      `GET ${HANDBOOK_PATH}/:name`,
      `HEAD ${HANDBOOK_PATH}/:name`,
    ];
    // Compared in both directions: the first line finds routes that nobody listed, the second
    // finds listed ones that are not registered. An empty array on each side means that the two
    // match, and a failure names the routes at fault.
    expect(routes.filter((route) => !known.includes(route))).toEqual([]);
    expect(known.filter((route) => !routes.includes(route))).toEqual([]);
    // Spelled out as literals, so making another operation public also takes a deliberate edit
    // here.
    expect(PUBLIC_OPERATIONS).toEqual(
      new Set([
        "/api/Account/Login",
        "/api/System/Register",
        "/api/Token/CheckToken",
        "/api/Auth/GetListUrl",
        "/api/Account/Logout",
      ]),
    );
  });

  test("a route added without asking for a session gets its session checked", async () => {
    // Needs its own server, since emptying the route's config on the shared one would drop the
    // role check for the other tests.
    const server = await createTestServer({
      onRoute: (route) => {
        if (route.url !== "/api/System/ListTest") return;
        // As if the route had been written without its role: the guard still wants a session.
        route.config = {};
      },
    });
    try {
      const reply = await server.post("/api/System/ListTest", { refreshToken: "not-a-session" });
      expect(reply.body).toEqual(EXPIRED);
      // Guest holds no role, so its success shows that the guard asked for a session and nothing
      // more; with role 55 still in the config it would get NO_PERMISSION.
      const guest = await server.refreshTokenOf("guest");
      expect(
        (await server.post("/api/System/ListTest", { refreshToken: guest })).body.isSuccess,
      ).toBe(true);
    } finally {
      await server.close();
    }
  });
});
