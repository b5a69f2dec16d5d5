/*
 * Tests the account routes from finding the service URLs through sign-in and registration to
 * changing a password. Most tests share one server and its database, so accounts registered in one
 * test are still there in the next; tests that need a fresh account therefore use phone numbers
 * and e-mails of their own. Servers with other settings are created inside a test and closed in
 * its `finally`.
 */
import { request } from "node:http";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { startServer } from "../app";
import { DEFAULT_DEMO_PASSWORD } from "../db/seed-data";
import { createTestServer, type TestServer } from "../test/test-server";

let server: TestServer;
beforeAll(async () => {
  // The one host name, besides the server's own address, whose requests may be answered with the
  // origin they came to. It is listed without a port.
  server = await createTestServer({ allowedHosts: ["demo.quorvel.test"] });
});
afterAll(() => server.close());

/**
 * Overrides are spread last and win. Two calls without overrides describe the same person, which
 * the duplicate tests rely on.
 */
const newcomer = (overrides: Record<string, unknown> = {}) => ({
  FirstName: "Tâm",
  LastName: "Trịnh Minh",
  PhoneNumber: "0988777666",
  Email: "tam.trinh@example.vn",
  Password: "matkhau1",
  ...overrides,
});

describe("URL discovery", () => {
  test("points both services at the allowed origin the request came to, without a trailing slash", async () => {
    // Injected directly because the test has to choose the Host header. The port 8787 comes back
    // in the URLs although the allowed name has none.
    const reply = await server.app.inject({
      method: "POST",
      url: "/api/Auth/GetListUrl",
      headers: { host: "demo.quorvel.test:8787" },
      payload: { pType: 2 },
    });
    expect(reply.json()).toEqual({
      isSuccess: true,
      data: [
        { key: "Quorvel_Application", url: "http://demo.quorvel.test:8787", type: 1 },
        { key: "Branvik_Login", url: "http://demo.quorvel.test:8787", type: 2 },
      ],
    });
  });

  test("announces the configured public origin instead", async () => {
    // The origin is configured with a trailing slash and must be announced without it, since
    // clients append paths that begin with one.
    const behindGateway = await createTestServer({ publicOrigin: "https://vudi.quorvel.vn/" });
    try {
      const reply = await behindGateway.post("/api/Auth/GetListUrl", { pType: 2 });
      const urls = (reply.body.data as { url: string }[]).map((entry) => entry.url);
      expect(urls).toEqual(["https://vudi.quorvel.vn", "https://vudi.quorvel.vn"]);
    } finally {
      await behindGateway.close();
    }
  });
});

describe("a Host header that names another server", () => {
  const discover = (target: FastifyInstance, host: string) =>
    target.inject({ method: "POST", url: "/api/Auth/GetListUrl", headers: { host }, payload: {} });

  // The last name starts with the allowed one, so a check by prefix would wrongly accept it; the
  // second shows that adding a port changes nothing.
  test.each(["evil.example", "evil.example:8787", "demo.quorvel.test.evil.example"])(
    "%s is not echoed into the service URLs",
    async (host) => {
      const reply = await discover(server.app, host);
      const urls = (reply.json().data as { url: string }[]).map((entry) => entry.url);
      // An injected request has no listening address behind it, so the fallback is plain
      // localhost.
      expect(urls).toEqual(["http://localhost", "http://localhost"]);
    },
  );

  test("a listening server answers a forged Host with its own address, and loopback on any port", async () => {
    // Needs a real socket, as the expected answer is the address the server listens on. Port 0
    // avoids a clash with other processes.
    const listening = await startServer({ port: 0, dbPath: ":memory:" });
    try {
      const urlsFor = async (host: string) => {
        // Uses node:http because it lets the caller set the Host header freely. The reply arrives
        // in chunks and is parsed only after "end"; a connection error rejects the promise, so the
        // test fails instead of hanging.
        const body = await new Promise<string>((resolve, reject) => {
          const call = request(`${listening.url}/api/Auth/GetListUrl`, {
            method: "POST",
            headers: { host, "content-type": "application/json" },
          });
          call.on("response", (response) => {
            let text = "";
            response.on("data", (chunk: Buffer) => (text += chunk.toString()));
            response.on("end", () => resolve(text));
          });
          call.on("error", reject);
          call.end("{}");
        });
        return (JSON.parse(body) as { data: { url: string }[] }).data.map((entry) => entry.url);
      };
      expect(await urlsFor("evil.example")).toEqual([listening.url, listening.url]);
      // A loopback name is echoed with the port it was given, even though the server does not
      // listen on 9999.
      expect(await urlsFor("localhost:9999")).toEqual([
        "http://localhost:9999",
        "http://localhost:9999",
      ]);
    } finally {
      await listening.close();
    }
  });
});

describe("sign-in", () => {
  // All three name the same kind of login: an account is found by phone or e-mail, ignoring letter
  // case in the address and spaces around the input.
  test.each([
    ["phone number", "0901234567"],
    ["e-mail in another case", "AN.Nguyen@Quorvel.VN"],
    ["phone number with spaces around", "  0901234567 "],
  ])("accepts the %s", async (_label, username) => {
    const reply = await server.post("/api/Account/Login", {
      username,
      password: DEFAULT_DEMO_PASSWORD,
      idProject: 2,
    });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ isSuccess: true, message: "Đăng nhập thành công" });
    // The login reply wraps the token in an array, hence the destructuring. The pattern admits
    // only characters that need no escaping in a URL.
    const [entry] = reply.body.data as { token: string }[];
    expect(entry?.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  // All four get the identical reply, so it does not reveal whether the user name exists. Two of
  // them fail for the seeded number 0901234567, which stays below the five failures that would
  // lock it.
  test.each([
    ["a wrong password", "0901234567", "Quorvel@2025"],
    ["an unknown user", "0999999999", DEFAULT_DEMO_PASSWORD],
    ["an empty user name", "", DEFAULT_DEMO_PASSWORD],
    ["an empty password", "0901234567", ""],
  ])("refuses %s", async (_label, username, password) => {
    const reply = await server.post("/api/Account/Login", { username, password, idProject: 2 });
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ isSuccess: false, message: "Sai tên đăng nhập hoặc mật khẩu" });
  });

  test("the token check gives the refresh token, full name and roles of the account", async () => {
    const { token } = await server.signIn("binh.tran@quorvel.vn");
    const reply = await server.post("/api/Token/CheckToken", { token });
    expect(reply.body).toEqual({
      isSuccess: true,
      data: {
        refreshToken: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
        fullName: "Trần Thị Bình",
        listRoles: [54, 56],
      },
    });
    // Checking a token neither uses it up nor replaces the refresh token: a second check returns
    // the same data.
    const again = await server.post("/api/Token/CheckToken", { token });
    expect(again.body.data).toEqual(reply.body.data);
  });

  // Both sign-ins are for the same account, so differing tokens show that a session is not reused.
  test("each sign-in opens its own session", async () => {
    const first = await server.signIn("0901234567");
    const second = await server.signIn("0901234567");
    expect(second.token).not.toBe(first.token);
    expect(second.refreshToken).not.toBe(first.refreshToken);
  });

  test.each([
    ["an unknown token", "nope"],
    ["an empty token", ""],
  ])("the token check refuses %s", async (_label, token) => {
    const reply = await server.post("/api/Token/CheckToken", { token });
    expect(reply.body).toEqual({
      isSuccess: false,
      message: "Phiên đăng nhập không hợp lệ hoặc đã hết hạn",
    });
  });

  // Both tokens have the same shape, so the server must tell them apart by what it stored, not by
  // how they look.
  test("a refresh token is not accepted as an access token", async () => {
    const { refreshToken } = await server.signIn("0901234567");
    const reply = await server.post("/api/Token/CheckToken", { token: refreshToken });
    expect(reply.body.isSuccess).toBe(false);
  });
});

describe("registration", () => {
  test("creates an exam candidate who can sign in at once", async () => {
    const reply = await server.post("/api/System/Register", newcomer());
    expect(reply.body).toEqual({ isSuccess: true, message: "Đăng ký thành công", data: [] });

    const { token } = await server.signIn("tam.trinh@example.vn", "matkhau1");
    const check = await server.post("/api/Token/CheckToken", { token });
    // The family name comes first: LastName "Trịnh Minh" and FirstName "Tâm" give "Trịnh Minh
    // Tâm". Role 55 is the only one a new account receives.
    expect(check.body.data).toMatchObject({ fullName: "Trịnh Minh Tâm", listRoles: [55] });
    // The phone number works as a user name as well as the e-mail address used above.
    await server.signIn("0988777666", "matkhau1");
  });

  // Each case collides in one field only and changes the other, so the expected message can come
  // from no other field.
  test.each([
    ["the same phone number", { Email: "other@example.vn" }, "Số điện thoại đã được đăng ký"],
    [
      "the same phone number typed with spaces",
      { PhoneNumber: "0988 777 666", Email: "x@example.vn" },
      "Số điện thoại đã được đăng ký",
    ],
    [
      "the same e-mail in another case",
      { PhoneNumber: "0911222333", Email: "TAM.Trinh@Example.VN" },
      "Email đã được đăng ký",
    ],
    [
      "a seeded account's phone number",
      { PhoneNumber: "0901234567", Email: "y@example.vn" },
      "Số điện thoại đã được đăng ký",
    ],
  ])("refuses %s", async (_label, overrides, message) => {
    // The result is ignored on purpose: whether this call creates the account or finds it already
    // there, it exists afterwards, so each case can also run alone.
    await server.post("/api/System/Register", newcomer());
    const reply = await server.post("/api/System/Register", newcomer(overrides));
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ isSuccess: false, message });
  });

  test.each([
    ["a blank family name", { LastName: "   " }, "Vui lòng nhập họ"],
    ["a blank given name", { FirstName: "" }, "Vui lòng nhập tên"],
    ["a blank phone number", { PhoneNumber: " " }, "Vui lòng nhập số điện thoại"],
    ["a phone number with letters", { PhoneNumber: "call me" }, "Số điện thoại không hợp lệ"],
    ["an e-mail without a domain", { Email: "tam@" }, "Email không hợp lệ"],
    ["a 5-character password", { Password: "12345" }, "Mật khẩu phải từ 6 ký tự"],
  ])("refuses %s with a message", async (_label, overrides, message) => {
    // The phone number and e-mail are unused, so no duplicate can cause the refusal. As every case
    // is refused, nothing is stored and all six can share them; the faulty field is spread last to
    // replace its valid value.
    const reply = await server.post(
      "/api/System/Register",
      newcomer({ PhoneNumber: "0977000111", Email: "fresh@example.vn", ...overrides }),
    );
    expect(reply.body).toEqual({ isSuccess: false, message });
  });

  // The prefix +84 or 84 stands in place of the leading 0, and spaces, dots and hyphens are
  // ignored, so all five forms reduce to 0955000001.
  test("takes the international and national forms of a number for one account", async () => {
    const forms = [
      "+84 955 000 001",
      "84955000001",
      "0955.000.001",
      "+84-955-000-001",
      "0955000001",
    ];
    // The list is not empty, so the default is never used; it only gives `first` a plain string
    // type.
    const [first = "", ...others] = forms;
    const register = (PhoneNumber: string, index: number) =>
      server.post(
        "/api/System/Register",
        newcomer({ PhoneNumber, Email: `so-${index}@example.vn` }),
      );
    expect((await register(first, 0)).body.isSuccess).toBe(true);
    // The four other forms are sent together, so the check must also hold for requests that
    // overlap. `index + 1` keeps their e-mails apart from so-0, leaving the phone number as the
    // only possible conflict.
    const again = await Promise.all(others.map((form, index) => register(form, index + 1)));
    for (const reply of again) {
      expect(reply.body).toEqual({ isSuccess: false, message: "Số điện thoại đã được đăng ký" });
    }
    // A set merges equal names, so a single entry at the end means that every form signed in to an
    // account with that name.
    const fullNames = new Set<unknown>();
    for (const form of forms) {
      const { token } = await server.signIn(form, "matkhau1");
      const check = await server.post("/api/Token/CheckToken", { token });
      fullNames.add((check.body.data as { fullName: string }).fullName);
    }
    expect([...fullNames]).toEqual(["Trịnh Minh Tâm"]);
    // The seeded number in its international form is the seeded account's.
    const seeded = await server.post(
      "/api/System/Register",
      newcomer({ PhoneNumber: "+84901234567", Email: "z@example.vn" }),
    );
    expect(seeded.body).toEqual({ isSuccess: false, message: "Số điện thoại đã được đăng ký" });
  });

  // Both names are typed with spaces around them. Joined untrimmed they would leave extra spaces
  // in the middle and at the ends instead of "Lý Quỳnh".
  test("keeps the names trimmed in the full name", async () => {
    await server.post(
      "/api/System/Register",
      newcomer({
        FirstName: " Quỳnh ",
        LastName: " Lý ",
        PhoneNumber: "0966000222",
        Email: "quynh@example.vn",
      }),
    );
    const { token } = await server.signIn("0966000222", "matkhau1");
    const check = await server.post("/api/Token/CheckToken", { token });
    expect(check.body.data).toMatchObject({ fullName: "Lý Quỳnh" });
  });
});

describe("password change", () => {
  test("refuses a wrong old password, then the new password works and the session stays valid", async () => {
    // Registers an account of its own, because changing a seeded one's password would break the
    // tests that sign in with the default.
    await server.post(
      "/api/System/Register",
      newcomer({ PhoneNumber: "0955000333", Email: "doimk@example.vn", Password: "cu-123456" }),
    );
    const { token, refreshToken } = await server.signIn("0955000333", "cu-123456");

    // The wrong attempt comes first, so the successful change after it also shows that the failure
    // left the old password in place.
    const wrong = await server.post("/api/System/ChangePassword", {
      refreshToken,
      oldPassword: "sai-123456",
      newPassword: "moi-123456",
    });
    expect(wrong.body).toEqual({ isSuccess: false, message: "Mật khẩu cũ không đúng" });

    const changed = await server.post("/api/System/ChangePassword", {
      refreshToken,
      oldPassword: "cu-123456",
      newPassword: "moi-123456",
    });
    expect(changed.body).toEqual({ isSuccess: true, message: "Đổi mật khẩu thành công", data: [] });

    // The old password must stop working, or the change would merely have added a second one.
    const oldLogin = await server.post("/api/Account/Login", {
      username: "0955000333",
      password: "cu-123456",
      idProject: 2,
    });
    expect(oldLogin.body.isSuccess).toBe(false);
    await server.signIn("0955000333", "moi-123456");
    // The token dates from before the change and still passes, so changing a password does not end
    // the session that did it.
    expect((await server.post("/api/Token/CheckToken", { token })).body.isSuccess).toBe(true);
  });

  test("refuses a new password shorter than 6 characters", async () => {
    // The old password is correct, so only the length can be refused: "12345" has five characters,
    // one below the minimum. Guest's password therefore stays as it was.
    const refreshToken = await server.refreshTokenOf("guest");
    const reply = await server.post("/api/System/ChangePassword", {
      refreshToken,
      oldPassword: DEFAULT_DEMO_PASSWORD,
      newPassword: "12345",
    });
    expect(reply.body).toEqual({ isSuccess: false, message: "Mật khẩu mới phải từ 6 ký tự" });
  });
});
