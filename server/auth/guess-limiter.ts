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
  private readonly byHour;

  constructor(limits: GuessLimits, now: () => number) {
    this.byAddress = new AttemptWindow(limits.perAddress, limits.perAddressWindowMs, now);
    this.byHour = new AttemptWindow(limits.perHour, HOUR_MS, now);
  }

  /**
   * Counts a check of `account`'s password from the address group before it is made, or returns
   * undefined when the limits refuse it.
   */
  begin(account: string, address: string, knownAddress: boolean): Guess | undefined {
    const pair = `${account}\n${address}`;
    if (this.byAddress.isFull(pair)) return undefined;
    const hourFull = this.byHour.isFull(account);
    if (hourFull && !knownAddress) return undefined;
    const pairTime = this.byAddress.take(pair);
    const hourTime = hourFull ? undefined : this.byHour.take(account);
    const giveBackHour = () => {
      if (hourTime !== undefined) this.byHour.giveBack(account, hourTime);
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
