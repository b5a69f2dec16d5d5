import { readFile } from "node:fs/promises";
import path from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply } from "fastify";
import { newNonce } from "../auth/tokens";
import { refuse } from "../http/envelope";
import { contentSecurityPolicy } from "../http/security-headers";

const NONCE_PLACEHOLDER = /__CSP_NONCE__/g;
const LONG_CACHE = "public, max-age=31536000, immutable";

export interface StaticApp {
  /** Sends index.html with a fresh nonce in its tags and in the policy. */
  sendIndex(reply: FastifyReply): Promise<FastifyReply>;
}

/** Serves the built app from `staticDir`: hashed assets cached for long, everything else revalidated. */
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
    return reply
      .header("Content-Type", "text/html; charset=utf-8")
      .header("Cache-Control", "no-cache")
      .header("Content-Security-Policy", contentSecurityPolicy(nonce))
      .send(html.replace(NONCE_PLACEHOLDER, nonce));
  };

  await app.register(fastifyStatic, {
    root,
    prefix: "/",
    index: false,
    wildcard: true,
    dotfiles: "ignore",
    cacheControl: false,
    setHeaders(res, filePath) {
      const relative = path.relative(root, filePath).split(path.sep).join("/");
      res.setHeader("Cache-Control", relative.startsWith("assets/") ? LONG_CACHE : "no-cache");
      res.setHeader("Content-Security-Policy", contentSecurityPolicy());
    },
  });
  app.get("/", (_request, reply) => sendIndex(reply));
  app.get("/index.html", (_request, reply) => sendIndex(reply));
  return { sendIndex };
}
