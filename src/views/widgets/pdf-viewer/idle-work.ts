import { whenIdle } from "../../../core/platform/when-idle";

/** How long a removed canvas may keep its memory at most. */
const RELEASE_WITHIN_MS = 500;

const toRelease = new Set<HTMLCanvasElement>();

/**
 * Gives the memory of a canvas that is being taken off the page back soon, but not in the frame
 * that removes it: emptying a page-sized canvas costs several milliseconds on a phone, which a
 * page turn would otherwise wait for. A canvas back on the page by then is left alone.
 */
export function releaseCanvas(canvas: HTMLCanvasElement): void {
  if (toRelease.size === 0) {
    whenIdle(() => {
      for (const waiting of toRelease) {
        if (waiting.isConnected) continue;
        waiting.width = 0;
        waiting.height = 0;
      }
      toRelease.clear();
    }, RELEASE_WITHIN_MS);
  }
  toRelease.add(canvas);
}
