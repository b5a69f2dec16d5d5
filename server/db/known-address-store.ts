import type { Db } from "./database";

/** How long an address that signed in to an account stays known to it. */
const KNOWN_FOR_MS = 30 * 24 * 60 * 60 * 1000;

/** The client addresses (by group) that each account signed in from successfully of late. */
export class KnownAddressStore {
  private readonly seen;
  private readonly remembered;
  private readonly purge;

  constructor(db: Db) {
    this.seen = db.prepare<[number, string, number], { found: number }>(
      "SELECT 1 AS found FROM known_addresses WHERE account_id = ? AND address = ? AND seen_at > ?",
    );
    this.remembered = db.prepare(
      `INSERT INTO known_addresses (account_id, address, seen_at) VALUES (?, ?, ?)
       ON CONFLICT (account_id, address) DO UPDATE SET seen_at = excluded.seen_at`,
    );
    this.purge = db.prepare("DELETE FROM known_addresses WHERE seen_at <= ?");
  }

  isKnown(accountId: number, address: string, now: number): boolean {
    return this.seen.get(accountId, address, now - KNOWN_FOR_MS) !== undefined;
  }

  /** Notes a successful sign-in; addresses not seen for the whole period are forgotten. */
  remember(accountId: number, address: string, now: number): void {
    this.purge.run(now - KNOWN_FOR_MS);
    this.remembered.run(accountId, address, now);
  }
}
