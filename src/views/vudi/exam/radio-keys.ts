/**
 * The arrow keys of a radio group: down and right go to the next choice, up and left to the
 * one before, wrapping at either end; Home and End go to the first and the last. Any other
 * key gives undefined and is left to the browser.
 */
export function radioIndexForKey(key: string, current: number, count: number): number | undefined {
  if (count <= 0) return undefined;
  switch (key) {
    case "ArrowDown":
    case "ArrowRight":
      return (current + 1) % count;
    case "ArrowUp":
    case "ArrowLeft":
      return (current - 1 + count) % count;
    case "Home":
      return 0;
    case "End":
      return count - 1;
    default:
      return undefined;
  }
}
