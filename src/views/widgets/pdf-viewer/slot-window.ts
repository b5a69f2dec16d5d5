/** A run of the pager's row: one page's slot, or the room of `count` slots left out. */
export type RowPart =
  | { readonly kind: "slot"; readonly index: number }
  | { readonly kind: "gap"; readonly first: number; readonly count: number };

/**
 * The pager's row for a document of `pageCount` pages: a slot for each page within `reach` of one
 * of `around` (the page shown, the page whose neighbours are kept), in page order, and one gap for
 * each stretch between them, as wide as the slots it stands for. Every page keeps its place in the
 * row, so scrolling to a page's position still lands on it; only a handful of slots are laid out
 * and snapped to, however long the document.
 */
export function slotRow(
  pageCount: number,
  around: readonly number[],
  reach: number,
): readonly RowPart[] {
  const kept = new Set<number>();
  for (const page of around) {
    for (let index = page - reach; index <= page + reach; index++) {
      if (index >= 0 && index < pageCount) kept.add(index);
    }
  }
  const parts: RowPart[] = [];
  let next = 0;
  for (const index of [...kept].sort((a, b) => a - b)) {
    if (index > next) parts.push({ kind: "gap", first: next, count: index - next });
    parts.push({ kind: "slot", index });
    next = index + 1;
  }
  if (next < pageCount) parts.push({ kind: "gap", first: next, count: pageCount - next });
  return parts;
}
