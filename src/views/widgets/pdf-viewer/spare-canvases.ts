import { whenIdle } from "../../../core/platform/when-idle";
import { releaseCanvas } from "./idle-work";

/** Page canvases kept, memory and all, for the next pages; a few, so memory stays bounded. */
const MOST_KEPT = 2;

/** How long a canvas made ready ahead may wait for the phone to be idle. */
const WARM_WITHIN_MS = 2000;

type Size = { readonly width: number; readonly height: number };

const spares: HTMLCanvasElement[] = [];

/**
 * A page's backing height rounds a pixel either way with its exact size (A4 is 841.89 points
 * tall in some files, 842 in others): a canvas a pixel taller or shorter than asked draws it no
 * differently to the eye, and spares it a canvas of its own.
 */
const ofSize = (canvas: HTMLCanvasElement, size: Size) =>
  canvas.width === size.width && Math.abs(canvas.height - size.height) <= 1;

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

/**
 * A kept canvas with this backing size, without its earlier page's marks; or a new one.
 * Once none of its size is left, another is made ready for the page after (a jump, say).
 */
export function canvasOfSize(size: Size): HTMLCanvasElement {
  const found = spares.findIndex((canvas) => !canvas.isConnected && ofSize(canvas, size));
  const spare = found < 0 ? undefined : spares.splice(found, 1)[0];
  const canvas = spare ?? Object.assign(document.createElement("canvas"), size);
  for (const name of canvas.getAttributeNames()) {
    if (name !== "width" && name !== "height") canvas.removeAttribute(name);
  }
  if (!spares.some((spare) => ofSize(spare, size))) keepSpareCanvasReady(size);
  return canvas;
}

/**
 * Makes sure, once the phone is idle, that a canvas of `size` is kept with its memory already
 * taken, so that the next page drawn on it (a jump, or a document's first page) does not pay for
 * that memory.
 */
export function keepSpareCanvasReady(size: Size): void {
  whenIdle(() => {
    if (spares.some((canvas) => ofSize(canvas, size))) return;
    const canvas = Object.assign(document.createElement("canvas"), size);
    // The context PDF.js draws pages with, so that its drawing takes this one over.
    canvas
      .getContext("2d", { alpha: false, willReadFrequently: true })
      ?.fillRect(0, 0, size.width, size.height);
    spareCanvas(canvas);
  }, WARM_WITHIN_MS);
}

/**
 * Gives the kept canvases' memory back once the pages close, all but the newest: the next
 * document's first page is most likely of the same size.
 */
export function releaseSpareCanvases(): void {
  for (const canvas of spares.splice(0, spares.length - 1)) releaseCanvas(canvas);
}
