import type { PageText } from "./reading-order";

/** What a search in a document looks for and how strictly. */
export interface SearchQuery {
  readonly text: string;
  /** "quy che" also finds "Quy chế". */
  readonly ignoreDiacritics: boolean;
}

/** Units `begin` to `end` of one text run's text (the run by its index in the page's runs). */
export interface MatchRange {
  readonly item: number;
  readonly begin: number;
  readonly end: number;
}

/** One place the query was found: its page and the parts of the text runs it covers. */
export interface SearchMatch {
  readonly page: number;
  readonly ranges: readonly MatchRange[];
}

const MARKS = /\p{M}/gu;
/** A letter with the marks that follow it, or marks that follow nothing. */
const CLUSTER = /\P{M}\p{M}*|\p{M}+/gsu;

function foldUncached(cluster: string, ignoreDiacritics: boolean): string {
  const lower = cluster.normalize("NFC").toLowerCase();
  if (!ignoreDiacritics) return lower;
  // "đ" is a letter of its own, not "d" with a mark, so decomposing leaves it as it is.
  return lower.normalize("NFD").replace(MARKS, "").replace(/đ/g, "d");
}

// A document uses few distinct letters: each is folded once, not once per occurrence.
const folds = [new Map<string, string>(), new Map<string, string>()] as const;

/** A letter as compared: lower case, and bare of its marks when diacritics are ignored. */
function foldCluster(cluster: string, ignoreDiacritics: boolean): string {
  const known = folds[ignoreDiacritics ? 1 : 0];
  let folded = known.get(cluster);
  if (folded === undefined) known.set(cluster, (folded = foldUncached(cluster, ignoreDiacritics)));
  return folded;
}

/** The text as compared, with its whitespace collapsed to single spaces. */
export function foldQuery(query: SearchQuery): string {
  const text = query.text.normalize("NFC").trim().replace(/\s+/g, " ");
  return Array.from(text.match(CLUSTER) ?? [], (cluster) =>
    foldCluster(cluster, query.ignoreDiacritics),
  ).join("");
}

/**
 * A page's text as compared. Each folded unit comes from the letter at units `from` to `to`
 * of the page's text; a letter and the marks after it are folded together, wherever the page
 * drew them, so that they compare as the composed letter.
 */
export interface FoldedPage {
  readonly text: string;
  readonly from: readonly number[];
  readonly to: readonly number[];
  readonly source: PageText;
}

export function foldPage(page: PageText, ignoreDiacritics: boolean): FoldedPage {
  const parts: string[] = [];
  const from: number[] = [];
  const to: number[] = [];
  for (const cluster of page.text.matchAll(CLUSTER)) {
    // Runs of spaces compare as one, as in the query.
    if (cluster[0] === " " && /[ \n]$/.test(parts.at(-1) ?? "\n")) continue;
    const folded = foldCluster(cluster[0], ignoreDiacritics);
    parts.push(folded);
    for (let unit = 0; unit < folded.length; unit++) {
      from.push(cluster.index);
      to.push(cluster.index + cluster[0].length);
    }
  }
  return { text: parts.join(""), from, to, source: page };
}

/** The parts of the page's runs that its text's units `from` to `to` come from. */
function rangesOf({ item, offset }: PageText, from: number, to: number): MatchRange[] {
  const ranges: { item: number; begin: number; end: number }[] = [];
  for (let unit = from; unit < to; unit++) {
    const run = item[unit] ?? -1;
    const at = offset[unit] ?? -1;
    if (run < 0) continue; // a space or line break the page's layout stands for
    const last = ranges.at(-1);
    if (last?.item === run && last.end === at) last.end = at + 1;
    else ranges.push({ item: run, begin: at, end: at + 1 });
  }
  return ranges;
}

/** Every match of the folded query in the folded pages, in reading order. */
export function findMatches(pages: readonly FoldedPage[], foldedQuery: string): SearchMatch[] {
  if (!foldedQuery) return [];
  const matches: SearchMatch[] = [];
  pages.forEach((page, pageIndex) => {
    for (
      let at = page.text.indexOf(foldedQuery);
      at >= 0;
      at = page.text.indexOf(foldedQuery, at + foldedQuery.length)
    ) {
      const end = page.to[at + foldedQuery.length - 1] ?? 0;
      matches.push({ page: pageIndex, ranges: rangesOf(page.source, page.from[at] ?? 0, end) });
    }
  });
  return matches;
}

/** The first match on the page being read or after it, else the first of all; -1 for none. */
export function firstMatchFrom(matches: readonly SearchMatch[], page: number): number {
  if (matches.length === 0) return -1;
  const ahead = matches.findIndex((match) => match.page >= page);
  return ahead >= 0 ? ahead : 0;
}

/** The match a step forward (+1) or back (-1) from `current` goes to, wrapping at the ends. */
export function stepMatch(current: number, step: 1 | -1, count: number): number {
  return count === 0 ? -1 : (current + step + count) % count;
}

/** The counter shown beside the field: "3 / 17" for the third of 17 matches. */
export function matchCounter(current: number, count: number): string {
  return `${count === 0 ? 0 : current + 1} / ${count}`;
}
