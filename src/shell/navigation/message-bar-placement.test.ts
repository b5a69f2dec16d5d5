/*
 * Checks messageBarBottom against a table of viewport shapes, each row giving the expected
 * distance from the bottom edge in px.
 */
import { describe, expect, test } from "vitest";
import { messageBarBottom, type ViewportGeometry } from "./message-bar-placement";

const phone = { layoutHeight: 640, visibleHeight: 640, visibleOffsetTop: 0 };

describe("where the message bar floats", () => {
  // With 340 of 640 px visible, the keyboard covers 300, and 300 + 8 gives 308; an offset of 100
  // leaves 200 + 8 = 208. A bar top at 700 gives -60, clamped to 0, hence the resting 16.
  test.each<[string, ViewportGeometry, number]>([
    ["nothing at the bottom: its usual place", phone, 16],
    ["above a bottom action bar 72 px tall", { ...phone, actionBarTop: 568 }, 80],
    ["above the keyboard", { ...phone, visibleHeight: 340 }, 308],
    [
      "above the keyboard, which hides the action bar",
      { ...phone, visibleHeight: 340, actionBarTop: 568 },
      308,
    ],
    [
      "above the keyboard of a page scrolled up by the browser",
      { ...phone, visibleHeight: 340, visibleOffsetTop: 100 },
      208,
    ],
    ["an action bar scrolled out of sight below", { ...phone, actionBarTop: 700 }, 16],
  ])("%s", (_, geometry, bottom) => {
    expect(messageBarBottom(geometry)).toBe(bottom);
  });
});
