/** The page each document was left at, kept for this run of the app only. */
const places = new Map<string, number>();

/** The page to reopen a document at: where it was left, within its pages. */
export function rememberedPage(path: string, pageCount: number): number {
  const page = places.get(path) ?? 0;
  return Math.min(Math.max(page, 0), Math.max(pageCount - 1, 0));
}

export function rememberPage(path: string, page: number): void {
  places.set(path, page);
}
