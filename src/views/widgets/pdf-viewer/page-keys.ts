/** The page a key turns to: Page Down and the right and down arrows go on, the others back. */
export function pageForKey(key: string, current: number, pageCount: number): number | undefined {
  const step = { PageDown: 1, ArrowRight: 1, ArrowDown: 1, PageUp: -1, ArrowLeft: -1, ArrowUp: -1 }[
    key
  ];
  if (step === undefined || pageCount <= 0) return undefined;
  return Math.min(pageCount - 1, Math.max(0, current + step));
}
