/*
 * Records which account each card belongs to and looks that up by exact card id.
 */
import type { Db } from "./database";

export class CardStore {
  private readonly owner;
  private readonly insertRow;

  constructor(db: Db) {
    this.owner = db.prepare<[string], { account_id: number }>(
      "SELECT account_id FROM cards WHERE card_id = ?",
    );
    this.insertRow = db.prepare(
      `INSERT INTO cards (card_id, account_id, extra_note, issued_by, bound_at)
       VALUES (?, ?, ?, ?, ?)`,
    );
  }

  /** The account a card is bound to, if any. */
  ownerOf(cardId: string): number | undefined {
    return this.owner.get(cardId)?.account_id;
  }

  /**
   * A plain INSERT on the primary key: binding an id that is already bound throws and leaves the
   * first owner in place.
   */
  bind(cardId: string, accountId: number, note: string | null, issuedBy: number, at: number): void {
    this.insertRow.run(cardId, accountId, note, issuedBy, at);
  }
}
