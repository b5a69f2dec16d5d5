import type { FastifyInstance, FastifyRequest } from "fastify";
import { ApiPaths, ServerMessages, type RoleNumber } from "../../contract/api-contract";
import type { AppContext } from "../context";
import type { Session } from "../db/session-store";
import { refuse, sessionExpired } from "./envelope";

declare module "fastify" {
  interface FastifyRequest {
    /** The session that the guard admitted; null on the public operations. */
    caller: Session | null;
  }
  interface FastifyContextConfig {
    /** The role a route's caller must hold; any signed-in caller when absent. */
    role?: RoleNumber;
  }
}

export const API_PREFIX = "/api/";

/**
 * The operations that need no session: signing in, registering, checking a token, finding the
 * services, and signing out (whose token may already have ended). Every other operation is guarded.
 */
export const PUBLIC_OPERATIONS: ReadonlySet<string> = new Set([
  ApiPaths.login,
  ApiPaths.register,
  ApiPaths.checkToken,
  ApiPaths.getListUrl,
  ApiPaths.logout,
]);

/**
 * Puts the guard in front of every operation of `api` (its routes under /api) but the public ones: it admits the live session
 * named by the body's `refreshToken` and, when the route's config names a role, only an account
 * that holds it. Anything else is answered here, in the envelope. Guarded by default, a route that
 * forgets to ask for a session still gets one checked.
 */
export function guardOperations(api: FastifyInstance, ctx: AppContext): void {
  api.addHook("preHandler", (request, reply, done) => {
    const url = request.routeOptions.url ?? "";
    // Handbook files are fetched by a plain GET of a listed link, which carries its own key.
    if (!url.startsWith(API_PREFIX) || PUBLIC_OPERATIONS.has(url)) return done();
    const body = request.body as { refreshToken?: unknown } | undefined;
    const refreshToken = typeof body?.refreshToken === "string" ? body.refreshToken : "";
    const found = ctx.sessions.admit(refreshToken, request.routeOptions.config.role, ctx.now());
    if (!found) return void reply.send(sessionExpired());
    if (!found.holdsRole) return void reply.send(refuse(ServerMessages.noPermission));
    request.caller = found.session;
    done();
  });
}

/** The session admitted by the guard. */
export function callerOf(request: FastifyRequest): Session {
  if (!request.caller) throw new Error("The route is public and has no caller");
  return request.caller;
}
