/*
 * Checks that a canvas handed over for release is emptied later rather than at once, and only if
 * it is off the page by then. Fake timers stand in for the wait.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { releaseCanvas } from "./idle-work";

function drawnCanvas(): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.width = 1000;
  canvas.height = 1400;
  return canvas;
}

describe("releasing canvases", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  test("a removed canvas keeps its memory through the frame and gives it back soon after", () => {
    const canvas = drawnCanvas();
    releaseCanvas(canvas);
    expect(canvas.width).toBe(1000);
    // Moving the clock by 500 ms reaches the longest wait that `releaseCanvas` gives its idle
    // callback.
    vi.advanceTimersByTime(500);
    expect([canvas.width, canvas.height]).toEqual([0, 0]);
  });

  test("a canvas back on the page by then keeps its drawing; later ones are still released", () => {
    const kept = drawnCanvas();
    const removed = drawnCanvas();
    releaseCanvas(kept);
    releaseCanvas(removed);
    document.body.append(kept);
    vi.advanceTimersByTime(500);
    expect(kept.width).toBe(1000);
    expect(removed.width).toBe(0);

    // The callback has to empty the waiting set, kept canvas included: a new one is scheduled only
    // when the set is empty.
    const later = drawnCanvas();
    releaseCanvas(later);
    vi.advanceTimersByTime(500);
    expect(later.width).toBe(0);
  });
});
