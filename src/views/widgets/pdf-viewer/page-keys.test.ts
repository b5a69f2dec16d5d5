/*
 * Table tests for the two answers an arrow or page key can get: the page it turns to, or the
 * scroll within a larger page.
 */
import { expect, test } from "vitest";
import { KEY_SCROLL_PX, pageForKey, scrollForKey } from "./page-keys";

// Ends clamp: ArrowDown on index 9 gives min(9, 10) = 9, while undefined means the key turns
// nothing.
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

const fits = { left: 0, top: 0, maxLeft: 0, maxTop: 0 };
const tall = { left: 0, top: 0, maxLeft: 0, maxTop: 43 };
const zoomedMiddle = { left: 200, top: 300, maxLeft: 824, maxTop: 1200 };
/**
 * 1200 - 1199.6 leaves 0.4, under the one pixel needed to scroll, so this counts as the bottom
 * edge.
 */
const atBottomRight = { left: 824, top: 1199.6, maxLeft: 824, maxTop: 1200 };

test.each([
  ["ArrowDown", fits, undefined],
  ["ArrowUp", fits, undefined],
  ["ArrowDown", tall, { x: 0, y: KEY_SCROLL_PX }],
  ["ArrowUp", tall, undefined],
  ["ArrowUp", { ...tall, top: 43 }, { x: 0, y: -KEY_SCROLL_PX }],
  ["ArrowRight", zoomedMiddle, { x: KEY_SCROLL_PX, y: 0 }],
  ["ArrowLeft", zoomedMiddle, { x: -KEY_SCROLL_PX, y: 0 }],
  ["ArrowDown", atBottomRight, undefined],
  ["ArrowRight", atBottomRight, undefined],
  ["ArrowLeft", { ...zoomedMiddle, left: 0.4 }, undefined],
  ["PageDown", zoomedMiddle, undefined],
  ["PageUp", zoomedMiddle, undefined],
])("%j in a slot scrolled to %j scrolls by %j", (key, slot, expected) => {
  // Each scroll is a new object, so it is compared by value.
  expect(scrollForKey(key, slot)).toEqual(expected);
});
