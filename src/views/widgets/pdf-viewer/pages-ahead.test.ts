/*
 * Checks the order in which pages are looked up ahead, nearest first, and how the look-ups spread
 * over time. A fake document records each page number asked for, and fake timers drive the work,
 * so a test can stop the clock halfway and see what has been asked so far.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { lookUpPagesAhead, outward } from "./pages-ahead";

describe("pages looked up ahead", () => {
  // At equal distance the later page comes first, and once one end is reached the order runs on
  // towards the other.
  test.each([
    [0, 4, [0, 1, 2, 3]],
    [3, 4, [3, 2, 1, 0]],
    [2, 5, [2, 3, 1, 4, 0]],
    [0, 1, [0]],
    [0, 0, []],
  ])("from page %d of %d the order is %j", (from, count, order) => {
    expect(outward(from, count)).toEqual(order);
  });

  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const documentOf = (numPages: number) => {
    const asked: number[] = [];
    return {
      asked,
      document: {
        numPages,
        getPage: (pageNumber: number) => {
          asked.push(pageNumber);
          // Page number 3 is index 2; its rejection must not stop the pages after it.
          return pageNumber === 3
            ? Promise.reject(new Error("broken page"))
            : Promise.resolve({ pageNumber });
        },
      } as unknown as Parameters<typeof lookUpPagesAhead>[0],
    };
  };

  test("every page is looked up once, a few at a time, past a page that fails", async () => {
    const { asked, document } = documentOf(30);
    const found = new Map<number, unknown>();
    lookUpPagesAhead(document, 10, (index, page) => found.set(index, page));
    // Nothing is asked during the call itself, only once the timers run.
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked.length).toBeLessThan(30);
    // Indexes count from 0 and PDF.js page numbers from 1, so index 10 asks for page 11.
    expect(asked[0]).toBe(11);
    await vi.advanceTimersByTimeAsync(5000);
    // Sorted because the pages are asked for outward from index 10; a page asked for twice would
    // also show here.
    expect([...asked].sort((a, b) => a - b)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    // Each page found is handed on under its index; the broken one is not.
    expect(found.size).toBe(29);
    expect(found.get(0)).toEqual({ pageNumber: 1 });
    expect(found.has(2)).toBe(false);
  });

  test("stopping ends the look-ups", async () => {
    const { asked, document } = documentOf(30);
    const stop = lookUpPagesAhead(document, 0, () => undefined);
    await vi.advanceTimersByTimeAsync(1000);
    const before = asked.length;
    stop();
    await vi.advanceTimersByTimeAsync(5000);
    expect(asked.length).toBe(before);
  });
});
