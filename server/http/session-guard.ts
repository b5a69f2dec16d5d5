import type { FastifyReply, FastifyRequest, preHandlerHookHandler } from "fastify";
import { ServerMessages, type RoleNumber } from "../../contract/api-contract";
import type { AppContext } from "../context";
import type { Session } from "../db/session-store";
import { refuse, sessionExpired } from "./envelope";

declare module "fastify" {
  interface FastifyRequest {
    /** The session that the route's guard admitted; null on routes without one. */
    caller: Session | null;
  }
}

/**
 * A route's guard: admits the live session named by the body's `refreshToken` and, when a role is
 * given, only an account that holds it. Anything else is answered here, in the envelope.
 */
export function requireSession(ctx: AppContext, role?: RoleNumber): preHandlerHookHandler {
  return (request: FastifyRequest, reply: FastifyReply, done: () => void) => {
    const { refreshToken } = request.body as { refreshToken: string };
    const found = ctx.sessions.admit(refreshToken, role, ctx.now());
    if (!found) return void reply.send(sessionExpired());
    if (!found.holdsRole) return void reply.send(refuse(ServerMessages.noPermission));
    request.caller = found.session;
    done();
  };
}

/** The session admitted by the route's guard. */
export function callerOf(request: FastifyRequest): Session {
  if (!request.caller) throw new Error("The route has no session guard");
  return request.caller;
}
