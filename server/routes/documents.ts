import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { Type } from "typebox";
import { ApiPaths, Roles } from "../../contract/api-contract";
import { DocumentEntry, ListDocumentsRequest } from "../../contract/document-shapes";
import type { AppContext } from "../context";
import { HandbookDigests } from "../handbook/digest";
import { throttledReadStream } from "../handbook/throttle";
import { refuse, succeed } from "../http/envelope";
import { route } from "../http/schema";
import { callerOf } from "../http/session-guard";

export const HANDBOOK_PATH = "/files/handbook";

/** Percent-encoded for a path segment and for a header's extended value (RFC 8187). */
const pathSegment = (name: string) =>
  encodeURIComponent(name).replace(
    /['()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );

/** The plain header value for old clients: what is not printable ASCII, or breaks the quotes, becomes "_". */
const asciiFileName = (name: string) => name.replace(/[^\x20-\x7e]|["\\]/g, "_");

/**
 * Every parameter is optional so that a link lacking one still reaches the handler and gets its
 * 403 message instead of a schema error.
 */
const LinkQuery = Type.Object({
  session: Type.Optional(Type.String({ maxLength: 20 })),
  expires: Type.Optional(Type.String({ maxLength: 20 })),
  signature: Type.Optional(Type.String({ maxLength: 64 })),
});

export const documentRoutes: FastifyPluginAsyncTypebox<{ ctx: AppContext }> = async (
  app,
  { ctx },
) => {
  const digests = new HandbookDigests();
  app.post(
    ApiPaths.listDocuments,
    {
      schema: route(ListDocumentsRequest, Type.Array(DocumentEntry)),
      config: { role: Roles.handbook },
    },
    async (request) => {
      const origin = ctx.originOf(request);
      const session = callerOf(request);
      const now = ctx.now();
      const files = await ctx.handbook.list();
      return succeed({
        data: files.map((file) => ({
          FileName: file.displayName,
          Url: `${origin}${HANDBOOK_PATH}/${pathSegment(file.fileName)}?${ctx.links.query(file.fileName, session.id, now)}`,
        })),
      });
    },
  );

  // The app downloads with a plain GET of the listed link, so the link itself is the key.
  app.get(
    `${HANDBOOK_PATH}/:name`,
    {
      schema: { params: Type.Object({ name: Type.String() }), querystring: LinkQuery },
      // Sent as stored, with its length, so a download can show its progress.
      compress: false,
    },
    async (request, reply) => {
      // Only names the handbook lists are served; the request never builds a path itself.
      const file = await ctx.handbook.find(request.params.name);
      if (!file) return reply.code(404).send(refuse("Không tìm thấy tài liệu"));
      const now = ctx.now();
      const sessionId = ctx.links.sessionOf(file.fileName, request.query, now);
      if (sessionId === undefined || !ctx.sessions.live(sessionId, now)) {
        return reply.code(403).send(refuse("Liên kết tài liệu không hợp lệ hoặc đã hết hạn"));
      }
      const { location } = file;
      // A file taken out of the folder since it was found is as gone as one never listed.
      const stats = await stat(location).catch(() => undefined);
      const digest = stats && (await digests.headerFor(location, stats).catch(() => undefined));
      if (!stats || !digest) return reply.code(404).send(refuse("Không tìm thấy tài liệu"));
      reply
        .header("Content-Type", file.contentType)
        .header("Content-Length", stats.size)
        .header("Repr-Digest", digest)
        .header("Cache-Control", "private, no-cache")
        .header(
          "Content-Disposition",
          `inline; filename="${asciiFileName(file.fileName)}"; filename*=UTF-8''${pathSegment(file.displayName)}`,
        );
      const body = ctx.downloadThrottle
        ? throttledReadStream(location, ctx.downloadThrottle)
        : createReadStream(location);
      return reply.send(body);
    },
  );
};
