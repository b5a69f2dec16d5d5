import { MBaseResponse, type PayloadReader } from "../../core/http/base-response";
import { statusFailure } from "../../core/http/failure";
import type { JsonObject } from "../../core/http/json-read";
import type { Request } from "../../core/http/request";
import { failed, type Result } from "../../core/http/result";
import { debugLog, describeError } from "../../core/platform/debug-log";

export interface EnvelopeCall<P, V> {
  /**
   * Read first, before the request is attempted, but inside the guard: a store that cannot
   * be read must still end in the operation's outcome rather than an exception.
   */
  readonly baseUrl: () => string;
  readonly path: string;
  /** Written inside the guarded section. */
  readonly body: () => JsonObject;
  readonly readPayload: PayloadReader<P>;
  /** The operation's debug-log prefix for an exception, for example "register error: ". */
  readonly logPrefix: string;
  /** When set, a status-200 body is logged under this label before it is read. */
  readonly replyLogLabel?: string;
  /** The outcome of a status-200 reply read as an envelope. */
  readonly onReply: (reply: MBaseResponse<P>) => Result<V> | Promise<Result<V>>;
  /** The outcome after an exception (already logged). */
  readonly onException: () => Result<V>;
}

function printed(body: unknown): string {
  return typeof body === "string" ? body : JSON.stringify(body);
}

/**
 * The shape shared by the calls that answer with the reply envelope: status 200 is read as
 * an envelope, another returned status is a `ConnectionFailure`, and any exception is logged
 * and turned into the operation's own outcome, so nothing is thrown to the caller.
 */
export async function guardedEnvelopeCall<P, V>(
  request: Request,
  call: EnvelopeCall<P, V>,
): Promise<Result<V>> {
  try {
    const baseUrl = call.baseUrl();
    const response = await request.post(baseUrl, call.body(), call.path);
    if (response.status !== 200) {
      return failed(statusFailure(response.status, response.reasonPhrase, response.data));
    }
    if (call.replyLogLabel !== undefined) {
      debugLog(`--- [API ${call.replyLogLabel}] Response Data: ${printed(response.data)}`);
    }
    return await call.onReply(MBaseResponse.fromJson(response.data, call.readPayload));
  } catch (error) {
    debugLog(`${call.logPrefix}${describeError(error)}`);
    return call.onException();
  }
}
