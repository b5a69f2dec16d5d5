import { AttemptWindow } from "./attempt-window";

export interface GuessLimits {
  /** Wrong passwords from one client address after which it is refused for the account. */
  perAddress: number;
  /** How long such a failure counts. */
  perAddressWindowMs: number;
  /** Wrong passwords for one account per hour, from all addresses together. */
  perHour: number;
}

const HOUR_MS = 60 * 60 * 1000;
// Made-up user names and (account, address) pairs are endless, so only the most recent are kept.
// Forgetting one gives an address back a few tries; the hour's count of a real account, which
// bounds them all, is never forgotten early (there is one per account that exists).
const MAX_KEYS = 50_000;

/** Whose password a guess is at: an account, or a user name that names none. */
export type GuessTarget = { accountId: number } | { unknownName: string };

/** A password check that has taken its place in the counts; its outcome settles them. */
export interface Guess {
  /** The password was right: the address starts afresh and the hour's count is given back. */
  right(): void;
  /** The password was wrong: both counts keep it. */
  wrong(): void;
  /** The password was never checked (the server was busy): it does not count. */
  unchecked(): void;
}

/**
 * Limits on guessing passwords, aimed so that nobody can use them to lock the owner out: one
 * address is refused for an account after a few wrong passwords, which leaves every other address
 * alone; all addresses together get a bounded number of wrong passwords an hour, past which only
 * addresses the account has signed in from before are still checked.
 */
export class GuessLimiter {
  private readonly byAddress;
  private readonly accountHours;
  private readonly nameHours;

  constructor(limits: GuessLimits, now: () => number) {
    this.byAddress = new AttemptWindow(limits.perAddress, limits.perAddressWindowMs, now, MAX_KEYS);
    this.accountHours = new AttemptWindow(limits.perHour, HOUR_MS, now);
    // Unknown names are held to the same limits, so a refusal does not tell which accounts exist.
    this.nameHours = new AttemptWindow(limits.perHour, HOUR_MS, now, MAX_KEYS);
  }

  /**
   * Counts a check of the target's password from the address group before it is made, or returns
   * undefined when the limits refuse it.
   */
  begin(target: GuessTarget, address: string, knownAddress: boolean): Guess | undefined {
    const [key, byHour] =
      "accountId" in target
        ? [`account:${target.accountId}`, this.accountHours]
        : [`name:${target.unknownName}`, this.nameHours];
    const pair = `${key}\n${address}`;
    if (this.byAddress.isFull(pair)) return undefined;
    const hourFull = byHour.isFull(key);
    if (hourFull && !knownAddress) return undefined;
    const pairTime = this.byAddress.take(pair);
    const hourTime = hourFull ? undefined : byHour.take(key);
    const giveBackHour = () => {
      if (hourTime !== undefined) byHour.giveBack(key, hourTime);
    };
    return {
      right: () => {
        this.byAddress.clear(pair);
        giveBackHour();
      },
      wrong: () => {},
      unchecked: () => {
        this.byAddress.giveBack(pair, pairTime);
        giveBackHour();
      },
    };
  }
}
