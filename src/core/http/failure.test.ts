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
