import { useEffect, useRef, useState } from "react";
import { debugLog, describeError } from "../../../core/platform/debug-log";
import type { PDFDocumentProxy } from "./pdf-document";
import {
  findMatches,
  foldPage,
  foldQuery,
  stepMatch,
  type FoldedPage,
  type SearchMatch,
  type SearchQuery,
} from "./text-search";

export interface DocumentSearch {
  readonly searching: boolean;
  readonly matches: readonly SearchMatch[];
  /** Index of the match shown, or -1. */
  readonly current: number;
  step(step: 1 | -1): void;
}

/** Every page's text runs, read once per document (text only: nothing is drawn). */
function readAllText(document: PDFDocumentProxy): Promise<string[][]> {
  return Promise.all(
    Array.from({ length: document.numPages }, async (_, index) => {
      const page = await document.getPage(index + 1);
      const content = await page.getTextContent();
      return content.items.flatMap((item) => ("str" in item ? [item.str] : []));
    }),
  );
}

/**
 * Searches the whole document for `query` (nothing while it is empty). The text is read only
 * once a search is made, so opening a document costs nothing for it.
 */
export function useDocumentSearch(
  document: PDFDocumentProxy | null,
  query: SearchQuery,
): DocumentSearch {
  const text = useRef<{
    document: PDFDocumentProxy;
    pages: Promise<string[][]>;
    // Folded once per setting, not on every key typed.
    folded: Map<boolean, FoldedPage[]>;
  } | null>(null);
  const [result, setResult] = useState<{ matches: readonly SearchMatch[]; current: number }>({
    matches: [],
    current: -1,
  });
  const [searching, setSearching] = useState(false);
  const folded = foldQuery(query);

  useEffect(() => {
    if (!document || !folded) {
      setResult({ matches: [], current: -1 });
      return;
    }
    if (text.current?.document !== document) {
      text.current = { document, pages: readAllText(document), folded: new Map() };
    }
    const { folded: foldedPages } = text.current;
    let stopped = false;
    setSearching(true);
    text.current.pages.then(
      (pages) => {
        if (stopped) return;
        let ready = foldedPages.get(query.ignoreDiacritics);
        if (!ready) {
          ready = pages.map((items) => foldPage(items, query.ignoreDiacritics));
          foldedPages.set(query.ignoreDiacritics, ready);
        }
        const matches = findMatches(ready, folded);
        setResult({ matches, current: matches.length > 0 ? 0 : -1 });
        setSearching(false);
      },
      (error: unknown) => {
        if (stopped) return;
        debugLog(`PDFView error: ${describeError(error)}`);
        setSearching(false);
      },
    );
    return () => {
      stopped = true;
    };
  }, [document, folded, query.ignoreDiacritics]);

  return {
    searching,
    matches: result.matches,
    current: result.current,
    step: (step) =>
      setResult((now) => ({ ...now, current: stepMatch(now.current, step, now.matches.length) })),
  };
}
