import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { ApiPaths } from "../../contract/api-contract";
import { SessionOnlyRequest } from "../../contract/account-shapes";
import { NoPayload } from "../../contract/envelope";
import type { AppContext } from "../context";
import { succeed } from "../http/envelope";
import { route } from "../http/schema";
import { callerOf } from "../http/session-guard";

/** Leaving: ending one session, or the whole account with everything it holds. */
export const signOutRoutes: FastifyPluginAsyncTypebox<{ ctx: AppContext }> = async (
  app,
  { ctx },
) => {
  // A token that names no session is already signed out, so it is answered as a success too: the
  // app forgets its sign-in either way, and the reply tells a guesser nothing.
  app.post(ApiPaths.logout, { schema: route(SessionOnlyRequest, NoPayload) }, async (request) => {
    ctx.sessions.endByRefreshToken(request.body.refreshToken);
    return succeed({ message: "Đăng xuất thành công", data: [] });
  });

  app.post(
    ApiPaths.deleteAccount,
    { schema: route(SessionOnlyRequest, NoPayload) },
    async (request) => {
      ctx.accounts.remove(callerOf(request).accountId);
      return succeed({ message: "Tài khoản đã được hủy", data: [] });
    },
  );
};
