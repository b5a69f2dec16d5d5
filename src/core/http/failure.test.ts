import { expect, test } from "vitest";
import { ConnectionFailure, Failure, MISSING_REASON_PHRASE, statusFailure } from "./failure";

test.each([
  [new Failure("a"), new Failure("a"), true],
  [new Failure("a"), new Failure("b"), false],
  [new ConnectionFailure("a"), new ConnectionFailure("a"), true],
  [new Failure("a"), new ConnectionFailure("a"), false],
  [new ConnectionFailure("a"), new Failure("a"), false],
])("failures are equal by kind and message (%#)", (left, right, equal) => {
  expect(left.equals(right)).toBe(equal);
});

test.each([
  [404, "Not Found", "404: Not Found"],
  [401, "", `401: ${MISSING_REASON_PHRASE}`],
])("a returned status %i with reason %j reads %j", (status, reason, message) => {
  const failure = statusFailure(status, reason);
  expect(failure).toBeInstanceOf(ConnectionFailure);
  expect(failure.message).toBe(message);
});
