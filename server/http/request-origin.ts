import type { FastifyRequest } from "fastify";

const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The origin clients should use for this server: the configured public origin, else the one the
 * request came to. A Host header that is not a plain host name is not echoed back.
 */
export function requestOrigin(request: FastifyRequest, publicOrigin: string | undefined): string {
  if (publicOrigin) return publicOrigin.replace(/\/+$/, "");
  const host = HOST.test(request.host) ? request.host : `localhost:${request.port ?? 80}`;
  return `${request.protocol}://${host}`;
}
