import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { debugLog, describeError } from "../../../core/platform/debug-log";
import type { PDFDocumentProxy } from "./pdf-document";
import { readingOrder, type PageText } from "./reading-order";
import {
  findMatches,
  firstMatchFrom,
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

/** Every page's text in reading order, read once per document (text only: nothing is drawn). */
function readAllText(document: PDFDocumentProxy): Promise<PageText[]> {
  return Promise.all(
    Array.from({ length: document.numPages }, async (_, index) => {
      try {
        const page = await document.getPage(index + 1);
        const content = await page.getTextContent();
        // Indexed as the text layer's runs are: marked-content entries carry no text and no run.
        return readingOrder(content.items.flatMap((item) => ("str" in item ? [item] : [])));
      } catch (error) {
        // A damaged page has nothing to find; the other pages are still searched.
        debugLog(`PDFView error: page ${index + 1} text: ${describeError(error)}`);
        return readingOrder([]);
      }
    }),
  );
}

interface DocumentText {
  readonly document: PDFDocumentProxy;
  readonly pages: Promise<PageText[]>;
  // Folded once per setting, not on every key typed.
  readonly folded: Map<boolean, Promise<FoldedPage[]>>;
}

function foldedPages(text: DocumentText, ignoreDiacritics: boolean): Promise<FoldedPage[]> {
  let ready = text.folded.get(ignoreDiacritics);
  if (!ready) {
    ready = text.pages.then((pages) => pages.map((page) => foldPage(page, ignoreDiacritics)));
    text.folded.set(ignoreDiacritics, ready);
  }
  return ready;
}

/**
 * Searches the whole document for `query` (nothing while it is empty). The text is read only
 * once the search field is `open`, so opening a document costs nothing for it, and it is read
 * while the query is being typed. A new search shows the first match from `readingPage` on.
 */
export function useDocumentSearch(
  document: PDFDocumentProxy | null,
  open: boolean,
  query: SearchQuery,
  readingPage = 0,
): DocumentSearch {
  // Read when a search ends, not a reason to search again: the matches move the page too.
  const pageRead = useRef(readingPage);
  useLayoutEffect(() => {
    pageRead.current = readingPage;
  });
  const text = useRef<DocumentText | null>(null);
  const [result, setResult] = useState<{ matches: readonly SearchMatch[]; current: number }>({
    matches: [],
    current: -1,
  });
  const [searching, setSearching] = useState(false);
  const folded = foldQuery(query);

  useEffect(() => {
    if (!document || !open || text.current?.document === document) return;
    text.current = { document, pages: readAllText(document), folded: new Map() };
    // Folded ahead too, for the setting the field opens with.
    foldedPages(text.current, query.ignoreDiacritics).catch((error: unknown) => {
      debugLog(`PDFView error: ${describeError(error)}`);
    });
  }, [document, open, query.ignoreDiacritics]);

  useEffect(() => {
    if (!document || !folded || text.current?.document !== document) {
      // A query cleared while a search runs ends that search: nothing is being looked for.
      setResult({ matches: [], current: -1 });
      setSearching(false);
      return;
    }
    let stopped = false;
    setSearching(true);
    foldedPages(text.current, query.ignoreDiacritics).then(
      (pages) => {
        if (stopped) return;
        const matches = findMatches(pages, folded);
        setResult({ matches, current: firstMatchFrom(matches, pageRead.current) });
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
