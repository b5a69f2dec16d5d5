import { isJsonObject } from "./json-read";

/** The error value of every service call. */
export class Failure {
  constructor(readonly message: string) {}
}

/** The server answered with a status other than 200. */
export class ConnectionFailure extends Failure {}

/** Said in place of the reason phrase, which HTTP/2 replies never carry. */
export const MISSING_REASON_PHRASE = "Máy chủ trả về lỗi";

const TOO_MANY_REQUESTS = 429;

/**
 * "404: Not Found": the shared message for a returned status other than 200. A refusal after
 * too many attempts is the exception: its envelope's message tells the user when to try again.
 */
export function statusFailure(
  status: number,
  reasonPhrase: string,
  body?: unknown,
): ConnectionFailure {
  if (status === TOO_MANY_REQUESTS && isJsonObject(body) && typeof body["message"] === "string") {
    const message = body["message"].trim();
    if (message) return new ConnectionFailure(message);
  }
  return new ConnectionFailure(`${status}: ${reasonPhrase.trim() || MISSING_REASON_PHRASE}`);
}
