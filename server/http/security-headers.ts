import { IncomingMessage, ServerResponse } from "node:http";
import { Socket } from "node:net";
import type { FastifyInstance } from "fastify";
import helmet from "helmet";

/**
 * The policy of the app's page (the nonce admits its own tags only) and of its files. A script
 * file may run as a worker under the file's own policy: the PDF worker compiles its image and
 * colour decoders from WebAssembly, which the page itself never needs.
 */
export function contentSecurityPolicy(nonce?: string): string {
  const own = nonce ? `'self' 'nonce-${nonce}'` : "'self'";
  return [
    "default-src 'self'",
    `script-src ${nonce ? own : `${own} 'wasm-unsafe-eval'`}`,
    `style-src ${own}`,
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
    "form-action 'self'",
  ].join("; ");
}

/**
 * Headers on every reply. JSON and documents get a policy that allows nothing (the app's own
 * page and assets replace it with theirs); API replies are never stored by a cache. Helmet works
 * out the headers once here: they depend on nothing in the request, so no request rebuilds them.
 */
function fixedHeaders(): [string, string][] {
  const probe = new ServerResponse(new IncomingMessage(new Socket()));
  helmet({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: { defaultSrc: ["'none'"], frameAncestors: ["'none'"] },
    },
    frameguard: { action: "deny" },
    crossOriginOpenerPolicy: { policy: "same-origin" },
    referrerPolicy: { policy: "no-referrer" },
    // Whether the origin is HTTPS-only is the gateway's decision, not the demo server's.
    strictTransportSecurity: false,
    // Headers for browsers of the past (old Internet Explorer, Flash) only lengthen every reply.
    xDownloadOptions: false,
    xPermittedCrossDomainPolicies: false,
    xXssProtection: false,
    xDnsPrefetchControl: false,
    originAgentCluster: false,
  })(probe.req, probe, () => undefined);
  return Object.entries(probe.getHeaders()).map(([name, value]) => [name, String(value)]);
}

export function registerSecurityHeaders(app: FastifyInstance): void {
  const headers = fixedHeaders();
  // Set on the raw response, so that the app's page and files can still put their own policy.
  app.addHook("onRequest", (request, reply, done) => {
    for (const [name, value] of headers) reply.raw.setHeader(name, value);
    if (request.url.startsWith("/api/")) reply.raw.setHeader("Cache-Control", "no-store");
    done();
  });
}
