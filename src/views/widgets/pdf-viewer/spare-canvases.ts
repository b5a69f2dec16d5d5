import { releaseCanvas } from "./idle-work";

/** Page canvases kept, memory and all, for the next pages; a few, so memory stays bounded. */
const MOST_KEPT = 2;

const spares: HTMLCanvasElement[] = [];

/**
 * Keeps a page's canvas that has left the page for the next page of the same size: the first
 * drawing on a new page-sized canvas pays for its memory (about 25 ms on a phone, more than the
 * rest of a page turn), a kept one only for the white fill. The oldest beyond a few is released.
 */
export function spareCanvas(canvas: HTMLCanvasElement): void {
  if (spares.includes(canvas)) return;
  spares.push(canvas);
  const oldest = spares.length > MOST_KEPT ? spares.shift() : undefined;
  if (oldest) releaseCanvas(oldest);
}

/** A kept canvas with exactly this backing size, without its earlier page's marks; or a new one. */
export function canvasOfSize(size: { width: number; height: number }): HTMLCanvasElement {
  const found = spares.findIndex(
    (canvas) => !canvas.isConnected && canvas.width === size.width && canvas.height === size.height,
  );
  if (found < 0) return Object.assign(document.createElement("canvas"), size);
  const [canvas] = spares.splice(found, 1) as [HTMLCanvasElement];
  for (const name of canvas.getAttributeNames()) {
    if (name !== "width" && name !== "height") canvas.removeAttribute(name);
  }
  return canvas;
}

/** Gives the kept canvases' memory back: the pages are closed. */
export function releaseSpareCanvases(): void {
  for (const canvas of spares.splice(0)) releaseCanvas(canvas);
}
