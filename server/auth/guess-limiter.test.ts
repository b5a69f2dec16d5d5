/*
 * Holds the limiter's clock at zero, so no failure expires and refusals come from the counts
 * alone.
 */
import { expect, test } from "vitest";
import { GuessLimiter } from "./guess-limiter";

test("guesses at endless made-up names from endless addresses do not free an account's hour", () => {
  const limiter = new GuessLimiter(
    { perAddress: 5, perAddressWindowMs: 300_000, perHour: 100 },
    () => 0,
  );
  const owner = { accountId: 7 };
  for (let index = 0; index < 100; index++) {
    limiter.begin(owner, `203.0.113.${index}`, false)?.wrong();
  }
  expect(limiter.begin(owner, "198.51.100.1", false)).toBeUndefined();

  // 60,000 exceeds the 50,000 names and pairs kept, so the owner's pairs are forgotten while the
  // account's hour stays full.
  for (let index = 0; index < 60_000; index++) {
    limiter
      .begin({ unknownName: `09${index}` }, `2001:db8:${index.toString(16)}::/64`, false)
      ?.wrong();
  }
  expect(limiter.begin(owner, "198.51.100.2", false)).toBeUndefined();
  expect(limiter.begin(owner, "198.51.100.3", true)).toBeDefined();
});
