import type { JsonObject } from "../../core/http/json-read";

/** Binds the card read by NFC to a staff member. */
export interface MActivateCard_RQ {
  readonly staffId: string;
  readonly cardNfcId: string;
  readonly extraNote?: string | null;
}

export const MActivateCard_RQ = {
  /**
   * The caller's refresh token travels with the request so that the server can check who
   * activates a card; the data source adds the stored one, "" when none.
   */
  toJson(request: MActivateCard_RQ, refreshToken: string): JsonObject {
    return {
      staffId: request.staffId,
      cardNfcId: request.cardNfcId,
      extraNote: request.extraNote ?? null,
      refreshToken,
    };
  },
};
