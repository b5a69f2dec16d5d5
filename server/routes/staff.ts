/*
 * Registers the staff list endpoint, marked with the staff role in its route config: the store
 * picks the rows, and each is reshaped to the contract before it is sent.
 */
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { Type } from "typebox";
import { ApiPaths, Roles } from "../../contract/api-contract";
import { ListStaffRequest, StaffMember } from "../../contract/staff-shapes";
import type { AppContext } from "../context";
import { succeed } from "../http/envelope";
import { route } from "../http/schema";

export const staffRoutes: FastifyPluginAsyncTypebox<{ ctx: AppContext }> = async (app, { ctx }) => {
  app.post(
    ApiPaths.listStaff,
    {
      schema: route(ListStaffRequest, Type.Array(StaffMember)),
      config: { role: Roles.staff },
    },
    async (request) => {
      // The value 1 alone sets the flag; any other passes false.
      const staff = ctx.accounts.listStaff(request.body.typeSearch === 1);
      // A null phone or e-mail becomes undefined, so JSON leaves the field out.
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
