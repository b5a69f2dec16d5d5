/*
 * Checks the zoom arithmetic with plain numbers: the limits, the scroll position that holds a
 * point still, taps on a turned view and the part of a page in sight. The page and slot sizes are
 * chosen so that the page is centred with a gap at fit width and overflows its slot once zoomed.
 */
import { describe, expect, test } from "vitest";
import {
  clampZoom,
  doubleTapZoom,
  pointInTurnedElement,
  scrollForZoom,
  visiblePart,
} from "./page-zoom";

describe("zoom limits", () => {
  test.each([
    [0.5, 1],
    [1, 1],
    [2.5, 2.5],
    [9, 4],
  ])("a pinch to %d stops at %d", (wanted, zoom) => {
    expect(clampZoom(wanted)).toBe(zoom);
  });

  test("a double tap goes in to 2× from fit width and back from any zoom", () => {
    expect(doubleTapZoom(1)).toBe(2);
    expect(doubleTapZoom(2)).toBe(1);
    expect(doubleTapZoom(3.7)).toBe(1);
  });
});

describe("the point under the fingers stays put", () => {
  const page = { width: 400, height: 566 };
  const slot = { width: 400, height: 700 };

  // Down the page, the focus is 350 - 67 = 283 px into it, which becomes 566 at 2×; the page then
  // starts at the top of the slot, so the scroll is 566 - 350 = 216.
  test("zooming a centred page 2× around its middle scrolls to its middle", () => {
    // At fit width the page is centred vertically: 67 px above it.
    const scroll = scrollForZoom({
      scroll: { x: 0, y: 0 },
      focus: { x: 200, y: 350 },
      page,
      slot,
      from: 1,
      to: 2,
    });
    expect(scroll.x).toBeCloseTo(200);
    expect(scroll.y).toBeCloseTo(566 - 350);
  });

  // The gap of 67 px above the page is gone at 4×, so holding the corner in place would need a
  // scroll of -67, which is clamped to 0.
  test("a zoom around the top left corner keeps it at the top left", () => {
    const scroll = scrollForZoom({
      scroll: { x: 0, y: 0 },
      focus: { x: 0, y: 67 },
      page,
      slot,
      from: 1,
      to: 4,
    });
    expect(scroll).toEqual({ x: 0, y: 0 });
  });

  // The focus is at 1600 × 2264 on the 4× page and 800 × 1132 on the 2× page, its bottom right
  // corner, so the result is exactly the furthest scroll allowed.
  test("zooming back out from 4× never scrolls past the page", () => {
    const scroll = scrollForZoom({
      scroll: { x: 1200, y: 1564 },
      focus: { x: 400, y: 700 },
      page,
      slot,
      from: 4,
      to: 2,
    });
    expect(scroll.x).toBeCloseTo(400);
    expect(scroll.y).toBeCloseTo(1132 - 700);
  });

  // Holding the point would ask for a scroll of 50 across and 167 down, but a page no larger than
  // its slot has a limit of 0 both ways.
  test("at fit width there is nothing to scroll", () => {
    const scroll = scrollForZoom({
      scroll: { x: 200, y: 300 },
      focus: { x: 100, y: 100 },
      page,
      slot,
      from: 2,
      to: 1,
    });
    expect(scroll).toEqual({ x: 0, y: 0 });
  });
});

describe("a tap on a turned view", () => {
  // The unturned size: at 90° and 270° the box on the screen is 400 wide and 800 high, so an
  // offset of 390 across gives y = 400 - 390 = 10.
  const size = { width: 800, height: 400 };
  test.each([
    [0, { x: 10, y: 20 }, { x: 10, y: 20 }],
    // A quarter turn clockwise: the element's left edge is now at the top of the screen.
    [90, { x: 390, y: 0 }, { x: 0, y: 10 }],
    [180, { x: 10, y: 20 }, { x: 790, y: 380 }],
    [270, { x: 10, y: 0 }, { x: 800, y: 10 }],
  ])("turned %d°, %o on the screen is %o on the page view", (rotation, offset, point) => {
    expect(pointInTurnedElement(offset, size, rotation)).toEqual(point);
  });
});

describe("the visible part of a zoomed page", () => {
  const page = { width: 800, height: 1132 };
  test.each([
    // The page at 2× in a 400 × 700 slot, scrolled to the middle.
    [
      { x: 200, y: 216 },
      { width: 400, height: 700 },
      { x: 0, y: 0 },
      { x: 200, y: 216, width: 400, height: 700 },
    ],
    // A slot taller than the page: it is centred with 67 px above and below.
    [
      { x: 0, y: 0 },
      { width: 800, height: 1266 },
      { x: 0, y: 67 },
      { x: 0, y: 0, width: 800, height: 1132 },
    ],
  ])(
    "scrolled to %o in a slot of %o with the page at %o shows %o",
    (scroll, slot, pageOffset, part) => {
      expect(visiblePart({ scroll, slot, pageOffset, page })).toEqual(part);
    },
  );

  // The left edge in sight would be 900, beyond the page's right edge at 800, so no width remains.
  test("a page scrolled out of its slot shows nothing", () => {
    expect(
      visiblePart({
        scroll: { x: 900, y: 0 },
        slot: { width: 400, height: 700 },
        pageOffset: { x: 0, y: 0 },
        page: { width: 800, height: 1132 },
      }),
    ).toBeUndefined();
  });
});
