/*
 * Hands out signed links to the handbook files and serves the files behind them. The listing needs
 * a session with the handbook role and ties each link to that session and the current time. The
 * download carries no session token, so it recovers the session from the link's query and checks
 * that it is still live before any byte is sent.
 */
import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import path from "node:path";
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { Type } from "typebox";
import { ApiPaths, Roles } from "../../contract/api-contract";
import type { AppContext } from "../context";
import { findHandbookFile, HANDBOOK_FILES } from "../handbook/catalog";
import { throttledReadStream } from "../handbook/throttle";
import { refuse, succeed } from "../http/envelope";
import { route, SessionBody } from "../http/schema";
import { callerOf, requireSession } from "../http/session-guard";

export const HANDBOOK_PATH = "/files/handbook";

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
  app.post(
    ApiPaths.listDocuments,
    {
      schema: route(
        SessionBody({}),
        Type.Array(Type.Object({ FileName: Type.String(), Url: Type.String() })),
      ),
      preHandler: requireSession(ctx, Roles.handbook),
    },
    async (request) => {
      const origin = ctx.originOf(request);
      const session = callerOf(request);
      const now = ctx.now();
      return succeed({
        data: HANDBOOK_FILES.map((file) => ({
          FileName: file.displayName,
          Url: `${origin}${HANDBOOK_PATH}/${file.fileName}?${ctx.links.query(file.fileName, session.id, now)}`,
        })),
      });
    },
  );

  // The app downloads with a plain GET of the listed link, so the link itself is the key.
  app.get(
    `${HANDBOOK_PATH}/:name`,
    { schema: { params: Type.Object({ name: Type.String() }), querystring: LinkQuery } },
    async (request, reply) => {
      // Only names from the catalogue are served; the request never builds a path itself.
      const file = findHandbookFile(request.params.name);
      if (!file) return reply.code(404).send(refuse("Không tìm thấy tài liệu"));
      const now = ctx.now();
      // The check covers the catalogue's file name together with the query, and undefined means
      // the link is refused. A link that passes still fails once its session has ended.
      const sessionId = ctx.links.sessionOf(file.fileName, request.query, now);
      if (sessionId === undefined || !ctx.sessions.live(sessionId, now)) {
        return reply.code(403).send(refuse("Liên kết tài liệu không hợp lệ hoặc đã hết hạn"));
      }
      const location = path.join(ctx.handbookDir, file.fileName);
      // The size is read before any header is set or stream opened, so a file missing on disk
      // fails here rather than halfway through a download.
      const { size } = await stat(location);
      // The display name is percent-encoded in filename* because a header cannot carry Vietnamese
      // letters directly; filename is the plain fallback.
      reply
        .header("Content-Type", file.contentType)
        .header("Content-Length", size)
        .header("Cache-Control", "private, no-cache")
        .header(
          "Content-Disposition",
          `inline; filename="${file.fileName}"; filename*=UTF-8''${encodeURIComponent(file.displayName)}`,
        );
      const body = ctx.downloadThrottle
        ? throttledReadStream(location, ctx.downloadThrottle)
        : createReadStream(location);
      return reply.send(body);
    },
  );
};
