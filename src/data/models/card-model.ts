import type { Static } from "typebox";
import type { ActivateCardRequest } from "../../../contract/staff-shapes";

/** Binds the card read by NFC to a staff member. */
export type MActivateCard_RQ = Readonly<Omit<Static<typeof ActivateCardRequest>, "refreshToken">>;

export const MActivateCard_RQ = {
  /**
   * The caller's refresh token travels with the request so that the server can check who
   * activates a card; the data source adds the stored one, "" when none.
   */
  toJson(request: MActivateCard_RQ, refreshToken: string): Static<typeof ActivateCardRequest> {
    return {
      staffId: request.staffId,
      cardNfcId: request.cardNfcId,
      extraNote: request.extraNote ?? null,
      refreshToken,
    };
  },
};
