import type { AddressInfo } from "node:net";
import { networkInterfaces } from "node:os";
import type { FastifyInstance, FastifyRequest } from "fastify";

const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;
const LOOPBACK = ["localhost", "127.0.0.1", "[::1]"];
const WILDCARD = new Set(["0.0.0.0", "::"]);

function bracketed(address: string, family: string | number): string {
  return family === "IPv6" || family === 6 ? `[${address}]` : address;
}

/** The host to put in a URL for a listening address; a wildcard address is reached on loopback. */
export function urlHost(address: AddressInfo): string {
  if (WILDCARD.has(address.address)) return "127.0.0.1";
  return bracketed(address.address, address.family);
}

/** The host part of a Host header, without its port, lower-cased. */
function hostName(host: string): string {
  const name = host.startsWith("[") ? host.slice(0, host.indexOf("]") + 1) : host.split(":")[0];
  return (name ?? "").toLowerCase();
}

/** The names the server is reached by on its listening address: every interface's for a wildcard. */
function listeningHostNames(address: AddressInfo): string[] {
  if (!WILDCARD.has(address.address)) {
    const own = bracketed(address.address, address.family).toLowerCase();
    return LOOPBACK.includes(own) ? [own, ...LOOPBACK] : [own];
  }
  const interfaces = Object.values(networkInterfaces()).flatMap((entries) => entries ?? []);
  return [...LOOPBACK, ...interfaces.map((entry) => bracketed(entry.address, entry.family))];
}

/**
 * The origin clients should use for this server: the configured public origin, else the one the
 * request came to when its Host names this server (by its listening address or an allowed name;
 * any port, as port forwarding changes it). Any other Host is not echoed: the answer is the
 * listening address itself, so a forged header cannot point the app at another server.
 */
export function originResolver(
  app: FastifyInstance,
  publicOrigin: string | undefined,
  allowedHosts: readonly string[],
): (request: FastifyRequest) => string {
  if (publicOrigin) {
    const fixed = publicOrigin.replace(/\/+$/, "");
    return () => fixed;
  }
  const extra = allowedHosts.map((host) => host.toLowerCase());
  let listening: { names: Set<string>; fallback: string } | undefined;
  const known = () => {
    const address = app.server.address();
    // Not listening (requests injected in tests): only loopback names stand for this server.
    if (!address || typeof address === "string") {
      return { names: new Set([...LOOPBACK, ...extra]), fallback: "localhost" };
    }
    listening ??= {
      names: new Set([...listeningHostNames(address), ...extra]),
      fallback: `${urlHost(address)}:${address.port}`,
    };
    return listening;
  };
  return (request) => {
    const { names, fallback } = known();
    const host =
      HOST.test(request.host) && names.has(hostName(request.host)) ? request.host : fallback;
    return `${request.protocol}://${host}`;
  };
}
