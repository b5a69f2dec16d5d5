import { useEffect, useState } from "react";

/** Marks a screen's bar of actions along its bottom edge; the message bar floats above it. */
export const bottomActionBarProps = { "data-bottom-action-bar": "" } as const;

/** Space between the message bar and what it floats above, and its place with nothing below. */
export const MESSAGE_BAR_GAP = 8;
export const MESSAGE_BAR_REST = 16;

export interface ViewportGeometry {
  /** The layout viewport's height (where fixed elements are placed). */
  readonly layoutHeight: number;
  /** The visible part: smaller than the layout viewport while the on-screen keyboard is open. */
  readonly visibleHeight: number;
  readonly visibleOffsetTop: number;
  /** The top edge of the shown screen's bottom action bar, if it has one. */
  readonly actionBarTop?: number;
}

/** Distance of the message bar from the layout viewport's bottom edge, in px. */
export function messageBarBottom(geometry: ViewportGeometry): number {
  const { layoutHeight, visibleHeight, visibleOffsetTop, actionBarTop } = geometry;
  const keyboard = Math.max(0, layoutHeight - (visibleHeight + visibleOffsetTop));
  const actionBar = actionBarTop === undefined ? 0 : Math.max(0, layoutHeight - actionBarTop);
  const covered = Math.max(keyboard, actionBar);
  return covered > 0 ? covered + MESSAGE_BAR_GAP : MESSAGE_BAR_REST;
}

function measure(): number {
  const bar = document.querySelector(".screen-layer--top [data-bottom-action-bar]");
  const viewport = window.visualViewport;
  return messageBarBottom({
    layoutHeight: window.innerHeight,
    visibleHeight: viewport?.height ?? window.innerHeight,
    visibleOffsetTop: viewport?.offsetTop ?? 0,
    actionBarTop: bar?.getBoundingClientRect().top,
  });
}

/**
 * Where the message bar sits while `active`: above the shown screen's bottom action bar and
 * above the on-screen keyboard, followed as either changes.
 */
export function useMessageBarBottom(active: boolean): number {
  const [bottom, setBottom] = useState(MESSAGE_BAR_REST);
  useEffect(() => {
    if (!active) return;
    // Measured once per frame at most: a busy screen may change the page many times a frame.
    let frame = 0;
    const update = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        setBottom(measure());
      });
    };
    setBottom(measure());
    const viewport = window.visualViewport;
    viewport?.addEventListener("resize", update);
    viewport?.addEventListener("scroll", update);
    window.addEventListener("resize", update);
    // Screens change and action bars come and go while a message is shown.
    const observer = new MutationObserver(update);
    observer.observe(document.body, { childList: true, subtree: true, attributeFilter: ["class"] });
    return () => {
      viewport?.removeEventListener("resize", update);
      viewport?.removeEventListener("scroll", update);
      window.removeEventListener("resize", update);
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [active]);
  return bottom;
}
