import { describe, expect, test } from "vitest";
import { MAX_CANVAS_PIXELS, backingSize, canvasPixelRatio } from "./canvas-budget";

describe("canvas pixel ratio", () => {
  test.each([
    // A page fitted to a Pixel 7's width keeps the screen's own ratio.
    [412, 583, 2.625, 2.625],
    // A low-density screen is not drawn denser than it shows.
    [412, 583, 1, 1],
    // Very dense screens stop at 3.
    [300, 400, 4, 3],
  ])("%d × %d CSS px at %d draws at %d", (width, height, dpr, ratio) => {
    expect(canvasPixelRatio(width, height, dpr)).toBeCloseTo(ratio, 5);
  });

  test.each([
    [868, 1228, 2.625], // the A4 page of a turned Pixel 7
    [1648, 2332, 2.625], // the same page at 4× the phone's width
    [5000, 5000, 1],
  ])("a %d × %d CSS px page at %d stays within the limit", (width, height, dpr) => {
    const ratio = canvasPixelRatio(width, height, dpr);
    expect(ratio).toBeLessThan(dpr);
    const size = backingSize(width, height, ratio);
    expect(size.width * size.height).toBeLessThanOrEqual(MAX_CANVAS_PIXELS);
    expect(size.width * size.height).toBeGreaterThan(MAX_CANVAS_PIXELS * 0.99);
  });
});
