/*
 * Checks that paging keys move one page and stop at both ends, while other keys give no page.
 */
import { expect, test } from "vitest";
import { pageForKey } from "./page-keys";

test.each([
  ["PageDown", 0, 1],
  ["ArrowRight", 3, 4],
  ["ArrowDown", 9, 9],
  ["PageUp", 5, 4],
  ["ArrowLeft", 1, 0],
  ["ArrowUp", 0, 0],
  ["Enter", 3, undefined],
  ["a", 3, undefined],
])("%j on page index %i of ten turns to %j", (key, current, expected) => {
  expect(pageForKey(key, current, 10)).toBe(expected);
});
