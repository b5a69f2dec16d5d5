/** What a search in a document looks for and how strictly. */
export interface SearchQuery {
  readonly text: string;
  /** "quy che" also finds "Quy chế". */
  readonly ignoreDiacritics: boolean;
}

/** One place the query was found: its page and the text runs it lies in. */
export interface SearchMatch {
  readonly page: number;
  readonly items: readonly number[];
}

const MARKS = /\p{M}/gu;

function foldUncached(character: string, ignoreDiacritics: boolean): string {
  const lower = character.toLowerCase();
  if (!ignoreDiacritics) return lower;
  // "đ" is a letter of its own, not "d" with a mark, so decomposing leaves it as it is.
  return lower.normalize("NFD").replace(MARKS, "").replace(/đ/g, "d");
}

// A document uses few distinct letters: each is folded once, not once per occurrence.
const folds = [new Map<string, string>(), new Map<string, string>()] as const;

/** A character as compared: lower case, and bare of its marks when diacritics are ignored. */
function foldCharacter(character: string, ignoreDiacritics: boolean): string {
  const known = folds[ignoreDiacritics ? 1 : 0];
  let folded = known.get(character);
  if (folded === undefined)
    known.set(character, (folded = foldUncached(character, ignoreDiacritics)));
  return folded;
}

/** The text as compared, with its whitespace collapsed to single spaces. */
export function foldQuery(query: SearchQuery): string {
  const text = query.text.normalize("NFC").trim().replace(/\s+/g, " ");
  return Array.from(text, (character) => foldCharacter(character, query.ignoreDiacritics)).join("");
}

/** A page's text runs as one compared string, and the run each of its characters comes from. */
export interface FoldedPage {
  readonly text: string;
  readonly itemOf: readonly number[];
}

export function foldPage(items: readonly string[], ignoreDiacritics: boolean): FoldedPage {
  const parts: string[] = [];
  const itemOf: number[] = [];
  items.forEach((item, index) => {
    // Runs are kept apart, so a match never joins the end of one line to the next.
    if (index > 0) {
      parts.push("\n");
      itemOf.push(index);
    }
    for (const character of item.normalize("NFC").replace(/\s+/g, " ")) {
      const folded = foldCharacter(character, ignoreDiacritics);
      parts.push(folded);
      for (let i = 0; i < folded.length; i++) itemOf.push(index);
    }
  });
  return { text: parts.join(""), itemOf };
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
      const items = new Set(page.itemOf.slice(at, at + foldedQuery.length));
      matches.push({ page: pageIndex, items: [...items] });
    }
  });
  return matches;
}

/** The match a step forward (+1) or back (-1) from `current` goes to, wrapping at the ends. */
export function stepMatch(current: number, step: 1 | -1, count: number): number {
  return count === 0 ? -1 : (current + step + count) % count;
}

/** The counter shown beside the field: "3 / 17" for the third of 17 matches. */
export function matchCounter(current: number, count: number): string {
  return `${count === 0 ? 0 : current + 1} / ${count}`;
}
