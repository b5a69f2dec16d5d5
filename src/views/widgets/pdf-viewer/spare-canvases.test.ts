import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from "vitest";
import {
  canvasOfSize,
  keepSpareCanvasReady,
  releaseSpareCanvases,
  spareCanvas,
} from "./spare-canvases";

const PAGE = { width: 1081, height: 1530 };
const OTHER = { width: 1081, height: 900 };
/** Longer than a canvas made ready may wait for the phone to be idle. */
const IDLE = 2000;

describe("canvases kept for the next pages", () => {
  let getContext: MockInstance<HTMLCanvasElement["getContext"]>;
  beforeEach(() => {
    vi.useFakeTimers();
    getContext = vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(() => null);
  });
  afterEach(() => {
    // Empties the pool, the canvas that outlives the pages included, before anything refills it.
    releaseSpareCanvases();
    canvasOfSize(PAGE);
    canvasOfSize(OTHER);
    vi.clearAllTimers();
    vi.useRealTimers();
    getContext.mockRestore();
  });

  /** The canvases made ready so far, in order. */
  const madeReady = () => getContext.mock.contexts as HTMLCanvasElement[];

  test("a kept canvas serves the next page of its size, without its earlier page's marks", () => {
    const used = canvasOfSize(PAGE);
    used.dataset.page = "4";
    used.dataset.drawn = "true";
    used.className = "pdf-page-canvas";
    used.style.left = "3px";
    spareCanvas(used);

    expect(canvasOfSize(OTHER)).not.toBe(used);
    const next = canvasOfSize(PAGE);
    expect(next).toBe(used);
    expect(next.getAttributeNames().sort()).toEqual(["height", "width"]);
    expect([next.width, next.height]).toEqual([1081, 1530]);
    // Handed out once: the page after that gets a canvas of its own.
    expect(canvasOfSize(PAGE)).not.toBe(used);
  });

  test.each([
    [PAGE.height - 1, true],
    [PAGE.height + 1, true],
    [PAGE.height - 2, false],
    [PAGE.height + 2, false],
  ])("a kept canvas serves a page %i px tall: %s", (height, served) => {
    const kept = canvasOfSize(PAGE);
    spareCanvas(kept);
    expect(canvasOfSize({ width: PAGE.width, height }) === kept).toBe(served);
    expect(canvasOfSize({ width: PAGE.width + 1, height: PAGE.height }) === kept).toBe(false);
  });

  test("once the last of a size is taken, another is made ready while the phone is idle", () => {
    const first = canvasOfSize(PAGE);
    expect(madeReady()).toEqual([]);
    vi.advanceTimersByTime(IDLE);
    // Made with the context the pages are drawn with, so that their drawing takes it over.
    expect(getContext).toHaveBeenCalledExactlyOnceWith("2d", {
      alpha: false,
      willReadFrequently: true,
    });
    const [ready] = madeReady();
    expect(ready).not.toBe(first);
    expect([ready?.width, ready?.height]).toEqual([1081, 1530]);
    expect(canvasOfSize(PAGE)).toBe(ready);

    // None is made while one of the size is still kept.
    spareCanvas(first);
    keepSpareCanvasReady(PAGE);
    vi.advanceTimersByTime(IDLE);
    expect(madeReady()).toHaveLength(1);
    expect(canvasOfSize(PAGE)).toBe(first);
  });

  test("only a few are kept: the oldest gives its memory back, and all but the newest once the pages close", () => {
    const [first, second, third] = [0, 1, 2].map(() => canvasOfSize(PAGE)) as [
      HTMLCanvasElement,
      HTMLCanvasElement,
      HTMLCanvasElement,
    ];
    for (const canvas of [first, second, third]) spareCanvas(canvas);
    vi.advanceTimersByTime(IDLE);
    expect(first.width).toBe(0);
    expect([second.width, third.width]).toEqual([1081, 1081]);

    releaseSpareCanvases();
    vi.advanceTimersByTime(IDLE);
    // The newest waits for the next document's first page.
    expect([second.width, third.width]).toEqual([0, 1081]);
    expect(canvasOfSize(PAGE)).toBe(third);
  });

  test("a canvas back on a page is not handed out again", () => {
    const shown = canvasOfSize(PAGE);
    spareCanvas(shown);
    document.body.append(shown);
    expect(canvasOfSize(PAGE)).not.toBe(shown);
    shown.remove();
  });
});
