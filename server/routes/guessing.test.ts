/*
 * Checks how the server limits password guessing when many requests arrive together. Each test
 * starts its own server, sends a burst with `Promise.all`, and sorts the replies with `tally` into
 * wrong, refused, busy and other. Follow-up sign-ins with the right password then show who is
 * still held back: the same address, a new one, or one that signed in before. Some tests move the
 * server's clock or override its `abuseLimits` to reach one limit without meeting another.
 */
import { describe, expect, test } from "vitest";
import { DEFAULT_DEMO_PASSWORD } from "../db/seed-data";
import {
  attemptLogin,
  usernameOf,
  withTestServer as withServer,
  type Reply,
  TOO_MANY_ATTEMPTS,
  WRONG_LOGIN,
} from "../test/test-server";

// Every request of a burst is sent before any reply has come back.

const WRONG_OLD = { isSuccess: false, message: "Mật khẩu cũ không đúng" };
const BUSY = { isSuccess: false, message: "Máy chủ đang bận, vui lòng thử lại sau." };

/** How many replies of a burst were answered which way. */
function tally(replies: Reply[]): { wrong: number; refused: number; busy: number; other: number } {
  const counts = { wrong: 0, refused: 0, busy: 0, other: 0 };
  for (const { status, body } of replies) {
    // Compares the serialised text, so an extra member or a different member order puts a reply
    // under `other` instead of passing unnoticed.
    const matches = (expected: object) => JSON.stringify(body) === JSON.stringify(expected);
    // A wrong password is answered with status 200 and a failed envelope, at sign-in and at
    // password change alike, so status alone can't tell it from a success.
    if (status === 200 && (matches(WRONG_LOGIN) || matches(WRONG_OLD))) counts.wrong++;
    else if (status === 429 && matches(TOO_MANY_ATTEMPTS)) counts.refused++;
    else if (status === 503 && matches(BUSY)) counts.busy++;
    else counts.other++;
  }
  return counts;
}

/**
 * Gives different passwords, `sai-0`, `sai-1` and so on, so no guess in one burst repeats another.
 */
const wrongPasswords = (count: number) =>
  Array.from({ length: count }, (_, index) => `sai-${index}`);

describe("a burst of guesses from one address", () => {
  test("checks at most the limit, refuses the right password inside it, and not the owner elsewhere", () =>
    withServer(async (server) => {
      const full = usernameOf("full");
      // Sixty requests, with the right password last. Five are checked and 55 refused, which adds
      // up to 60.
      const burst = await Promise.all(
        [...wrongPasswords(59), DEFAULT_DEMO_PASSWORD].map((password) =>
          attemptLogin(server, full, password, "203.0.113.7"),
        ),
      );
      // `other: 0` matters as much as the limit: a successful sign-in would be counted there.
      expect(tally(burst)).toEqual({ wrong: 5, refused: 55, busy: 0, other: 0 });
      expect(burst.at(-1)?.status).toBe(429);

      // The same account from a different address still gets in, so five wrong passwords from one
      // address don't lock the owner out.
      const owner = await attemptLogin(server, full, DEFAULT_DEMO_PASSWORD, "198.51.100.20");
      expect(owner.body.isSuccess).toBe(true);
      // The same account under its e-mail address is the same account.
      expect(
        (await attemptLogin(server, "an.nguyen@quorvel.vn", DEFAULT_DEMO_PASSWORD, "203.0.113.7"))
          .body,
      ).toEqual(TOO_MANY_ATTEMPTS);
    }));

  test("at a password change with a stolen session, the right old password inside it is refused", () =>
    withServer(async (server) => {
      const candidate = usernameOf("candidate");
      const { refreshToken } = await server.signIn(candidate);
      // Every request holds a valid refresh token, so the old password is the one thing left to
      // guess; the split of 5 and 55 is the same as at sign-in.
      const burst = await Promise.all(
        [...wrongPasswords(59), DEFAULT_DEMO_PASSWORD].map((oldPassword) =>
          server.post(
            "/api/System/ChangePassword",
            { refreshToken, oldPassword, newPassword: "cua-ke-trom" },
            "203.0.113.8",
          ),
        ),
      );
      expect(tally(burst)).toEqual({ wrong: 5, refused: 55, busy: 0, other: 0 });
      // The proposed password must not work and the old one still must; together they show that no
      // request of the burst changed the account.
      expect((await attemptLogin(server, candidate, "cua-ke-trom", "198.51.100.21")).body).toEqual(
        WRONG_LOGIN,
      );
      expect(
        (await attemptLogin(server, candidate, DEFAULT_DEMO_PASSWORD, "198.51.100.21")).body,
      ).toMatchObject({
        isSuccess: true,
      });
    }));

  // The IPv6 guessers share their first four groups, `2001:db8:1:2`, which are the 64-bit prefix,
  // and differ only after it. `otherClient` differs in the fourth group and so lies in another
  // /64.
  test.each([
    {
      group: "an IPv6 /64",
      guessers: ["2001:db8:1:2::1", "2001:db8:1:2::2", "2001:db8:1:2:ffff::3"],
      sameClient: "2001:db8:1:2::99",
      otherClient: "2001:db8:1:3::1",
    },
    {
      group: "an IPv4 address and its IPv4-mapped form",
      guessers: ["::ffff:192.0.2.5", "192.0.2.5", "::ffff:192.0.2.5"],
      sameClient: "192.0.2.5",
      otherClient: "192.0.2.6",
    },
  ])("counts $group as one client", ({ guessers, sameClient, otherClient }) =>
    withServer(async (server) => {
      const full = usernameOf("full");
      // Nine guesses rotate over three spellings. Counted separately, each IPv6 address would make
      // three guesses and none would reach five; counted as one client, five are checked and four
      // refused.
      const burst = await Promise.all(
        wrongPasswords(9).map((password, index) =>
          attemptLogin(server, full, password, guessers[index % guessers.length]),
        ),
      );
      expect(tally(burst)).toEqual({ wrong: 5, refused: 4, busy: 0, other: 0 });
      expect((await attemptLogin(server, full, DEFAULT_DEMO_PASSWORD, sameClient)).body).toEqual(
        TOO_MANY_ATTEMPTS,
      );
      expect(
        (await attemptLogin(server, full, DEFAULT_DEMO_PASSWORD, otherClient)).body.isSuccess,
      ).toBe(true);
    }),
  );
});

describe("guesses from many addresses", () => {
  const attackers = Array.from({ length: 30 }, (_, index) => `203.0.113.${index + 1}`);
  const HOME = "198.51.100.1";

  // `hashingQueue` is raised to 1000 because 150 sign-ins start at once here, and busy replies
  // would blur the counts.
  test("check at most 100 wrong passwords an hour; then only addresses that signed in before are checked", () =>
    withServer(
      async (server) => {
        // This sign-in has to come before the burst: it is what makes `HOME` an address the
        // account is known from.
        const full = usernameOf("full");
        expect((await attemptLogin(server, full, DEFAULT_DEMO_PASSWORD, HOME)).body.isSuccess).toBe(
          true,
        );

        // 30 addresses, 5 wrong passwords each (each address's own limit), all at once.
        const burst = await Promise.all(
          attackers.flatMap((address) =>
            wrongPasswords(5).map((password) => attemptLogin(server, full, password, address)),
          ),
        );
        // 30 addresses with 5 guesses each make 150. No address exceeds its own limit, so the 50
        // refusals come from the account's limit of 100.
        expect(tally(burst)).toEqual({ wrong: 100, refused: 50, busy: 0, other: 0 });

        const newcomer = "198.51.100.77";
        expect((await attemptLogin(server, full, DEFAULT_DEMO_PASSWORD, newcomer)).body).toEqual(
          TOO_MANY_ATTEMPTS,
        );
        expect((await attemptLogin(server, full, DEFAULT_DEMO_PASSWORD, HOME)).body.isSuccess).toBe(
          true,
        );
        // Another account is not held by it.
        expect(
          (await attemptLogin(server, usernameOf("manager"), DEFAULT_DEMO_PASSWORD, newcomer)).body
            .isSuccess,
        ).toBe(true);

        // Moves the clock by exactly one hour, after which the newcomer refused above is let in
        // without any sign-in of its own in between.
        server.advanceClock(60 * 60 * 1000);
        expect(
          (await attemptLogin(server, full, DEFAULT_DEMO_PASSWORD, newcomer)).body.isSuccess,
        ).toBe(true);
      },
      { abuseLimits: { hashingQueue: 1000 } },
    ));

  // The account limit is lowered to 10, so two addresses with five wrong passwords each are enough
  // to fill it.
  test("an address stops being known 30 days after it last signed in", () =>
    withServer(
      async (server) => {
        const full = usernameOf("full");
        expect((await attemptLogin(server, full, DEFAULT_DEMO_PASSWORD, HOME)).body.isSuccess).toBe(
          true,
        );
        // Exactly 30 days already counts as too long ago: the refusal at the end shows that `HOME`
        // is treated like a newcomer again.
        server.advanceClock(30 * 24 * 60 * 60 * 1000);
        await Promise.all(
          attackers
            .slice(0, 2)
            .flatMap((address) =>
              wrongPasswords(5).map((password) => attemptLogin(server, full, password, address)),
            ),
        );
        expect((await attemptLogin(server, full, DEFAULT_DEMO_PASSWORD, HOME)).body).toEqual(
          TOO_MANY_ATTEMPTS,
        );
      },
      { abuseLimits: { accountFailuresPerHour: 10, hashingQueue: 1000 } },
    ));
});

describe("a full hashing queue", () => {
  test("answers busy at once, lets the owner from a known address in, and counts no guess", () =>
    withServer(
      async (server) => {
        const full = usernameOf("full");
        const home = "198.51.100.1";
        expect((await attemptLogin(server, full, DEFAULT_DEMO_PASSWORD, home)).body.isSuccess).toBe(
          true,
        );
        // Each of the 40 sign-ins has its own username, `0999000000` to `0999000039`, and its own
        // address. No per-address or per-account count can build up, which leaves wrong and busy
        // as the expected answers.
        const flood = Array.from({ length: 40 }, (_, index) =>
          attemptLogin(
            server,
            `09990000${String(index).padStart(2, "0")}`,
            "sai",
            `203.0.113.${index}`,
          ),
        );
        const guesser = "203.0.113.200";
        // Neither the flood nor the guesses are awaited yet, so the owner's sign-in below starts
        // while they are still under way.
        const guesses = wrongPasswords(5).map((password) =>
          attemptLogin(server, full, password, guesser),
        );
        const owner = attemptLogin(server, full, DEFAULT_DEMO_PASSWORD, home);
        const [floodReplies, guessReplies, ownerReply] = await Promise.all([
          Promise.all(flood),
          Promise.all(guesses),
          owner,
        ]);
        const counts = tally(floodReplies);
        expect(counts.busy).toBeGreaterThan(0);
        // Every flood reply must be one or the other; a 429 here would mean that a guessing limit
        // had interfered.
        expect(counts.wrong + counts.busy).toBe(40);
        expect(ownerReply.body.isSuccess).toBe(true);

        // A guess answered busy was never checked, so it does not count towards the limits.
        const { busy, wrong } = tally(guessReplies);
        expect(busy).toBeGreaterThan(0);
        const later: Reply[] = [];
        // Sent one after another, so these five can't fill the queue of 4 themselves.
        for (const password of wrongPasswords(5))
          later.push(await attemptLogin(server, full, password, guesser));
        // If 2 of the first five guesses were checked, 3 remain under the limit of 5, so the later
        // round gives 3 wrong answers. How many got through the queue depends on timing, hence the
        // subtraction.
        expect(tally(later).wrong).toBe(5 - wrong);
      },
      { abuseLimits: { hashingQueue: 4 } },
    ));
});
