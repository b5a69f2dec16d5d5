import { readFile } from "node:fs/promises";
import path from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply } from "fastify";
import { newNonce } from "../auth/tokens";
import { refuse } from "../http/envelope";
import { contentSecurityPolicy } from "../http/security-headers";

const NONCE_PLACEHOLDER = /__CSP_NONCE__/g;
const LONG_CACHE = "public, max-age=31536000, immutable";

type Encoding = "br" | "gzip";

/** The better of brotli and gzip that the client accepts, if any. */
function acceptedEncoding(header: string | string[] | undefined): Encoding | undefined {
  const accepted = new Set(
    String(header ?? "")
      .split(",")
      .map((part) => part.trim().split(";"))
      .filter(([, quality]) => !/^\s*q=0(\.0*)?\s*$/.test(quality ?? ""))
      .map(([name]) => name?.trim().toLowerCase()),
  );
  if (accepted.has("br")) return "br";
  if (accepted.has("gzip")) return "gzip";
  return undefined;
}

/** The page differs on every load (its nonce), so it is compressed as it is sent: it is small. */
function encoded(body: string, encoding: Encoding): Buffer {
  if (encoding === "gzip") return gzipSync(body);
  return brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } });
}

export interface StaticApp {
  /** Sends index.html with a fresh nonce in its tags and in the policy. */
  sendIndex(reply: FastifyReply): Promise<FastifyReply>;
}

/**
 * Serves the built app from `staticDir`: hashed assets cached for long, everything else
 * revalidated, and the build's brotli or gzip copies to clients that take them.
 */
export async function registerStaticApp(
  app: FastifyInstance,
  staticDir: string,
): Promise<StaticApp> {
  const root = path.resolve(staticDir);
  const indexFile = path.join(root, "index.html");

  const sendIndex = async (reply: FastifyReply): Promise<FastifyReply> => {
    let html: string;
    try {
      html = await readFile(indexFile, "utf8");
    } catch {
      return reply.code(404).send(refuse("Ứng dụng chưa được build (thiếu index.html)"));
    }
    const nonce = newNonce();
    const page = html.replace(NONCE_PLACEHOLDER, nonce);
    const encoding = acceptedEncoding(reply.request.headers["accept-encoding"]);
    reply
      .header("Content-Type", "text/html; charset=utf-8")
      .header("Cache-Control", "no-cache")
      .header("Content-Security-Policy", contentSecurityPolicy(nonce))
      .header("Vary", "Accept-Encoding");
    if (!encoding) return reply.send(page);
    return reply.header("Content-Encoding", encoding).send(encoded(page, encoding));
  };

  await app.register(fastifyStatic, {
    root,
    prefix: "/",
    index: false,
    wildcard: true,
    dotfiles: "ignore",
    preCompressed: true,
    cacheControl: false,
    setHeaders(reply, filePath) {
      const relative = path.relative(root, filePath).split(path.sep).join("/");
      reply.header("Cache-Control", relative.startsWith("assets/") ? LONG_CACHE : "no-cache");
      reply.header("Content-Security-Policy", contentSecurityPolicy());
    },
  });
  app.get("/", (_request, reply) => sendIndex(reply));
  app.get("/index.html", (_request, reply) => sendIndex(reply));
  return { sendIndex };
}
