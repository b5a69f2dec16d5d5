import { useEffect, useState } from "react";

/**
 * Marks a screen's main action (its primary button, or a bar of actions along its bottom edge):
 * the message bar never covers one that is in sight.
 */
export const mainActionProps = { "data-main-action": "" } as const;

/** Marks the message bar itself, so its height can be measured. */
export const messageBarProps = { "data-message-bar": "" } as const;

/** Space between the message bar and what it floats above, and its place with nothing below. */
export const MESSAGE_BAR_GAP = 8;
export const MESSAGE_BAR_REST = 16;

/** The bar's height before it has been drawn once: one line of text. */
const ONE_LINE_BAR_HEIGHT = 48;

/** An element's top and bottom edges, in px from the top of the layout viewport. */
export interface VerticalSpan {
  readonly top: number;
  readonly bottom: number;
}

export interface ViewportGeometry {
  /** The layout viewport's height (where fixed elements are placed). */
  readonly layoutHeight: number;
  /** The visible part: smaller than the layout viewport while the on-screen keyboard is open. */
  readonly visibleHeight: number;
  readonly visibleOffsetTop: number;
  readonly barHeight: number;
  /** The shown screen's main actions. */
  readonly actions: readonly VerticalSpan[];
}

/**
 * Distance of the message bar from the layout viewport's bottom edge, in px: above the
 * on-screen keyboard, and above every main action in sight that it would otherwise cover.
 */
export function messageBarBottom(geometry: ViewportGeometry): number {
  const { layoutHeight, visibleHeight, visibleOffsetTop, barHeight, actions } = geometry;
  const visibleBottom = visibleHeight + visibleOffsetTop;
  const keyboard = Math.max(0, layoutHeight - visibleBottom);
  let bottom = keyboard > 0 ? keyboard + MESSAGE_BAR_GAP : MESSAGE_BAR_REST;
  const inSight = actions
    .filter(({ top, bottom: end }) => end > top && top < visibleBottom && end > visibleOffsetTop)
    // From the lowest up: once lifted above one action, the bar may meet the next one above.
    .sort((a, b) => b.top - a.top);
  for (const action of inSight) {
    const barBottomEdge = layoutHeight - bottom;
    const covers =
      action.top < barBottomEdge && action.bottom + MESSAGE_BAR_GAP > barBottomEdge - barHeight;
    if (covers) bottom = layoutHeight - action.top + MESSAGE_BAR_GAP;
  }
  return bottom;
}

function measure(): number {
  const actions = document.querySelectorAll(".screen-layer--top [data-main-action]");
  const bar = document.querySelector("[data-message-bar]");
  const viewport = window.visualViewport;
  return messageBarBottom({
    layoutHeight: window.innerHeight,
    visibleHeight: viewport?.height ?? window.innerHeight,
    visibleOffsetTop: viewport?.offsetTop ?? 0,
    barHeight: bar?.getBoundingClientRect().height || ONE_LINE_BAR_HEIGHT,
    actions: [...actions].map((action) => action.getBoundingClientRect()),
  });
}

/**
 * Where the message bar sits while `active`: clear of the shown screen's main actions and of the
 * on-screen keyboard, followed as either changes or the screen scrolls.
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
    // The first place is measured at once, not a frame later: the bar must not appear over the
    // screen's actions and then move away.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setBottom(measure());
    const viewport = window.visualViewport;
    viewport?.addEventListener("resize", update);
    viewport?.addEventListener("scroll", update);
    window.addEventListener("resize", update);
    // Screens scroll inside their own bodies; a scroll event does not bubble, but is captured.
    document.addEventListener("scroll", update, { capture: true, passive: true });
    // Screens change and actions come and go while a message is shown.
    const observer = new MutationObserver(update);
    observer.observe(document.body, { childList: true, subtree: true, attributeFilter: ["class"] });
    return () => {
      viewport?.removeEventListener("resize", update);
      viewport?.removeEventListener("scroll", update);
      window.removeEventListener("resize", update);
      document.removeEventListener("scroll", update, { capture: true });
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [active]);
  return bottom;
}
