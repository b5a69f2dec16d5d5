import type { PDFPageProxy, PageViewport, RenderTask } from "pdfjs-dist";
import { backingSize, canvasPixelRatio } from "./canvas-budget";
import type { PDFDocumentProxy } from "./pdf-document";
import { canvasOfSize, spareCanvas } from "./spare-canvases";

/** A whole page being drawn at the size it is fitted to, on a canvas not yet on the page. */
export interface PageDrawing {
  readonly canvas: HTMLCanvasElement;
  readonly viewport: PageViewport;
  readonly task: RenderTask;
}

/** Starts drawing page `index` fitted to `width` CSS pixels, within the canvas budget. */
export function drawFittedPage(page: PDFPageProxy, index: number, width: number): PageDrawing {
  const viewport = page.getViewport({ scale: width / page.getViewport({ scale: 1 }).width });
  const ratio = canvasPixelRatio(viewport.width, viewport.height, window.devicePixelRatio);
  const canvas = canvasOfSize(backingSize(viewport.width, viewport.height, ratio));
  canvas.dataset.page = String(index);
  canvas.className = "pdf-page-canvas";
  const task = page.render({
    canvas,
    viewport,
    transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
  });
  return { canvas, viewport, task };
}

/** The one drawing started before the view of its page was set up. */
let ahead:
  | {
      readonly document: PDFDocumentProxy;
      readonly index: number;
      readonly width: number;
      readonly drawing: PageDrawing;
    }
  | undefined;

function endDrawing({ task, canvas }: PageDrawing): void {
  task.cancel();
  spareCanvas(canvas);
}

/**
 * Starts drawing a page before the render that sets its view up (a jump to a far page), so that
 * PDF.js's worker prepares the page while that render runs; the view then takes the drawing
 * over. One at most: a newer one ends an older one not taken.
 */
export function drawPageAhead(
  document: PDFDocumentProxy,
  page: PDFPageProxy,
  index: number,
  width: number,
): void {
  dropDrawingAhead();
  ahead = { document, index, width, drawing: drawFittedPage(page, index, width) };
}

/**
 * The drawing of page `index` started ahead for `document`, now the caller's; none if there is
 * none. One at another width is of no use and ends.
 */
export function takeDrawingAhead(
  document: PDFDocumentProxy,
  index: number,
  width: number,
): PageDrawing | undefined {
  if (ahead?.document !== document || ahead.index !== index) return undefined;
  const { drawing } = ahead;
  const fits = ahead.width === width;
  ahead = undefined;
  if (fits) return drawing;
  endDrawing(drawing);
  return undefined;
}

/**
 * Ends a drawing started ahead that no view has taken (the pages are closing), or only one for
 * `document` (that document is closing).
 */
export function dropDrawingAhead(document?: PDFDocumentProxy): void {
  if (!ahead || (document && ahead.document !== document)) return;
  endDrawing(ahead.drawing);
  ahead = undefined;
}
