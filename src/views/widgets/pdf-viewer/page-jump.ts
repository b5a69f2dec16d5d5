/** Keeps only the digits of what was typed into the page field. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, "");
}

/** The page index to jump to, or undefined when the number is not between 1 and `pageCount`. */
export function pageIndexFromInput(text: string, pageCount: number): number | undefined {
  if (!/^\d+$/.test(text.trim())) return undefined;
  const page = Number.parseInt(text.trim(), 10);
  return page >= 1 && page <= pageCount ? page - 1 : undefined;
}

export function pageRangeMessage(pageCount: number): string {
  return `Vui lòng nhập trang từ 1 đến ${pageCount}`;
}

/** The rotation after one more quarter turn clockwise. */
export function nextRotation(rotation: number): number {
  return (rotation + 90) % 360;
}
