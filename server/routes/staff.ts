import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { Type } from "typebox";
import { ApiPaths, Roles } from "../../contract/api-contract";
import type { AppContext } from "../context";
import { succeed } from "../http/envelope";
import { route, SessionBody } from "../http/schema";

const Staff = Type.Object({
  id: Type.String(),
  fullName: Type.String(),
  phoneNumber: Type.Optional(Type.String()),
  email: Type.Optional(Type.String()),
  resultTest: Type.Integer(),
});

export const staffRoutes: FastifyPluginAsyncTypebox<{ ctx: AppContext }> = async (app, { ctx }) => {
  app.post(
    ApiPaths.listStaff,
    {
      schema: route(
        SessionBody({ typeSearch: Type.Union([Type.Literal(0), Type.Literal(1)]) }),
        Type.Array(Staff),
      ),
      config: { role: Roles.staff },
    },
    async (request) => {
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
};
