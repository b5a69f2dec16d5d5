import type { MatchRange } from "./text-search";

/**
 * Marks the found letters in the text layer's runs (`textDivs`, by their index in the page's
 * runs): each part of a run becomes a `mark` inside the run, so the tint lies over exactly the
 * letters found. Gives the mark where the match starts, and `clear`, which puts the runs' text
 * back as it was.
 */
export function markMatch(
  textDivs: readonly HTMLElement[],
  ranges: readonly MatchRange[],
): { first: HTMLElement | undefined; clear: () => void } {
  const byRun = new Map<number, MatchRange[]>();
  for (const range of ranges) byRun.set(range.item, [...(byRun.get(range.item) ?? []), range]);
  let first: HTMLElement | undefined;
  const restores: (() => void)[] = [];
  for (const [item, parts] of byRun) {
    const div = textDivs[item];
    const text = div?.textContent;
    if (!div || !text) continue;
    const nodes: Node[] = [];
    let at = 0;
    for (const range of [...parts].sort((a, b) => a.begin - b.begin)) {
      if (range.begin > at) nodes.push(document.createTextNode(text.slice(at, range.begin)));
      const mark = document.createElement("mark");
      mark.className = "search-match";
      mark.textContent = text.slice(range.begin, range.end);
      nodes.push(mark);
      if (range === ranges[0]) first = mark;
      at = range.end;
    }
    if (at < text.length) nodes.push(document.createTextNode(text.slice(at)));
    div.replaceChildren(...nodes);
    restores.push(() => div.replaceChildren(text));
  }
  return { first, clear: () => restores.forEach((restore) => restore()) };
}
