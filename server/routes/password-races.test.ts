/*
 * Races password changes against sign-ins and against each other on a running server. The helpers
 * send single requests, and the tests start several without waiting, then look at which sessions
 * and passwords still work. The replies may come in any order, so the assertions are about the
 * final state: one valid password, and no session left from the old one except the one that made
 * the change.
 */
import { describe, expect, test } from "vitest";
import { DEFAULT_DEMO_PASSWORD } from "../db/seed-data";
import { usernameOf, withTestServer as withServer, type TestServer } from "../test/test-server";

// Requests sent at once, before any reply has come back: the outcome must not depend on how
// their awaited password checks interleave.

const login = (server: TestServer, username: string, password: string, from: string) =>
  server.post("/api/Account/Login", { username, password, idProject: 2 }, from);

/**
 * The old password is fixed to the demo one, so once a change has succeeded, a second call for the
 * same account brings an outdated password.
 */
const change = (server: TestServer, refreshToken: string, newPassword: string) =>
  server.post("/api/System/ChangePassword", {
    refreshToken,
    oldPassword: DEFAULT_DEMO_PASSWORD,
    newPassword,
  });

const tokenIsValid = async (server: TestServer, token: string) =>
  (await server.post("/api/Token/CheckToken", { token })).body.isSuccess === true;

describe("a password change raced by sign-ins with the old password", () => {
  test("leaves none of their sessions alive, whichever finished first", () =>
    withServer(async (server) => {
      const candidate = usernameOf("candidate");
      const changer = await server.signIn(candidate);
      let address = 0;
      const signIns = (count: number) =>
        Promise.all(
          Array.from({ length: count }, () =>
            login(server, candidate, DEFAULT_DEMO_PASSWORD, `192.0.2.${++address}`),
          ),
        );
      // A burst at once with the change, then more, two at a time, for as long as it runs: some
      // are checked before it and finish after it, whichever of its steps they overlap.
      let changeAnswered = false;
      // Deliberately not awaited: the sign-ins below have to overlap it. `finally` sets the flag
      // on failure too, so the loop also ends if the request rejects.
      const changing = change(server, changer.refreshToken, "moi-123456").finally(() => {
        changeAnswered = true;
      });
      const replies = await signIns(6);
      // Starts from 6 and adds 2 per round, so the bound stops at 200 at the latest. That ends the
      // loop if the change never answers and keeps the last part of the address valid.
      while (!changeAnswered && address < 200) replies.push(...(await signIns(2)));
      const changed = await changing;
      expect(changed.body.isSuccess).toBe(true);

      // Sign-ins that came too late were refused and hold no token. The successful ones used the
      // old password, and their sessions must be dead once the change is done.
      const tokens = replies
        .filter((reply) => reply.body.isSuccess === true)
        .map((reply) => (reply.body.data as [{ token: string }])[0].token);
      for (const token of tokens) expect(await tokenIsValid(server, token)).toBe(false);
      // The session that made the change is the exception and stays valid.
      expect(await tokenIsValid(server, changer.token)).toBe(true);
      expect((await login(server, candidate, DEFAULT_DEMO_PASSWORD, "192.0.2.99")).body).toEqual({
        isSuccess: false,
        message: "Sai tên đăng nhập hoặc mật khẩu",
      });
      expect((await login(server, candidate, "moi-123456", "192.0.2.99")).body.isSuccess).toBe(
        true,
      );
    }));
});

describe("two password changes at once", () => {
  test.each([
    { sessions: "from one session" as const },
    { sessions: "from two sessions" as const },
  ])("$sessions: one wins, the other is checked against its new password", ({ sessions }) =>
    withServer(async (server) => {
      const candidate = usernameOf("candidate");
      const first = await server.signIn(candidate);
      // With one session both requests carry the same refresh token; with two, the winner may end
      // the loser's session as well.
      const second = sessions === "from one session" ? first : await server.signIn(candidate);
      const replies = await Promise.all([
        change(server, first.refreshToken, "moi-aaaaaa"),
        change(server, second.refreshToken, "moi-bbbbbb"),
      ]);
      const winners = replies.filter((reply) => reply.body.isSuccess === true);
      expect(winners).toHaveLength(1);
      const loser = replies.find((reply) => reply.body.isSuccess !== true);
      // Both refusals are correct, depending on timing: the loser either has its old password
      // compared with the winner's new one, or finds its session already ended.
      const refusals = [
        { isSuccess: false, message: "Mật khẩu cũ không đúng" },
        { isSuccess: false, isExpired: true, message: "Phiên làm việc đã hết hạn" },
      ];
      expect(refusals).toContainEqual(loser?.body);

      // `filter` keeps the same objects, so identity tells which request won; index 0 belongs to
      // `moi-aaaaaa`.
      const won = replies[0] === winners[0] ? "moi-aaaaaa" : "moi-bbbbbb";
      const lost = won === "moi-aaaaaa" ? "moi-bbbbbb" : "moi-aaaaaa";
      expect((await login(server, candidate, won, "192.0.2.50")).body.isSuccess).toBe(true);
      // The losing password must not work either, which rules out a refused change that was stored
      // all the same.
      expect((await login(server, candidate, lost, "192.0.2.50")).body.isSuccess).toBe(false);
    }),
  );
});
