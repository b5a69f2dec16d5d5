/*
 * Checks how password guessing and repeated attempts are cut off, for sign-in, password change and
 * registration. Each test runs on a server of its own, because failure counts live on between
 * requests and would leak from one test into the next. Time is moved through the server's clock
 * instead of being waited for.
 */
import { describe, expect, test } from "vitest";
import { DEFAULT_DEMO_PASSWORD } from "../db/seed-data";
import {
  attemptLogin,
  createTestServer,
  usernameOf,
  withTestServer as withServer,
  type TestServer,
  TOO_MANY_ATTEMPTS,
  WRONG_LOGIN,
} from "../test/test-server";

/**
 * Also asserts that each failure still gets the ordinary wrong-login answer, so it can be used
 * only while the limit is not yet reached: a call that runs past it fails here.
 */
async function failTimes(server: TestServer, username: string, times: number): Promise<void> {
  for (let attempt = 0; attempt < times; attempt++) {
    const reply = await attemptLogin(server, username, `sai-${attempt}`);
    expect({ status: reply.status, body: reply.body }).toEqual({ status: 200, body: WRONG_LOGIN });
  }
}

describe("wrong passwords in a row", () => {
  test("the sixth is refused with 429, the right password too, until the lock has passed", () =>
    withServer(async (server) => {
      const full = usernameOf("full");
      await failTimes(server, full, 5);
      // Five failures use up the allowance. The right password is then refused like a wrong one,
      // so a guesser cannot learn from the reply that it was found.
      for (const password of ["sai-6", DEFAULT_DEMO_PASSWORD]) {
        const refused = await attemptLogin(server, full, password);
        expect({ status: refused.status, body: refused.body }).toEqual({
          status: 429,
          body: TOO_MANY_ATTEMPTS,
        });
      }
      // The same account under its e-mail address is the same account.
      expect(
        (await attemptLogin(server, "an.nguyen@quorvel.vn", DEFAULT_DEMO_PASSWORD)).status,
      ).toBe(429);
      // 300 000 ms is five minutes, after which the five failures no longer count.
      server.advanceClock(300_000);
      expect((await attemptLogin(server, full, DEFAULT_DEMO_PASSWORD)).body.isSuccess).toBe(true);
    }));

  test("another account is unaffected", () =>
    withServer(async (server) => {
      await failTimes(server, usernameOf("full"), 5);
      expect(
        (await attemptLogin(server, usernameOf("manager"), DEFAULT_DEMO_PASSWORD)).body,
      ).toMatchObject({ isSuccess: true });
    }));

  test("a success resets the count", () =>
    withServer(async (server) => {
      const full = usernameOf("full");
      await failTimes(server, full, 4);
      expect((await attemptLogin(server, full, DEFAULT_DEMO_PASSWORD)).body.isSuccess).toBe(true);
      // Without the reset, the four earlier failures would still count: the first attempt here
      // would be the fifth and the second would get 429, failing inside `failTimes`.
      await failTimes(server, full, 5);
      expect((await attemptLogin(server, full, "sai-again")).status).toBe(429);
    }));

  test("an unknown user name is refused the same way, so a refusal tells nothing", () =>
    withServer(async (server) => {
      // No account has this number, yet its failures are counted as for a real one.
      await failTimes(server, "0999000111", 5);
      expect((await attemptLogin(server, "0999000111", "x")).body).toEqual(TOO_MANY_ATTEMPTS);
    }));

  test("the old password of a password change counts too", () =>
    withServer(async (server) => {
      const { refreshToken } = await server.signIn(usernameOf("candidate"));
      const change = (oldPassword: string) =>
        server.post("/api/System/ChangePassword", {
          refreshToken,
          oldPassword,
          newPassword: "moi-123456",
        });
      for (let attempt = 0; attempt < 5; attempt++) {
        expect((await change(`sai-${attempt}`)).body).toEqual({
          isSuccess: false,
          message: "Mật khẩu cũ không đúng",
        });
      }
      // The old password is right this time, so only the five failures before it can explain the
      // 429.
      const refused = await change(DEFAULT_DEMO_PASSWORD);
      expect({ status: refused.status, body: refused.body }).toEqual({
        status: 429,
        body: TOO_MANY_ATTEMPTS,
      });
    }));
});

test("one address is held to its attempts per minute, with the usual envelope", async () => {
  const server = await createTestServer({ abuseLimits: { addressAttemptsPerMinute: 3 } });
  try {
    // Each index gives a new phone number and e-mail, so the fourth registration cannot be refused
    // as a duplicate. The index must stay a single digit to keep the number at ten digits.
    const register = (index: number) =>
      server.post("/api/System/Register", {
        FirstName: "Khách",
        LastName: "Thử",
        PhoneNumber: `091200000${index}`,
        Email: `khach${index}@example.vn`,
        Password: "matkhau1",
      });
    for (const index of [1, 2, 3]) expect((await register(index)).body.isSuccess).toBe(true);
    const refused = await register(4);
    expect({ status: refused.status, body: refused.body }).toEqual({
      status: 429,
      body: TOO_MANY_ATTEMPTS,
    });
    // Other operations are not limited by it.
    expect((await server.post("/api/Auth/GetListUrl", { pType: 2 })).status).toBe(200);
  } finally {
    await server.close();
  }
});
