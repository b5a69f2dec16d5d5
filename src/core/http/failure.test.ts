/*
 * Checks the message `statusFailure` builds from a status, a reason phrase and an optional body,
 * including the fallback for an empty phrase.
 */
import { expect, test } from "vitest";
import { ConnectionFailure, MISSING_REASON_PHRASE, statusFailure } from "./failure";

test.each([
  [404, "Not Found", "404: Not Found"],
  [401, "", `401: ${MISSING_REASON_PHRASE}`],
])("a returned status %i with reason %j reads %j", (status, reason, message) => {
  const failure = statusFailure(status, reason);
  expect(failure).toBeInstanceOf(ConnectionFailure);
  expect(failure.message).toBe(message);
});

// The envelope's message wins just for 429 and when non-blank after trimming; the 403 row keeps
// the status line despite its message.
test.each([
  [429, { isSuccess: false, message: "Thử lại sau" }, "Thử lại sau"],
  [429, { isSuccess: false, message: " " }, "429: Too Many Requests"],
  [429, "not an envelope", "429: Too Many Requests"],
  [403, { isSuccess: false, message: "Cấm" }, "403: Too Many Requests"],
])("a returned status %i with body %j reads %j", (status, body, message) => {
  expect(statusFailure(status, "Too Many Requests", body).message).toBe(message);
});
