/** Fitted to the view's width: the page's smallest size. */
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
/** Where a double tap on a fitted page goes. */
export const DOUBLE_TAP_ZOOM = 2;

export function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/** The zoom a double tap goes to: in to 2× from fit width, back to fit width otherwise. */
export function doubleTapZoom(zoom: number): number {
  return zoom > MIN_ZOOM ? MIN_ZOOM : DOUBLE_TAP_ZOOM;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * Where the page starts in its slot: centred while smaller than the slot, at the start once
 * it overflows (so the whole page can be scrolled to).
 */
function pageStart(page: number, slot: number): number {
  return Math.max(0, (slot - page) / 2);
}

/**
 * The slot's scroll position after a zoom from `from` to `to` that keeps the point of the page
 * under `focus` (in the slot's own coordinates) where it is. `page` is the fitted page's size.
 */
export function scrollForZoom(args: {
  readonly scroll: Point;
  readonly focus: Point;
  readonly page: Size;
  readonly slot: Size;
  readonly from: number;
  readonly to: number;
}): Point {
  const { scroll, focus, page, slot, from, to } = args;
  const axis = (scrolled: number, at: number, pageSize: number, slotSize: number) => {
    const onPage = scrolled + at - pageStart(pageSize * from, slotSize);
    const after = (onPage * to) / from + pageStart(pageSize * to, slotSize) - at;
    return Math.min(Math.max(0, after), Math.max(0, pageSize * to - slotSize));
  };
  return {
    x: axis(scroll.x, focus.x, page.width, slot.width),
    y: axis(scroll.y, focus.y, page.height, slot.height),
  };
}

/**
 * A point on the screen in the coordinates of an element turned by `rotation` degrees
 * clockwise about its centre: `offset` is the point from the top left of the element's
 * on-screen box, `size` the element's own (unturned) size.
 */
export function pointInTurnedElement(offset: Point, size: Size, rotation: number): Point {
  switch (((rotation % 360) + 360) % 360) {
    case 90:
      return { x: offset.y, y: size.height - offset.x };
    case 180:
      return { x: size.width - offset.x, y: size.height - offset.y };
    case 270:
      return { x: size.width - offset.y, y: offset.x };
    default:
      return offset;
  }
}

/**
 * The part of a page (in its own CSS pixels at the current zoom) that can be seen through its
 * slot, or undefined when none of it can.
 */
export function visiblePart(args: {
  readonly scroll: Point;
  readonly slot: Size;
  readonly pageOffset: Point;
  readonly page: Size;
}): { x: number; y: number; width: number; height: number } | undefined {
  const { scroll, slot, pageOffset, page } = args;
  const left = Math.max(0, scroll.x - pageOffset.x);
  const top = Math.max(0, scroll.y - pageOffset.y);
  const right = Math.min(page.width, scroll.x + slot.width - pageOffset.x);
  const bottom = Math.min(page.height, scroll.y + slot.height - pageOffset.y);
  if (right <= left || bottom <= top) return undefined;
  return { x: left, y: top, width: right - left, height: bottom - top };
}
