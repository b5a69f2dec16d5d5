import { ServerMessages } from "../../contract/api-contract";
import type { AppContext } from "../context";
import type { Session } from "../db/session-store";
import { refuse, sessionExpired, type Envelope } from "./envelope";

export type Access = { granted: true; session: Session } | { granted: false; reply: Envelope };

/** Admits a live session, and when a role is named, only an account that holds it. */
export function authorise(ctx: AppContext, refreshToken: string, role?: number): Access {
  const session = ctx.sessions.byRefreshToken(refreshToken, ctx.now());
  if (!session) return { granted: false, reply: sessionExpired() };
  if (role !== undefined && !ctx.accounts.rolesOf(session.accountId).includes(role)) {
    return { granted: false, reply: refuse(ServerMessages.noPermission) };
  }
  return { granted: true, session };
}
