import type { FastifyInstance } from "fastify";
import type { AppContext } from "../context";
import { Roles } from "../../contract/api-contract";
import { succeed } from "../http/envelope";
import { bodySchema, TOKEN } from "../http/schema";
import { authorise } from "../http/session-guard";

export function staffRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post<{ Body: { refreshToken: string; typeSearch: 0 | 1 } }>(
    "/api/System/ListStaff",
    {
      schema: bodySchema({ refreshToken: TOKEN, typeSearch: { type: "integer", enum: [0, 1] } }, [
        "refreshToken",
        "typeSearch",
      ]),
    },
    async (request) => {
      const access = authorise(ctx, request.body.refreshToken, Roles.staff);
      if (!access.granted) return access.reply;
      const staff = ctx.accounts.listStaff(request.body.typeSearch === 1);
      return succeed({
        data: staff.map((row) => ({
          id: String(row.id),
          fullName: row.full_name,
          phoneNumber: row.phone ?? undefined,
          email: row.email ?? undefined,
          resultTest: row.best,
        })),
      });
    },
  );
}
