import type { FastifyError, FastifyInstance, FastifyRequest } from "fastify";
import type { StaticApp } from "../routes/static-app";
import { ServerMessages } from "../../contract/api-contract";
import { refuse } from "./envelope";

const CLIENT_ERROR_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: "Dữ liệu gửi lên quá lớn",
  FST_ERR_CTP_INVALID_MEDIA_TYPE: "Yêu cầu phải gửi dữ liệu JSON (application/json)",
  FST_ERR_CTP_EMPTY_JSON_BODY: "Thiếu dữ liệu yêu cầu",
  FST_ERR_CTP_INVALID_JSON_BODY: "Dữ liệu JSON không hợp lệ",
};

/** Paths that are never answered with the app's page. */
const NOT_APP_PAGES = /^\/(?:api|files|assets)(?:\/|$)/;

function wantsAppPage(request: FastifyRequest): boolean {
  if (request.method !== "GET" && request.method !== "HEAD") return false;
  const pathname = request.url.split("?")[0] ?? "";
  if (NOT_APP_PAGES.test(pathname)) return false;
  // A path without a file extension is one of the app's own pages (the app routes in the browser).
  return !/\.[^/]*$/.test(pathname) || (request.headers.accept ?? "").includes("text/html");
}

/** Every failure, ours or the framework's, leaves as a JSON envelope with a fitting status. */
export function registerErrorReplies(app: FastifyInstance, staticApp: StaticApp | undefined): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (error.validation) {
      return reply.code(400).send(refuse(`Dữ liệu yêu cầu không hợp lệ: ${error.message}`));
    }
    if (status === 429) return reply.code(429).send(refuse(ServerMessages.tooManyAttempts));
    if (status === 503)
      return reply.code(503).send(refuse("Máy chủ đang bận, vui lòng thử lại sau."));
    if (status >= 400 && status < 500) {
      return reply
        .code(status)
        .send(refuse(CLIENT_ERROR_MESSAGES[error.code] ?? "Yêu cầu không hợp lệ"));
    }
    request.log.error(error);
    return reply.code(500).send(refuse("Máy chủ gặp sự cố, vui lòng thử lại sau"));
  });

  app.setNotFoundHandler((request, reply) => {
    if (staticApp && wantsAppPage(request)) return staticApp.sendIndex(reply);
    return reply.code(404).send(refuse("Không tìm thấy địa chỉ yêu cầu"));
  });
}
