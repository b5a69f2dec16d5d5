import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  canvasOfSize,
  keepSpareCanvasReady,
  releaseSpareCanvases,
  spareCanvas,
} from "./spare-canvases";

const PAGE = { width: 1081, height: 1530 };

describe("canvases kept for the next pages", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Takes out the one canvas that outlives the pages.
    canvasOfSize(PAGE);
    canvasOfSize({ width: 1081, height: 900 });
    releaseSpareCanvases();
    vi.runAllTimers();
    vi.useRealTimers();
  });

  test("a kept canvas serves the next page of its size, without its earlier page's marks", () => {
    const used = canvasOfSize(PAGE);
    used.dataset.page = "4";
    used.dataset.drawn = "true";
    used.className = "pdf-page-canvas";
    used.style.left = "3px";
    spareCanvas(used);

    expect(canvasOfSize({ width: 1081, height: 900 })).not.toBe(used);
    const next = canvasOfSize(PAGE);
    expect(next).toBe(used);
    expect(next.getAttributeNames().sort()).toEqual(["height", "width"]);
    expect([next.width, next.height]).toEqual([1081, 1530]);
    // Handed out once: the page after that gets a canvas of its own.
    expect(canvasOfSize(PAGE)).not.toBe(used);
  });

  test("only a few are kept: the oldest gives its memory back, and all but the newest once the pages close", () => {
    const [first, second, third] = [0, 1, 2].map(() => canvasOfSize(PAGE)) as [
      HTMLCanvasElement,
      HTMLCanvasElement,
      HTMLCanvasElement,
    ];
    for (const canvas of [first, second, third]) spareCanvas(canvas);
    vi.advanceTimersByTime(500);
    expect(first.width).toBe(0);
    expect([second.width, third.width]).toEqual([1081, 1081]);

    releaseSpareCanvases();
    vi.advanceTimersByTime(500);
    // The newest waits for the next document's first page.
    expect([second.width, third.width]).toEqual([0, 1081]);
    expect(canvasOfSize(PAGE)).toBe(third);
    expect(canvasOfSize(PAGE)).not.toBe(second);
  });

  test("a canvas made ready ahead is kept only when none of its size is", () => {
    const getContext = vi
      .spyOn(HTMLCanvasElement.prototype, "getContext")
      .mockImplementation(() => null);
    try {
      const kept = canvasOfSize(PAGE);
      spareCanvas(kept);
      keepSpareCanvasReady(PAGE);
      vi.advanceTimersByTime(2000);
      expect(getContext).not.toHaveBeenCalled();
      expect(canvasOfSize(PAGE)).toBe(kept);

      keepSpareCanvasReady(PAGE);
      vi.advanceTimersByTime(2000);
      // Made with the context the pages are drawn with, so that drawing takes it over.
      expect(getContext).toHaveBeenCalledWith("2d", { alpha: false, willReadFrequently: true });
      const ready = canvasOfSize(PAGE);
      expect(ready).not.toBe(kept);
      expect(getContext.mock.contexts[0]).toBe(ready);
      expect(canvasOfSize(PAGE)).not.toBe(ready);
    } finally {
      getContext.mockRestore();
    }
  });

  test("a canvas back on a page is not handed out again", () => {
    const shown = canvasOfSize(PAGE);
    spareCanvas(shown);
    document.body.append(shown);
    expect(canvasOfSize(PAGE)).not.toBe(shown);
    shown.remove();
  });
});
