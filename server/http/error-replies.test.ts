/*
 * Sends malformed, mistyped and misaddressed requests to a test server and checks how they are
 * refused, by status and by JSON envelope. Broken bodies go through `raw`, which injects text
 * unchanged; well-formed bodies with wrong members go through `server.post`. All tests share one
 * server and one refresh token, set up before the first test runs. The last test signs in on that
 * same server, so it has meaning only after the others.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { DEFAULT_DEMO_PASSWORD } from "../db/seed-data";
import { createTestServer, type TestServer } from "../test/test-server";

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await createTestServer();
  token = await server.refreshTokenOf("full");
});
afterAll(() => server.close());

const JSON_TYPE = { "content-type": "application/json" };

/**
 * The payload is text so that it arrives as written; an object would be serialised into valid
 * JSON. Leaving out `headers` selects JSON_TYPE, so a request without a content type must pass
 * `{}`.
 */
const raw = (
  url: string,
  payload: string | undefined,
  headers: Record<string, string> = JSON_TYPE,
) => server.app.inject({ method: "POST", url, payload, headers });

describe("malformed bodies", () => {
  // The rows fail at different stages: broken JSON in the parser, `[]` and `null` at the schema,
  // which wants an object, and the 415 rows on their content type. The plain-text row holds a
  // well-formed login, so only its header can be at fault. Fastify parses text/plain by default,
  // so that row depends on the app not accepting it.
  test.each([
    ["text that is not JSON", "/api/Account/Login", "{username: 1", JSON_TYPE, 400],
    ["an empty JSON body", "/api/Account/Login", "", JSON_TYPE, 400],
    ["a JSON array", "/api/System/ListTest", "[]", JSON_TYPE, 400],
    ["a JSON string", "/api/Token/CheckToken", '"token"', JSON_TYPE, 400],
    ["JSON null", "/api/Auth/GetListUrl", "null", JSON_TYPE, 400],
    [
      "a prototype-poisoning key",
      "/api/Account/Login",
      '{"username":"a","password":"b","__proto__":{"x":1}}',
      JSON_TYPE,
      400,
    ],
    [
      "a plain-text body",
      "/api/Account/Login",
      '{"username":"a","password":"b"}',
      { "content-type": "text/plain" },
      415,
    ],
    [
      "a form body",
      "/api/Account/Login",
      "username=a&password=b",
      { "content-type": "application/x-www-form-urlencoded" },
      415,
    ],
    ["no body at all", "/api/System/ListDocumments", undefined, {}, 400],
  ])("%s is refused", async (_label, url, payload, headers, status) => {
    const reply = await raw(url, payload, headers);
    expect(reply.statusCode).toBe(status);
    // The wording varies with the stage that failed, so any string will do, but `toEqual` rejects
    // extra members such as the `statusCode` and `error` of Fastify's default error reply.
    expect(reply.json()).toEqual({ isSuccess: false, message: expect.any(String) });
  });

  test("a body over 64 KiB is refused with 413", async () => {
    // The user name alone is 70 * 1024 = 71,680 bytes, past the limit of 64 * 1024 = 65,536.
    const payload = JSON.stringify({ username: "x".repeat(70 * 1024), password: "y" });
    const reply = await raw("/api/Account/Login", payload);
    expect(reply.statusCode).toBe(413);
    expect(reply.json()).toEqual({ isSuccess: false, message: "Dữ liệu gửi lên quá lớn" });
  });
});

describe("wrong or missing members", () => {
  // The table is built while tests are collected, before `beforeAll` has set `token`. Reading it
  // through a function, inside body functions, delays that until the test runs. Read directly it
  // would be undefined, drop out of the JSON, and give a 400 for the wrong reason.
  const refresh = () => token;
  test.each([
    ["a numeric user name", "/api/Account/Login", () => ({ username: 901234567, password: "x" })],
    ["a missing password", "/api/Account/Login", () => ({ username: "0901234567" })],
    [
      "a text idProject",
      "/api/Account/Login",
      () => ({ username: "a", password: "b", idProject: "2" }),
    ],
    ["a text pType", "/api/Auth/GetListUrl", () => ({ pType: "2" })],
    ["a null token", "/api/Token/CheckToken", () => ({ token: null })],
    [
      "registration without e-mail",
      "/api/System/Register",
      () => ({ FirstName: "A", LastName: "B", PhoneNumber: "0912345678", Password: "123456" }),
    ],
    [
      "a boolean password at registration",
      "/api/System/Register",
      () => ({
        FirstName: "A",
        LastName: "B",
        PhoneNumber: "0912345678",
        Email: "a@b.vn",
        Password: true,
      }),
    ],
    ["a numeric refresh token", "/api/System/ListTest", () => ({ refreshToken: 5 })],
    [
      "a text typeSearch",
      "/api/System/ListStaff",
      () => ({ refreshToken: refresh(), typeSearch: "1" }),
    ],
    [
      "a typeSearch of 2",
      "/api/System/ListStaff",
      () => ({ refreshToken: refresh(), typeSearch: 2 }),
    ],
    ["a missing idTest", "/api/System/LoadTest", () => ({ refreshToken: refresh() })],
    [
      "lstAnwser that is an object",
      "/api/System/SaveTest",
      () => ({ refreshToken: refresh(), idTest: "test_vudi_01", lstAnwser: {} }),
    ],
    [
      "a text questionID",
      "/api/System/SaveTest",
      () => ({
        refreshToken: refresh(),
        idTest: "test_vudi_01",
        lstAnwser: [{ questionID: "1", anwser: "A" }],
      }),
    ],
    [
      "an answer without a letter",
      "/api/System/SaveTest",
      () => ({ refreshToken: refresh(), idTest: "test_vudi_01", lstAnwser: [{ questionID: 1 }] }),
    ],
    [
      "a numeric extraNote",
      "/api/System/ActivateCard",
      () => ({ staffId: "6", cardNfcId: "04:01", extraNote: 3, refreshToken: refresh() }),
    ],
    [
      "a numeric staffId",
      "/api/System/ActivateCard",
      () => ({ staffId: 6, cardNfcId: "04:01", refreshToken: refresh() }),
    ],
    [
      "a card activation without a token",
      "/api/System/ActivateCard",
      () => ({ staffId: "6", cardNfcId: "04:01", extraNote: null }),
    ],
    [
      "a missing newPassword",
      "/api/System/ChangePassword",
      () => ({ refreshToken: refresh(), oldPassword: DEFAULT_DEMO_PASSWORD }),
    ],
  ])("%s gives 400 with a message", async (_label, url, body) => {
    const reply = await server.post(url, body());
    expect(reply.status).toBe(400);
    // Only the validation branch of the error handler writes this prefix, so a 400 raised
    // elsewhere would not match. The text after it comes from the validator.
    expect(reply.body).toEqual({
      isSuccess: false,
      message: expect.stringMatching(/^Dữ liệu yêu cầu không hợp lệ/),
    });
  });

  test("a too-long member is refused before any work", async () => {
    const reply = await server.post("/api/System/ActivateCard", {
      staffId: "6",
      cardNfcId: "A".repeat(500),
      extraNote: null,
      refreshToken: token,
    });
    expect(reply.status).toBe(400);
  });

  test("extra members are ignored", async () => {
    const reply = await server.post("/api/System/ListTest", { refreshToken: token, extra: [1, 2] });
    expect(reply.body.isSuccess).toBe(true);
  });
});

describe("unknown addresses", () => {
  test.each([
    ["POST", "/api/System/DoesNotExist"],
    ["POST", "/api/System/ListDocuments"],
    ["GET", "/api/Account/Login"],
    ["GET", "/nothing-here"],
  ] as const)("%s %s gives 404", async (method, url) => {
    // A GET carries no payload. For `/nothing-here` the JSON reply also depends on this server
    // having no static app, since an extensionless GET outside the reserved paths would otherwise
    // receive the app's page.
    const reply = await server.app.inject({
      method,
      url,
      payload: method === "POST" ? {} : undefined,
    });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ isSuccess: false, message: "Không tìm thấy địa chỉ yêu cầu" });
  });
});

// Relies on vitest running a file's tests in order. It also fails if the refused logins above have
// used up an attempt limit, because a 429 reply has `isSuccess` false.
test("the server keeps answering after all of the above", async () => {
  const reply = await server.post("/api/Account/Login", {
    username: "0901234567",
    password: DEFAULT_DEMO_PASSWORD,
    idProject: 2,
  });
  expect(reply.body.isSuccess).toBe(true);
});
