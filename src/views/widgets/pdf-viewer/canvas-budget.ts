/**
 * The most device pixels one canvas may hold: phone browsers refuse or silently blank larger
 * canvases (PDF.js uses the same bound on mobile).
 */
export const MAX_CANVAS_PIXELS = 5_242_880;

/** Sharp on the phone's screen without unbounded memory on very dense ones. */
const MAX_PIXEL_RATIO = 3;

/**
 * The pixel ratio to draw a region of `width` × `height` CSS pixels with: the screen's own,
 * lowered so that the canvas stays within `MAX_CANVAS_PIXELS`.
 */
export function canvasPixelRatio(width: number, height: number, devicePixelRatio: number): number {
  const wanted = Math.min(devicePixelRatio || 1, MAX_PIXEL_RATIO);
  const area = width * height;
  if (area <= 0) return wanted;
  const allowed = Math.sqrt(MAX_CANVAS_PIXELS / area);
  // A whole pixel less after flooring keeps the product of the floored sides under the cap.
  return Math.min(wanted, allowed * 0.999);
}

/** The backing size of a canvas for a CSS size at a pixel ratio. */
export function backingSize(width: number, height: number, ratio: number) {
  return { width: Math.floor(width * ratio), height: Math.floor(height * ratio) };
}

/** A4 portrait, the shape a page is taken to have until it tells its own. */
export const A4_ASPECT = 842 / 595;

/** The backing size of a canvas for a page of `aspect` fitted to `width` CSS pixels. */
export function fittedPageBackingSize(width: number, aspect: number, devicePixelRatio: number) {
  const height = width * aspect;
  return backingSize(width, height, canvasPixelRatio(width, height, devicePixelRatio));
}
