/*
 * Checks the key table on a group of four, including both wraps (down from 3 to 0, left from 0 to
 * 3), then the empty group.
 */
import { expect, test } from "vitest";
import { radioIndexForKey } from "./radio-keys";

test.each([
  ["ArrowDown", 0, 1],
  ["ArrowRight", 2, 3],
  ["ArrowDown", 3, 0],
  ["ArrowUp", 1, 0],
  ["ArrowLeft", 0, 3],
  ["Home", 2, 0],
  ["End", 1, 3],
  ["Tab", 1, undefined],
  [" ", 1, undefined],
])("%j on choice %i of four goes to %j", (key, current, expected) => {
  expect(radioIndexForKey(key, current, 4)).toBe(expected);
});

test("a group without choices has nowhere to go", () => {
  expect(radioIndexForKey("ArrowDown", 0, 0)).toBeUndefined();
});
