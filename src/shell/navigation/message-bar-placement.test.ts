/*
 * Checks the pure placement calculation with plain numbers, so no page or layout is needed. The
 * cases combine main actions, bar height and on-screen keyboard, and expect the bar's distance in
 * px from the layout viewport's bottom edge.
 */
import { describe, expect, test } from "vitest";
import { messageBarBottom, type ViewportGeometry } from "./message-bar-placement";

/**
 * Has no actions, so the compiler makes each geometry built from it state its own.
 */
const phone = { layoutHeight: 640, visibleHeight: 640, visibleOffsetTop: 0, barHeight: 48 };
const nothing: ViewportGeometry = { ...phone, actions: [] };

describe("where the message bar floats", () => {
  // Each row is a title, a geometry and the expected distance. In the two-button row the bar first
  // spans 576 to 624 and meets the button at 580, lifting it to 640 - 580 + 8 = 68; it then spans
  // 524 to 572, meets the one at 520 and ends at 128.
  test.each<[string, ViewportGeometry, number]>([
    ["nothing at the bottom: its usual place", nothing, 16],
    [
      "above a bottom action bar 72 px tall",
      { ...phone, actions: [{ top: 568, bottom: 640 }] },
      80,
    ],
    [
      "above a button it would cover at 360×640",
      { ...phone, actions: [{ top: 579, bottom: 633 }] },
      69,
    ],
    [
      "a taller bar lifts for a button it alone would reach",
      { ...phone, barHeight: 96, actions: [{ top: 480, bottom: 530 }] },
      168,
    ],
    [
      "a button well above it stays as it is",
      { ...phone, actions: [{ top: 200, bottom: 254 }] },
      16,
    ],
    [
      "lifted above one button, it clears the one just above too",
      {
        ...phone,
        actions: [
          { top: 520, bottom: 570 },
          { top: 580, bottom: 630 },
        ],
      },
      128,
    ],
    ["above the keyboard", { ...nothing, visibleHeight: 340 }, 308],
    [
      "above the keyboard, which hides the action bar",
      { ...phone, visibleHeight: 340, actions: [{ top: 568, bottom: 640 }] },
      308,
    ],
    [
      "above a button just above the keyboard",
      { ...phone, visibleHeight: 340, actions: [{ top: 280, bottom: 334 }] },
      368,
    ],
    [
      "above the keyboard of a page scrolled up by the browser",
      { ...nothing, visibleHeight: 340, visibleOffsetTop: 100 },
      208,
    ],
    [
      "an action scrolled out of sight below",
      { ...phone, actions: [{ top: 700, bottom: 754 }] },
      16,
    ],
    ["an action that is not drawn", { ...phone, actions: [{ top: 0, bottom: 0 }] }, 16],
  ])("%s", (_, geometry, bottom) => {
    expect(messageBarBottom(geometry)).toBe(bottom);
  });
});
