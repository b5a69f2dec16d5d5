/*
 * Drives AccountRemoteDataSourceImp through a real Request against a scripted HTTP server and
 * checks the returned Result, the posted body text, the stored addresses and the debug log. One
 * server stands in for the account, token, discovery and application addresses, so tests tell the
 * services apart by path. Where the address itself matters, a test moves one of them to a closed
 * port or to a second server. The server, store, source and log capture are rebuilt before each
 * test, so replies and stored values do not carry over.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ConnectionFailure, Failure } from "../../core/http/failure";
import { Request } from "../../core/http/request";
import { failed, success, type Result } from "../../core/http/result";
import { captureDebugLog } from "../../core/platform/debug-log";
import { InMemoryStore } from "../../core/storage/key-value-store";
import { SessionKeys } from "../../core/storage/session-keys";
import {
  closedPortUrl,
  startScriptedServer,
  type ScriptedReply,
  type ScriptedServer,
} from "../../test-support/scripted-server";
import { MGetUrl_RQ } from "../models/get-url-model";
import type { MLogin_RS } from "../models/login-model";
import { AccountRemoteDataSourceImp, DELETE_ACCOUNT_FAILED } from "./account-remote-data-source";

/**
 * The paths are written out here instead of taken from ApiPaths, so the request counts below also
 * notice a changed path in the contract.
 */
const LOGIN = "/api/Account/Login";
const CHECK_TOKEN = "/api/Token/CheckToken";
const GET_LIST_URL = "/api/Auth/GetListUrl";
const REGISTER = "/api/System/Register";
const CHANGE_PASSWORD = "/api/System/ChangePassword";
const LOGOUT = "/api/Account/Logout";
const DELETE_ACCOUNT = "/api/System/DeleteAccount";

/**
 * These values are distinctive because the debug-log test searches for them as substrings; an
 * ordinary word could match a harmless log line.
 */
const PASSWORD = "pw-Secret-9431";
const TOKEN = "tok-SECRET-7f3a";
const REFRESH = "refresh-SECRET-c21d";
const SIGN_IN = { username: "0901234567", password: PASSWORD };

/**
 * A status of 200 is assumed unless given, so rows that use this helper differ by their body
 * alone.
 */
const json = (body: unknown, status = 200): ScriptedReply => ({ status, json: body });
/**
 * A sign-in reply that login accepts: isSuccess is true and the first entry of the data list holds
 * a token.
 */
const signedIn = json({ isSuccess: true, data: [{ token: TOKEN }] });
/**
 * The full name a session gets when the token check sends none; user() expects it unless a row
 * overrides it.
 */
const DEFAULT_NAME = "ĐẠI DIỆN THƯƠNG MẠI";

/**
 * These are assigned in beforeEach, after the test tables have been built. A table row must
 * therefore reach them through a function that runs inside the test, not read them directly.
 */
let server: ScriptedServer;
let store: InMemoryStore;
let source: AccountRemoteDataSourceImp;
let log: ReturnType<typeof captureDebugLog>;

// The server has to start first, since the stubbed addresses and the stored one are taken from its
// baseUrl. Some tests stub an address again after this hook and still expect it to be used, so the
// source must read addresses at call time and not in its constructor.
beforeEach(async () => {
  server = await startScriptedServer();
  vi.stubEnv("QUORVEL_ACCOUNT_URL", server.baseUrl);
  vi.stubEnv("QUORVEL_TOKEN_URL", server.baseUrl);
  vi.stubEnv("QUORVEL_DISCOVERY_URL", server.baseUrl);
  // Only the application address is stored. The sign-in address is left out, so login uses the
  // account address from the environment until a test stores another.
  store = new InMemoryStore({ [SessionKeys.quorvelBaseUrl]: server.baseUrl });
  source = new AccountRemoteDataSourceImp(new Request(), store);
  log = captureDebugLog();
});

// The log capture and the environment stubs reach beyond a single test, so both are undone here
// before the next one starts.
afterEach(async () => {
  log.stop();
  vi.unstubAllEnvs();
  await server.close();
});

function expectResult<T>(actual: Result<T>, expected: Result<T>): void {
  // Strict: a ConnectionFailure must not pass for a plain Failure, nor the reverse.
  expect(actual).toStrictEqual(expected);
}

/**
 * Builds the expected session from defaults, so a row names only what its reply changes. The empty
 * roles list is also the expected outcome when roles are absent or are not a list.
 */
function user(overrides: Partial<MLogin_RS> = {}): MLogin_RS {
  return { token: TOKEN, refreshToken: REFRESH, fullName: DEFAULT_NAME, roles: [], ...overrides };
}

// A login makes two posts, first to LOGIN and then to CHECK_TOKEN, and the session joins the token
// of the first with the details of the second.
describe("login", () => {
  // Only the token-check reply varies here. For example, listRoles [54, "55"] becomes [54, 55],
  // while roles "54,55" is not a list and gives no roles instead of an error.
  test.each([
    {
      name: "session from the token check's data object, roles as numbers and text",
      check: { isSuccess: true, data: { refreshToken: REFRESH, listRoles: [54, "55"] } },
      expected: user({ roles: [54, 55] }),
    },
    {
      name: "session from the top level when there is no data object",
      check: { isSuccess: true, fullName: "Nguyễn Văn A", refreshToken: REFRESH, roles: [56] },
      expected: user({ fullName: "Nguyễn Văn A", roles: [56] }),
    },
    {
      name: "roles from `roles` when `listRoles` is null",
      check: { isSuccess: true, data: { refreshToken: REFRESH, listRoles: null, roles: [1] } },
      expected: user({ roles: [1] }),
    },
    {
      name: "no roles when the roles value is text",
      check: { isSuccess: true, data: { refreshToken: REFRESH, roles: "54,55" } },
      expected: user(),
    },
    {
      name: "no roles and an empty refresh token when both are absent",
      check: { isSuccess: true, data: {} },
      expected: user({ refreshToken: "" }),
    },
    {
      name: "a data member that is a list falls back to the top level",
      check: { isSuccess: true, data: [{ refreshToken: "inner" }], refreshToken: REFRESH },
      expected: user(),
    },
  ])("signs in: $name", async ({ check, expected }) => {
    server.reply(LOGIN, signedIn);
    server.reply(CHECK_TOKEN, json(check));

    expectResult(await source.login(SIGN_IN), success(expected));
  });

  // Replies with status 200 that still give no usable token. An empty message counts as missing,
  // so it is replaced by the default text, while a filled one is passed on.
  test.each([
    {
      name: "isSuccess true with an empty data list",
      login: { isSuccess: true, data: [] },
      expected: new Failure("Đăng nhập thất bại"),
    },
    {
      name: "an empty data list with the server's message",
      login: { isSuccess: true, data: [], message: "Tài khoản bị khóa" },
      expected: new Failure("Tài khoản bị khóa"),
    },
    {
      name: "isSuccess false with a message",
      login: { isSuccess: false, message: "Sai mật khẩu" },
      expected: new Failure("Sai mật khẩu"),
    },
    {
      name: "isSuccess false with an empty message",
      login: { isSuccess: false, message: "" },
      expected: new Failure("Đăng nhập thất bại"),
    },
    {
      name: "no isSuccess",
      login: { data: [{ token: TOKEN }] },
      expected: new Failure("Đăng nhập thất bại"),
    },
    {
      name: "data that is an object, not a list",
      login: { isSuccess: true, data: { token: TOKEN } },
      expected: new Failure("Đăng nhập thất bại"),
    },
    {
      name: "an empty token",
      login: { isSuccess: true, data: [{ token: "" }] },
      expected: new Failure("Token not found in login response"),
    },
    {
      name: "no token",
      login: { isSuccess: true, data: [{ accessToken: TOKEN }] },
      expected: new Failure("Token not found in login response"),
    },
  ])("sign-in reply with $name fails", async ({ login, expected }) => {
    server.reply(LOGIN, json(login));
    // The token check is scripted to succeed, so a login that wrongly went on would be able to
    // reach it; the count of zero below shows that it stopped after the first reply.
    server.reply(CHECK_TOKEN, json({ isSuccess: true }));

    expectResult(await source.login(SIGN_IN), failed(expected));
    expect(server.requestsTo(CHECK_TOKEN)).toHaveLength(0);
  });

  // The sign-in succeeds in these rows and the token check decides. A bad status gives a
  // ConnectionFailure with its own wording, whereas a refusal gives a plain Failure with the
  // server's message or the default.
  test.each([
    {
      name: "a status other than 200",
      check: { status: 401, reason: "Unauthorized", json: {} },
      expected: new ConnectionFailure("CheckToken failed: 401"),
    },
    {
      name: "isSuccess false with a message",
      check: json({ isSuccess: false, message: "Phiên không hợp lệ" }),
      expected: new Failure("Phiên không hợp lệ"),
    },
    {
      name: "isSuccess false with an empty message",
      check: json({ isSuccess: false, message: "" }),
      expected: new Failure("Kiểm tra phiên đăng nhập thất bại"),
    },
    {
      name: "no isSuccess",
      check: json({ data: { refreshToken: REFRESH } }),
      expected: new Failure("Kiểm tra phiên đăng nhập thất bại"),
    },
  ])("token check with $name fails the sign-in", async ({ check, expected }) => {
    server.reply(LOGIN, signedIn);
    server.reply(CHECK_TOKEN, check);

    expectResult(await source.login(SIGN_IN), failed(expected));
  });

  // Here the status text comes from the code and the reason phrase, unlike the token check, whose
  // failure names only the code.
  test("a status other than 200 from the sign-in is a ConnectionFailure", async () => {
    server.reply(LOGIN, { status: 404, reason: "Not Found", text: "" });

    expectResult(await source.login(SIGN_IN), failed(new ConnectionFailure("404: Not Found")));
  });

  // These replies end in login's catch block, which hides the cause behind the general text.
  // Status 503 belongs here and not with 404 above, because it surfaces as an exception instead of
  // an ordinary response.
  test.each([
    { name: "a token that is a number", login: json({ isSuccess: true, data: [{ token: 7 }] }) },
    { name: "a message that is a number", login: json({ isSuccess: false, message: 3 }) },
    { name: "status 503", login: { status: 503, reason: "Service Unavailable", text: "" } },
    {
      name: "a body that claims JSON but is not",
      login: { headers: { "content-type": "application/json" }, text: "<html>" },
    },
    { name: "a plain-text body", login: { text: "OK" } },
    { name: "a data entry that is not an object", login: json({ isSuccess: true, data: [TOKEN] }) },
  ])("$name is an exception: the sign-in fails", async ({ login }) => {
    server.reply(LOGIN, login);

    expectResult(await source.login(SIGN_IN), failed(new Failure("Đăng nhập thất bại")));
    // Exactly one line is expected, since the cause is visible only in the log and should not be
    // reported twice.
    expect(log.lines.filter((line) => line.startsWith("login error: "))).toHaveLength(1);
  });

  // An unreadable role is not skipped: in [54, "abc"] the valid 54 does not save the session, and
  // the whole sign-in fails although a token was already issued.
  test.each([
    { name: "a role that is not a decimal integer", roles: [54, "abc"] },
    { name: "a fractional role", roles: [54.5] },
    { name: "a null role", roles: [null] },
    { name: "a role that is a list", roles: [[54]] },
    { name: "a role that is an object", roles: [{ id: 54 }] },
  ])("$name in the token check fails the sign-in", async ({ roles }) => {
    server.reply(LOGIN, signedIn);
    server.reply(CHECK_TOKEN, json({ isSuccess: true, data: { listRoles: roles } }));

    expectResult(await source.login(SIGN_IN), failed(new Failure("Đăng nhập thất bại")));
  });

  // The exception is raised in the second step but is still caught by login, so the result is the
  // general text. A 401 at the same point keeps its own ConnectionFailure.
  test("a token check answered with 503 fails the sign-in", async () => {
    server.reply(LOGIN, signedIn);
    server.reply(CHECK_TOKEN, { status: 503, reason: "Service Unavailable", text: "" });

    expectResult(await source.login(SIGN_IN), failed(new Failure("Đăng nhập thất bại")));
  });

  // The text about empty fields is chosen only once an exception has occurred, so these rows need
  // a failing call as well as an empty field.
  test.each([
    { name: "an empty username", request: { username: "", password: PASSWORD } },
    { name: "an empty password", request: { username: "0901234567", password: "" } },
  ])("an exception with $name says the field is missing", async ({ request }) => {
    // A port that nobody listens on makes the post throw, which leads into the catch block where
    // the fields are examined.
    await store.setString(SessionKeys.branvikLoginBaseUrl, await closedPortUrl());

    expectResult(
      await source.login(request),
      failed(new Failure("Username or Password cannot be empty")),
    );
  });

  // The addresses are functions because closedPortUrl is asynchronous and has to be awaited inside
  // the test. The empty one is stored as a real value, so it does not give way to the built-in
  // address.
  test.each([
    { name: "no connection", baseUrl: () => closedPortUrl() },
    { name: "an empty base URL", baseUrl: async () => "" },
  ])("a sign-in with $name fails", async ({ baseUrl }) => {
    await store.setString(SessionKeys.branvikLoginBaseUrl, await baseUrl());

    expectResult(await source.login(SIGN_IN), failed(new Failure("Đăng nhập thất bại")));
    expect(log.lines.some((line) => line.startsWith("login error: "))).toBe(true);
  });

  // Two servers are needed to show which address each step uses, because the shared setup points
  // all of them at the same one.
  test("signs in at the stored sign-in address and checks the token at the token service", async () => {
    const signInServer = await startScriptedServer();
    try {
      await store.setString(SessionKeys.branvikLoginBaseUrl, signInServer.baseUrl);
      signInServer.reply(LOGIN, signedIn);
      server.reply(CHECK_TOKEN, json({ isSuccess: true, refreshToken: REFRESH }));

      expectResult(await source.login(SIGN_IN), success(user()));
      // Comparing the raw text fixes the key order too, along with idProject, which SIGN_IN does
      // not contain.
      expect(signInServer.requestsTo(LOGIN).map((r) => r.bodyText)).toEqual([
        `{"username":"0901234567","password":"${PASSWORD}","idProject":2}`,
      ]);
      // The built-in account address must stay unused once a sign-in address is stored, while the
      // token check still goes to the token service.
      expect(server.requestsTo(LOGIN)).toHaveLength(0);
      expect(server.requestsTo(CHECK_TOKEN).map((r) => r.bodyText)).toEqual([
        `{"token":"${TOKEN}"}`,
      ]);
    } finally {
      // The shared afterEach does not know this server, so it is closed here even when an
      // expectation above throws.
      await signInServer.close();
    }
  });

  // The store holds no sign-in address here, so the one request counted must have come through the
  // stubbed account variable.
  test("signs in at the built-in account address when none is stored", async () => {
    server.reply(LOGIN, signedIn);
    server.reply(CHECK_TOKEN, json({ isSuccess: true, refreshToken: REFRESH }));

    expectResult(await source.login(SIGN_IN), success(user()));
    expect(server.requestsTo(LOGIN)).toHaveLength(1);
  });

  // Covers a full sign-in, a refusal, a 503, two broken JSON bodies and a token of the wrong type,
  // since each takes a different way through the logging code.
  test("no password or token reaches the debug log, whatever the reply", async () => {
    // Each pair is the sign-in reply followed by the token-check reply. The broken bodies begin
    // with a secret because a JSON parse error can quote the text it failed on. In the last two
    // pairs the login ends at the first reply, so the second is only a filler.
    const scenarios: [ScriptedReply, ScriptedReply][] = [
      [signedIn, json({ isSuccess: true, data: { refreshToken: REFRESH, listRoles: [54] } })],
      [signedIn, json({ isSuccess: false, message: "" })],
      [signedIn, { status: 503, reason: "Service Unavailable", text: "" }],
      [signedIn, { headers: { "content-type": "application/json" }, text: `${REFRESH} x` }],
      [{ headers: { "content-type": "application/json" }, text: `${TOKEN} x` }, signedIn],
      [json({ isSuccess: true, data: [{ token: 7 }] }), signedIn],
    ];
    // Both replies are scripted anew for each round, while the captured log keeps growing, so the
    // search below covers all the rounds at once.
    for (const [login, check] of scenarios) {
      server.reply(LOGIN, login);
      server.reply(CHECK_TOKEN, check);
      await source.login(SIGN_IN);
    }

    // With six scenarios, at least seven lines must have been captured. Without this check an
    // empty log would pass the search for secrets.
    expect(log.lines.length).toBeGreaterThan(scenarios.length);
    for (const secret of [PASSWORD, TOKEN, REFRESH]) {
      expect(log.lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});

// Both operations go through the same helper in the data source, so one set of cases runs for
// each. A row supplies what differs: the path, the call, the default message and the exact body.
describe.each([
  {
    operation: "register" as const,
    path: REGISTER,
    // The source is a parameter because it does not exist yet when this table is built, and
    // because one test below passes a source of its own.
    call: (ds: AccountRemoteDataSourceImp) =>
      ds.register({
        firstName: "An",
        lastName: "Nguyễn",
        phoneNumber: "0901234567",
        email: "an@example.com",
        password: PASSWORD,
      }),
    defaultMessage: "Registration failed",
    body: `{"FirstName":"An","LastName":"Nguyễn","PhoneNumber":"0901234567","Email":"an@example.com","Password":"${PASSWORD}"}`,
  },
  {
    operation: "changePassword" as const,
    path: CHANGE_PASSWORD,
    call: (ds: AccountRemoteDataSourceImp) =>
      ds.changePassword({ refreshToken: REFRESH, oldPassword: PASSWORD, newPassword: "new-pw-1" }),
    defaultMessage: "Password change failed",
    body: `{"refreshToken":"${REFRESH}","oldPassword":"${PASSWORD}","newPassword":"new-pw-1"}`,
  },
])("$operation", ({ operation, path, call, defaultMessage, body }) => {
  // The rows share this one object, and the log check below recognises exception cases by its
  // identity, so a row must not create an equal copy.
  const exceptionFailure = new Failure(`Error in AccountRemoteDataSourceImp at ${operation}`);

  // An empty message is kept as it is, and only a null or absent one brings in the default, unlike
  // in login. The 404 row carries isSuccess true to show that the status outweighs the body.
  // Payload lists are read for their type alone: [["b", "c"]] passes and ["a"] fails.
  test.each([
    { name: "isSuccess true", reply: json({ isSuccess: true }), expected: success(true) },
    {
      name: "isSuccess true with string-list payloads",
      reply: json({ isSuccess: true, resultObj: ["a"], data: [["b", "c"]] }),
      expected: success(true),
    },
    {
      name: "isSuccess false with a message",
      reply: json({ isSuccess: false, message: "Số điện thoại đã tồn tại" }),
      expected: failed(new Failure("Số điện thoại đã tồn tại")),
    },
    {
      name: "isSuccess false with an empty message",
      reply: json({ isSuccess: false, message: "" }),
      expected: failed(new Failure("")),
    },
    {
      name: "isSuccess false with a null message",
      reply: json({ isSuccess: false, message: null }),
      expected: failed(new Failure(defaultMessage)),
    },
    {
      name: "no isSuccess",
      reply: json({}),
      expected: failed(new Failure(defaultMessage)),
    },
    {
      name: "status 404",
      reply: { status: 404, reason: "Not Found", json: { isSuccess: true } },
      expected: failed(new ConnectionFailure("404: Not Found")),
    },
    {
      name: "status 500",
      reply: { status: 500, reason: "Internal Server Error", text: "" },
      expected: failed(new ConnectionFailure("500: Internal Server Error")),
    },
    {
      name: "a data element that is not a list of strings",
      reply: json({ isSuccess: true, data: ["a"] }),
      expected: failed(exceptionFailure),
    },
    {
      name: "a resultObj that is a number",
      reply: json({ isSuccess: true, resultObj: 5 }),
      expected: failed(exceptionFailure),
    },
    {
      name: "an isSuccess that is text",
      reply: json({ isSuccess: "true" }),
      expected: failed(exceptionFailure),
    },
    { name: "a plain-text body", reply: { text: "OK" }, expected: failed(exceptionFailure) },
    {
      name: "status 503",
      reply: { status: 503, reason: "Service Unavailable", text: "" },
      expected: failed(exceptionFailure),
    },
  ])("$name", async ({ reply, expected }) => {
    server.reply(path, reply);

    expectResult(await call(source), expected);
    const logged = log.lines.filter((line) => line.startsWith(`${operation} error: `));
    // One log line is expected for exceptions and none for other outcomes: status 503 expects 1,
    // while 404 and a refusal expect 0, because their failures are different objects.
    expect(logged).toHaveLength(!expected.ok && expected.failure === exceptionFailure ? 1 : 0);
  });

  // Both addresses make the post itself fail, so the outcome is the exception text and not a
  // status failure.
  test.each([
    { name: "no connection", baseUrl: () => closedPortUrl() },
    { name: "an empty base URL", baseUrl: async () => "" },
  ])("$name fails with the operation's error", async ({ baseUrl }) => {
    await store.setString(SessionKeys.quorvelBaseUrl, await baseUrl());

    expectResult(await call(source), failed(exceptionFailure));
  });

  test("falls back to the build-time base URL, which is empty here", async () => {
    // This store is empty, unlike the shared one, so there is no saved application address to use.
    const bare = new AccountRemoteDataSourceImp(new Request(), new InMemoryStore());

    expectResult(await call(bare), failed(exceptionFailure));
  });

  // The comparison is made on the raw text, so a renamed, reordered or additional key fails here
  // even if the parsed values would agree.
  test("posts the request's keys in order to the stored application base URL", async () => {
    server.reply(path, json({ isSuccess: true }));

    await call(source);
    expect(server.requestsTo(path).map((r) => r.bodyText)).toEqual([body]);
  });
});

// Logout and account deletion both send nothing but the refresh token and share the same success
// handling; only deletion rewrites its failures.
describe("leaving", () => {
  // The arrow functions look up source when they are called, by which time beforeEach has assigned
  // it.
  test.each([
    ["logout", LOGOUT, () => source.logout(REFRESH)],
    ["deleteAccount", DELETE_ACCOUNT, () => source.deleteAccount(REFRESH)],
  ])("%s posts the refresh token to the application server", async (_, path, call) => {
    // An empty data list is a valid payload, since it holds no element that could have the wrong
    // type.
    server.reply(path, json({ isSuccess: true, data: [] }));

    expectResult(await call(), success(true));
    expect(server.requestsTo(path).map((r) => r.bodyText)).toEqual([
      `{"refreshToken":"${REFRESH}"}`,
    ]);
  });

  // Only the server's own words in a refusal get through. The 404 row would be a ConnectionFailure
  // in other operations, and the strict comparison proves that it has become a plain Failure here.
  test.each([
    {
      name: "a refusal says the server's message",
      reply: json({ isSuccess: false, message: "Không có quyền truy cập" }),
      message: "Không có quyền truy cập",
    },
    {
      name: "a refusal without a message",
      reply: json({ isSuccess: false }),
      message: DELETE_ACCOUNT_FAILED,
    },
    {
      name: "an error status",
      reply: { status: 404, reason: "Not Found", text: "" } satisfies ScriptedReply,
      message: DELETE_ACCOUNT_FAILED,
    },
    {
      name: "a reply that is not the envelope",
      reply: { text: "<html>" },
      message: DELETE_ACCOUNT_FAILED,
    },
  ])("a deletion that did not happen: $name", async ({ reply, message }) => {
    server.reply(DELETE_ACCOUNT, reply);

    expectResult(await source.deleteAccount(REFRESH), failed(new Failure(message)));
  });

  // The lost connection is an exception, so this text comes from the message that deleteAccount
  // supplies for that case, not from a reply.
  test("a deletion that cannot reach the server fails with the general text", async () => {
    await store.setString(SessionKeys.quorvelBaseUrl, await closedPortUrl());

    expectResult(await source.deleteAccount(REFRESH), failed(new Failure(DELETE_ACCOUNT_FAILED)));
  });
});

// A refused token is a successful answer of false. A failure means that the check itself gave no
// answer, so callers have to tell the two apart.
describe("checkToken", () => {
  // The 401 row has isSuccess true in its body to show that the status is examined first. The 503
  // row shows the exception's text being passed on, whereas 401 gets fixed wording.
  test.each([
    { name: "isSuccess true", reply: json({ isSuccess: true }), expected: success(true) },
    { name: "isSuccess false", reply: json({ isSuccess: false }), expected: success(false) },
    { name: "no isSuccess", reply: json({ message: "x" }), expected: success(false) },
    {
      name: "status 401",
      reply: { status: 401, reason: "Unauthorized", json: { isSuccess: true } },
      expected: failed(new ConnectionFailure("CheckToken failed: 401")),
    },
    {
      name: "status 503",
      reply: { status: 503, reason: "Service Unavailable", text: "" },
      expected: failed(
        new Failure("CheckToken error: HttpStatusError: status 503 Service Unavailable"),
      ),
    },
  ])("$name", async ({ reply, expected }) => {
    server.reply(CHECK_TOKEN, reply);

    expectResult(await source.checkToken(TOKEN), expected);
    expect(server.requestsTo(CHECK_TOKEN).map((r) => r.bodyText)).toEqual([`{"token":"${TOKEN}"}`]);
  });

  // The rest of the message comes from whatever threw, so the pattern asks only for the prefix and
  // at least one visible character after it.
  test.each([
    { name: "a plain-text body", reply: { text: "valid" } satisfies ScriptedReply },
    { name: "an isSuccess that is text", reply: json({ isSuccess: "true" }) },
  ])("$name fails with the exception's text and logs nothing", async ({ reply }) => {
    server.reply(CHECK_TOKEN, reply);

    const result = await source.checkToken(TOKEN);
    expect(result.ok).toBe(false);
    // The condition narrows the type so that failure can be read; the expectation above already
    // ensures that this branch runs.
    if (!result.ok) expect(result.failure.message).toMatch(/^CheckToken error: \S/);
    // The caller receives the cause in the message, so this operation, unlike the others, writes
    // no error line of its own.
    expect(log.lines.filter((line) => line.includes("CheckToken error"))).toEqual([]);
  });

  test("without a connection fails with the exception's text", async () => {
    // The source already exists at this point, so the test also relies on the token address being
    // read again for each call.
    vi.stubEnv("QUORVEL_TOKEN_URL", await closedPortUrl());

    const result = await source.checkToken(TOKEN);
    // If the call succeeded, the expression would be true, which is not a Failure, so an
    // unexpected success fails here without a separate check.
    expect(result.ok || result.failure).toBeInstanceOf(Failure);
    expect(result.ok || result.failure.message).toMatch(/^CheckToken error: \S/);
  });

  // The stored sign-in address leads nowhere, so a check that used it would fail instead of
  // returning true.
  test("always asks the token service, not the stored sign-in address", async () => {
    await store.setString(SessionKeys.branvikLoginBaseUrl, await closedPortUrl());
    server.reply(CHECK_TOKEN, json({ isSuccess: true }));

    expectResult(await source.checkToken(TOKEN), success(true));
  });
});

// The discovery call has a side effect besides its result: it saves the addresses it finds, so
// these tests look at the store as well.
describe("getBaseUrls", () => {
  const APP_URL = "https://api.quorvel.example";
  const SIGN_IN_URL = "https://login.branvik.example";
  // The parameters are unknown so that rows can pass null, numbers or text where the server should
  // send something else.
  const entry = (key: unknown, url: unknown, type: unknown = 1) => ({ key, url, type });
  const exceptionFailure = new Failure("Error in AccountRemoteDataSourceImp at getBaseUrls");

  // The outer hook runs first and stores an application address. It is removed here so that
  // undefined afterwards means that this call stored nothing.
  beforeEach(() => store.remove(SessionKeys.quorvelBaseUrl));

  // The two addresses are saved independently, so a lone sign-in entry is stored even though the
  // call fails. Entries are found by key and not by position, a type of 2.9 is accepted, and of
  // two equal keys the first is used.
  test.each([
    {
      name: "both entries: both stored, the application URL returned",
      data: [entry("Branvik_Login", SIGN_IN_URL), entry("Quorvel_Application", APP_URL, 2.9)],
      expected: success(APP_URL),
      stored: { app: APP_URL, signIn: SIGN_IN_URL },
    },
    {
      name: "only the sign-in entry: it is stored and the call fails",
      data: [entry("Branvik_Login", SIGN_IN_URL)],
      expected: failed(new Failure("Quorvel_Application URL not found in list")),
      stored: { app: undefined, signIn: SIGN_IN_URL },
    },
    {
      name: "an empty application URL: nothing stored",
      data: [entry("Quorvel_Application", ""), entry("Branvik_Login", null)],
      expected: failed(new Failure("Quorvel_Application URL not found in list")),
      stored: { app: undefined, signIn: undefined },
    },
    {
      name: "the first of two application entries wins",
      data: [entry("Quorvel_Application", APP_URL), entry("Quorvel_Application", "https://other")],
      expected: success(APP_URL),
      stored: { app: APP_URL, signIn: undefined },
    },
    {
      name: "entries with null members are skipped",
      data: [entry(null, null, null), entry("Quorvel_Application", APP_URL)],
      expected: success(APP_URL),
      stored: { app: APP_URL, signIn: undefined },
    },
  ])("$name", async ({ data, expected, stored }) => {
    server.reply(GET_LIST_URL, json({ isSuccess: true, data }));

    expectResult(await source.getBaseUrls(MGetUrl_RQ.standard()), expected);
    expect(store.getString(SessionKeys.quorvelBaseUrl)).toBe(stored.app);
    expect(store.getString(SessionKeys.branvikLoginBaseUrl)).toBe(stored.signIn);
  });

  // In the first row a usable address accompanies isSuccess false, and it still must not be saved.
  // A type may be a fraction, as above, but not text: "2" makes the whole reply unreadable.
  test.each([
    {
      name: "isSuccess false with an empty message",
      reply: json({ isSuccess: false, message: "", data: [entry("Quorvel_Application", APP_URL)] }),
      expected: failed(new Failure("")),
    },
    {
      name: "isSuccess false without a message",
      reply: json({ isSuccess: false }),
      expected: failed(new Failure("Get Base URL Failed")),
    },
    {
      name: "status 404",
      reply: { status: 404, reason: "Not Found", text: "" },
      expected: failed(new ConnectionFailure("404: Not Found")),
    },
    {
      name: "an entry key that is a number",
      reply: json({ isSuccess: true, data: [entry(7, APP_URL)] }),
      expected: failed(exceptionFailure),
    },
    {
      name: "an entry that is not an object",
      reply: json({ isSuccess: true, data: [APP_URL] }),
      expected: failed(exceptionFailure),
    },
    {
      name: "a type that is text",
      reply: json({ isSuccess: true, data: [entry("Quorvel_Application", APP_URL, "2")] }),
      expected: failed(exceptionFailure),
    },
    {
      name: "status 503",
      reply: { status: 503, reason: "Service Unavailable", text: "" },
      expected: failed(exceptionFailure),
    },
  ])("$name stores nothing", async ({ reply, expected }) => {
    server.reply(GET_LIST_URL, reply);

    expectResult(await source.getBaseUrls(MGetUrl_RQ.standard()), expected);
    expect(store.getString(SessionKeys.quorvelBaseUrl)).toBeUndefined();
    // An error line must appear exactly when the expected failure is the shared exception object;
    // refusals and the 404 are reported through the result alone.
    expect(log.lines.some((line) => line.startsWith("getBaseUrls error: "))).toBe(
      !expected.ok && expected.failure === exceptionFailure,
    );
  });

  // Discovery is what supplies the stored address, so it must also work when that address is out
  // of date.
  test("asks the discovery service with pType 2, whatever base URL is stored", async () => {
    // A request sent to the stored address would fail to connect, so success proves that the
    // discovery address was used.
    await store.setString(SessionKeys.quorvelBaseUrl, await closedPortUrl());
    server.reply(
      GET_LIST_URL,
      json({ isSuccess: true, data: [entry("Quorvel_Application", APP_URL)] }),
    );

    expectResult(await source.getBaseUrls(MGetUrl_RQ.standard()), success(APP_URL));
    expect(server.requestsTo(GET_LIST_URL).map((r) => r.bodyText)).toEqual(['{"pType":2}']);
  });

  test("without a connection fails with the operation's error", async () => {
    // Only the discovery address is broken; the shared server stays up, so the failure can come
    // from no other service.
    vi.stubEnv("QUORVEL_DISCOVERY_URL", await closedPortUrl());

    expectResult(await source.getBaseUrls(MGetUrl_RQ.standard()), failed(exceptionFailure));
  });
});
