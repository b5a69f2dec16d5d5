import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import type { AppContext } from "../context";
import { Roles } from "../../contract/api-contract";
import { findHandbookFile, HANDBOOK_FILES } from "../handbook/catalog";
import { throttledReadStream } from "../handbook/throttle";
import { refuse, succeed } from "../http/envelope";
import { requestOrigin } from "../http/request-origin";
import { bodySchema, TOKEN } from "../http/schema";
import { authorise } from "../http/session-guard";

export const HANDBOOK_PATH = "/files/handbook";

export function documentRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post<{ Body: { refreshToken: string } }>(
    "/api/System/ListDocumments",
    { schema: bodySchema({ refreshToken: TOKEN }, ["refreshToken"]) },
    async (request) => {
      const access = authorise(ctx, request.body.refreshToken, Roles.handbook);
      if (!access.granted) return access.reply;
      const origin = requestOrigin(request, ctx.publicOrigin);
      return succeed({
        data: HANDBOOK_FILES.map((file) => ({
          FileName: file.displayName,
          Url: `${origin}${HANDBOOK_PATH}/${file.fileName}`,
        })),
      });
    },
  );

  app.get<{ Params: { name: string } }>(`${HANDBOOK_PATH}/:name`, async (request, reply) => {
    // Only names from the catalogue are served; the request never builds a path itself.
    const file = findHandbookFile(request.params.name);
    if (!file) return reply.code(404).send(refuse("Không tìm thấy tài liệu"));
    const location = path.join(ctx.handbookDir, file.fileName);
    const { size } = await stat(location);
    reply
      .header("Content-Type", file.contentType)
      .header("Content-Length", size)
      .header("Cache-Control", "no-cache")
      .header(
        "Content-Disposition",
        `inline; filename="${file.fileName}"; filename*=UTF-8''${encodeURIComponent(file.displayName)}`,
      );
    const body = ctx.downloadThrottle
      ? throttledReadStream(location, ctx.downloadThrottle)
      : createReadStream(location);
    return reply.send(body);
  });
}
