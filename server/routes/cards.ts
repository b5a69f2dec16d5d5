import type { FastifyInstance } from "fastify";
import type { AppContext } from "../context";
import { PASS_MARK, Roles } from "../../contract/api-contract";
import { refuse, succeed } from "../http/envelope";
import { bodySchema, text, TOKEN } from "../http/schema";
import { authorise } from "../http/session-guard";

interface ActivateCardBody {
  staffId: string;
  cardNfcId: string;
  extraNote?: string | null;
  refreshToken: string;
}

export function cardRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post<{ Body: ActivateCardBody }>(
    "/api/System/ActivateCard",
    {
      schema: bodySchema(
        {
          staffId: text(32),
          cardNfcId: text(128),
          extraNote: { type: ["string", "null"], maxLength: 1000 },
          refreshToken: TOKEN,
        },
        ["staffId", "cardNfcId", "refreshToken"],
      ),
    },
    async (request) => {
      const { staffId, cardNfcId, extraNote, refreshToken } = request.body;
      const access = authorise(ctx, refreshToken, Roles.staff);
      if (!access.granted) return access.reply;

      const staff = /^\d{1,15}$/.test(staffId)
        ? ctx.accounts.findStaff(Number(staffId))
        : undefined;
      if (!staff) return refuse("Không tìm thấy nhân sự cần cấp thẻ");
      if (staff.best < PASS_MARK) {
        return refuse("Nhân sự chưa vượt qua bài thi sát hạch nên chưa thể cấp thẻ");
      }
      // Tag identifiers are hexadecimal; the same card must match however its letters are cased.
      const cardId = cardNfcId.trim().toUpperCase();
      if (!cardId) return refuse("Mã thẻ NFC không hợp lệ, vui lòng quét lại thẻ");

      const owner = ctx.cards.ownerOf(cardId);
      if (owner !== undefined && owner !== staff.id) {
        return refuse("Thẻ này đã được cấp cho nhân sự khác");
      }
      if (owner === undefined) {
        const note = extraNote?.trim() || null;
        ctx.cards.bind(cardId, staff.id, note, access.session.accountId, ctx.now());
      }
      return succeed({ resultObj: true, message: "Kích hoạt thẻ thành công" });
    },
  );
}
