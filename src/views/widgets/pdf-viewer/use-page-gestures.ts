import { useEffect, type RefObject } from "react";
import { clampZoom, doubleTapZoom, pointInTurnedElement, type Point } from "./page-zoom";
import { readyForPinch } from "./pinch-layers";

interface PageGestures {
  readonly scroller: RefObject<HTMLDivElement | null>;
  /** Degrees the whole view is turned by, clockwise. */
  readonly rotation: number;
  /** The slot of the page shown and the zoom it is shown at. */
  readonly shown: () => { slot: HTMLElement; zoom: number } | undefined;
  /** A gesture ended at a new zoom around `focus` (in the slot's own coordinates). */
  readonly onZoom: (zoom: number, focus: Point) => void;
}

/** Longest press, shortest pause between taps and farthest drift that still count as taps. */
const TAP_MS = 300;
/**
 * Measured from the lift of the first tap to the lift of the second, so the second press is part
 * of it.
 */
const DOUBLE_TAP_MS = 300;
const TAP_SLOP_PX = 12;
const DOUBLE_TAP_SLOP_PX = 40;

const distance = (a: Touch, b: Touch) => Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);

/**
 * Pinch and double tap on the page shown. While the fingers move the page scales as an image
 * (a CSS transform); when they lift, `onZoom` lays it out and redraws it at the new zoom.
 * Panning and paging stay the browser's own scrolling.
 */
export function usePageGestures({ scroller, rotation, shown, onZoom }: PageGestures): void {
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const inSlot = (slot: HTMLElement, x: number, y: number): Point => {
      const box = slot.getBoundingClientRect();
      const size = { width: slot.clientWidth, height: slot.clientHeight };
      return pointInTurnedElement({ x: x - box.left, y: y - box.top }, size, rotation);
    };

    let pinch:
      | {
          slot: HTMLElement;
          page: HTMLElement;
          from: number;
          startDistance: number;
          factor: number;
          focus: Point;
          restore: () => void;
        }
      | undefined;
    let tap: { x: number; y: number; at: number; moved: boolean } | undefined;
    let lastTap: { x: number; y: number; at: number } | undefined;

    const onStart = (event: TouchEvent) => {
      const now = shown();
      const [a, b] = [event.touches[0], event.touches[1]];
      if (event.touches.length === 2 && now && a && b) {
        const page = now.slot.firstElementChild as HTMLElement | null;
        if (!page) return;
        const focus = inSlot(now.slot, (a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2);
        const originX = focus.x + now.slot.scrollLeft - page.offsetLeft;
        const originY = focus.y + now.slot.scrollTop - page.offsetTop;
        page.style.transformOrigin = `${originX}px ${originY}px`;
        pinch = {
          slot: now.slot,
          page,
          from: now.zoom,
          startDistance: distance(a, b),
          factor: 1,
          focus,
          restore: readyForPinch(element, now.slot, page),
        };
        tap = undefined;
        lastTap = undefined;
      } else if (event.touches.length === 1 && a) {
        tap = { x: a.clientX, y: a.clientY, at: performance.now(), moved: false };
      } else {
        tap = undefined;
      }
    };

    const onMove = (event: TouchEvent) => {
      const [a, b] = [event.touches[0], event.touches[1]];
      if (pinch && event.touches.length === 2 && a && b) {
        const ratio = distance(a, b) / pinch.startDistance;
        pinch.factor = clampZoom(pinch.from * ratio) / pinch.from;
        pinch.page.style.transform = `scale(${pinch.factor})`;
        return;
      }
      if (tap && a && Math.hypot(a.clientX - tap.x, a.clientY - tap.y) > TAP_SLOP_PX) {
        tap.moved = true;
      }
    };

    const onEnd = (event: TouchEvent) => {
      if (pinch) {
        if (event.touches.length >= 2) return;
        const { page, from, factor, focus, restore } = pinch;
        pinch = undefined;
        page.style.transform = "";
        restore();
        const to = clampZoom(from * factor);
        if (Math.abs(to - from) > 0.01) onZoom(to, focus);
        return;
      }
      const ended = tap;
      tap = undefined;
      if (!ended || ended.moved || event.touches.length > 0) return;
      const at = performance.now();
      if (at - ended.at > TAP_MS) return;
      const previous = lastTap;
      lastTap = { x: ended.x, y: ended.y, at };
      if (
        !previous ||
        at - previous.at > DOUBLE_TAP_MS ||
        Math.hypot(ended.x - previous.x, ended.y - previous.y) > DOUBLE_TAP_SLOP_PX
      ) {
        return;
      }
      lastTap = undefined;
      const now = shown();
      if (!now) return;
      event.preventDefault();
      onZoom(doubleTapZoom(now.zoom), inSlot(now.slot, ended.x, ended.y));
    };

    // Passive: the pager's touch-action already keeps the browser from zooming or panning
    // under two fingers, and a swipe's scrolling never waits for these listeners.
    element.addEventListener("touchstart", onStart, { passive: true });
    element.addEventListener("touchmove", onMove, { passive: true });
    element.addEventListener("touchend", onEnd, { passive: false });
    element.addEventListener("touchcancel", onEnd, { passive: false });
    return () => {
      element.removeEventListener("touchstart", onStart);
      element.removeEventListener("touchmove", onMove);
      element.removeEventListener("touchend", onEnd);
      element.removeEventListener("touchcancel", onEnd);
    };
  }, [scroller, rotation, shown, onZoom]);
}
