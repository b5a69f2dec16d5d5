import type { Range } from "@tanstack/react-virtual";

/**
 * The rows a virtual list mounts: the rows in view and the overscan around them, widened to
 * whole chunks. The mounted rows then change a chunk at a time, so most frames of a fling only
 * scroll, instead of every frame paying for a render, a restyle and a repaint of the list for
 * the one row that came into view.
 */
export function chunkedRange(chunk: number): (range: Range) => number[] {
  return ({ startIndex, endIndex, overscan, count }) => {
    const first = Math.max(0, Math.floor((startIndex - overscan) / chunk) * chunk);
    const last = Math.min(count - 1, Math.ceil((endIndex + overscan + 1) / chunk) * chunk - 1);
    return Array.from({ length: Math.max(0, last - first + 1) }, (_, offset) => first + offset);
  };
}
