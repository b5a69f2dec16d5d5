/*
 * Checks how thrown values of several shapes become log text, and that a capture holds just the
 * lines logged between its start and its stop, not the later ones.
 */
import { expect, test } from "vitest";
import { captureDebugLog, debugLog, describeError } from "./debug-log";

test.each([
  [new TypeError("Failed to fetch"), "TypeError: Failed to fetch"],
  [{ name: "QuotaExceededError", message: "disk full" }, "QuotaExceededError: disk full"],
  ["plain text", "plain text"],
  [{ code: 7 }, '{"code":7}'],
  [undefined, "undefined"],
])("describes %j as %j", (error, text) => {
  expect(describeError(error)).toBe(text);
});

test("log lines can be captured and the capture stopped", () => {
  const capture = captureDebugLog();
  debugLog("one");
  capture.stop();
  debugLog("two");
  expect(capture.lines).toEqual(["one"]);
});
