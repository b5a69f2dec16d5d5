/*
 * Checks who may take the single drawing started ahead, and when it is cancelled instead. A fake
 * page hands out render tasks and keeps them in `tasks`, so a test can see whether a task was
 * passed on or cancelled. The drawing lives in the module under test, not in the test, so it is
 * dropped after each one.
 */
import type { PDFPageProxy } from "pdfjs-dist";
import { afterEach, describe, expect, test, vi } from "vitest";
import { drawPageAhead, dropDrawingAhead, takeDrawingAhead } from "./page-drawing";
import type { PDFDocumentProxy } from "./pdf-document";

// PDF.js needs a real browser: a page here records the drawings asked of it.
function fakePage() {
  const tasks: { cancel: ReturnType<typeof vi.fn> }[] = [];
  const page = {
    // At a width of 412 the scale is 412 / 600, about 0.687, which makes the page about 549 high.
    getViewport: ({ scale }: { scale: number }) => ({ width: 600 * scale, height: 800 * scale }),
    render: () => {
      // The promise stays pending, so a drawing is still under way whenever it is taken or ended.
      const task = { promise: new Promise(() => undefined), cancel: vi.fn() };
      tasks.push(task);
      return task;
    },
  } as unknown as PDFPageProxy;
  return { page, tasks };
}

/**
 * Both are empty, but documents are compared by identity, so they count as different.
 */
const document = {} as unknown as PDFDocumentProxy;
const otherDocument = {} as unknown as PDFDocumentProxy;

afterEach(() => dropDrawingAhead());

describe("a page drawn before its view is set up", () => {
  test("is taken once, by the view of that page of that document at that width", () => {
    const { page, tasks } = fakePage();
    drawPageAhead(document, page, 199, 412);
    // Asking for another document or page leaves the drawing waiting, so the right view can still
    // take it below.
    expect(takeDrawingAhead(otherDocument, 199, 412)).toBeUndefined();
    expect(takeDrawingAhead(document, 198, 412)).toBeUndefined();
    const taken = takeDrawingAhead(document, 199, 412);
    expect(taken?.task).toBe(tasks[0]);
    expect(taken?.canvas.dataset.page).toBe("199");
    expect(takeDrawingAhead(document, 199, 412)).toBeUndefined();
    expect(tasks[0]?.cancel).not.toHaveBeenCalled();
  });

  test("ends when its view has another width, when a newer one starts, and when dropped", () => {
    const { page, tasks } = fakePage();
    drawPageAhead(document, page, 10, 412);
    expect(takeDrawingAhead(document, 10, 915)).toBeUndefined();
    drawPageAhead(document, page, 20, 412);
    drawPageAhead(document, page, 30, 412);
    dropDrawingAhead();
    // Three endings, one cancel each: a take at the wrong width, a newer drawing, and an explicit
    // drop.
    expect(tasks.map((task) => task.cancel.mock.calls.length)).toEqual([1, 1, 1]);
    expect(takeDrawingAhead(document, 30, 412)).toBeUndefined();
  });

  test("outlives the closing of another document, not that of its own", () => {
    const { page, tasks } = fakePage();
    drawPageAhead(document, page, 0, 412);
    dropDrawingAhead(otherDocument);
    expect(tasks[0]?.cancel).not.toHaveBeenCalled();
    dropDrawingAhead(document);
    expect(tasks[0]?.cancel).toHaveBeenCalledOnce();
    expect(takeDrawingAhead(document, 0, 412)).toBeUndefined();
  });
});
