/** The page a key turns to: Page Down and the right and down arrows go on, the others back. */
export function pageForKey(key: string, current: number, pageCount: number): number | undefined {
  const step = { PageDown: 1, ArrowRight: 1, ArrowDown: 1, PageUp: -1, ArrowLeft: -1, ArrowUp: -1 }[
    key
  ];
  if (step === undefined || pageCount <= 0) return undefined;
  return Math.min(pageCount - 1, Math.max(0, current + step));
}

/** How far an arrow key moves a page that is larger than its slot. */
export const KEY_SCROLL_PX = 40;

/** Where a slot is scrolled to, and how far it can be. */
export interface SlotScroll {
  readonly left: number;
  readonly top: number;
  readonly maxLeft: number;
  readonly maxTop: number;
}

/**
 * The scroll an arrow key makes inside the page shown, while the page reaches further that way
 * than its slot shows (taller than the slot at fit width, or zoomed); none once it is at that
 * edge, where the key turns the page instead. Page Up and Page Down always turn.
 */
export function scrollForKey(key: string, slot: SlotScroll): { x: number; y: number } | undefined {
  // A part of a pixel left over from zooming counts as the edge.
  const before = (at: number) => at >= 1;
  const after = (at: number, max: number) => max - at >= 1;
  switch (key) {
    case "ArrowDown":
      return after(slot.top, slot.maxTop) ? { x: 0, y: KEY_SCROLL_PX } : undefined;
    case "ArrowUp":
      return before(slot.top) ? { x: 0, y: -KEY_SCROLL_PX } : undefined;
    case "ArrowRight":
      return after(slot.left, slot.maxLeft) ? { x: KEY_SCROLL_PX, y: 0 } : undefined;
    case "ArrowLeft":
      return before(slot.left) ? { x: -KEY_SCROLL_PX, y: 0 } : undefined;
    default:
      return undefined;
  }
}
