import { whenIdle } from "../../../core/platform/when-idle";
import type { PDFPageProxy } from "pdfjs-dist";
import type { PDFDocumentProxy } from "./pdf-document";

/** Pages looked up at a time: little enough that a search or a drawing never queues behind. */
const BATCH = 12;
const IDLE_TIMEOUT_MS = 1000;

/**
 * Looks every page of the document up in PDF.js's worker ahead of need, a few at a time and only
 * when the phone is idle, starting at `from` (a page index) and going outward. A page looked up
 * is kept by the document, so a jump to it starts drawing at once instead of first asking the
 * worker where the page is; `onPage` is given each one found. Returns a function that stops the
 * look-ups.
 */
export function lookUpPagesAhead(
  document: Pick<PDFDocumentProxy, "numPages" | "getPage">,
  from: number,
  onPage: (index: number, page: PDFPageProxy) => void,
): () => void {
  const order = outward(from, document.numPages);
  let next = 0;
  let stopped = false;
  let cancel = () => {};
  const batch = () => {
    const pages = order
      .slice(next, next + BATCH)
      .map((index) => document.getPage(index + 1).then((page) => onPage(index, page)));
    next += BATCH;
    void Promise.allSettled(pages).then(() => {
      if (!stopped && next < order.length) cancel = whenIdle(batch, IDLE_TIMEOUT_MS);
    });
  };
  cancel = whenIdle(batch, IDLE_TIMEOUT_MS);
  return () => {
    stopped = true;
    cancel();
  };
}

/** Page indexes from `from` outward, the nearer first: from, from + 1, from - 1, from + 2, ... */
export function outward(from: number, count: number): number[] {
  const order: number[] = [];
  for (let distance = 0; order.length < count; distance++) {
    for (const index of distance === 0 ? [from] : [from + distance, from - distance]) {
      if (index >= 0 && index < count) order.push(index);
    }
    if (distance > count) break;
  }
  return order;
}
