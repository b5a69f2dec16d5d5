/*
 * Binds an NFC card to a staff member who has passed the exam; the route is marked for the staff
 * role. The checks run from the person to the card, and the first that fails decides the message.
 * Nothing is written until all of them pass.
 */
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { Type } from "typebox";
import { ApiPaths, PASS_MARK, Roles } from "../../contract/api-contract";
import { Envelope } from "../../contract/envelope";
import { ActivateCardPayload, ActivateCardRequest } from "../../contract/staff-shapes";
import type { AppContext } from "../context";
import { canonicalCardId } from "../domain/card-id";
import { refuse, succeed } from "../http/envelope";
import { callerOf } from "../http/session-guard";

export const cardRoutes: FastifyPluginAsyncTypebox<{ ctx: AppContext }> = async (app, { ctx }) => {
  app.post(
    ApiPaths.activateCard,
    {
      schema: {
        body: ActivateCardRequest,
        response: { 200: Envelope({ resultObj: Type.Optional(ActivateCardPayload) }) },
      },
      config: { role: Roles.staff },
    },
    async (request) => {
      const { staffId, cardNfcId, extraNote } = request.body;
      // At most 15 digits, so Number stays exact: 999999999999999 is below 2^53.
      const staff = /^\d{1,15}$/.test(staffId)
        ? ctx.accounts.findStaff(Number(staffId))
        : undefined;
      if (!staff) return refuse("Không tìm thấy nhân sự cần cấp thẻ");
      if (staff.best < PASS_MARK) {
        return refuse("Nhân sự chưa vượt qua bài thi sát hạch nên chưa thể cấp thẻ");
      }
      // Lookup and binding both use this canonical form, so they agree on the card.
      const cardId = canonicalCardId(cardNfcId);
      if (!cardId) return refuse("Mã thẻ NFC không hợp lệ, vui lòng quét lại thẻ");

      const owner = ctx.cards.ownerOf(cardId);
      if (owner !== undefined && owner !== staff.id) {
        return refuse("Thẻ này đã được cấp cho nhân sự khác");
      }
      // Activating a card again for its owner succeeds without writing, so the first note and time
      // stay.
      if (owner === undefined) {
        const note = extraNote?.trim() || null;
        ctx.cards.bind(cardId, staff.id, note, callerOf(request).accountId, ctx.now());
      }
      return succeed({ resultObj: true, message: "Kích hoạt thẻ thành công" });
    },
  );
};
