import { openPdfCopy, type PDFDocumentProxy } from "./pdf-document";

/** Copies of the document read side by side; a few, as a phone has a few fast cores. */
const MOST_READERS = 3;

function readerCount(pageCount: number): number {
  const cores = globalThis.navigator?.hardwareConcurrency ?? 2;
  return Math.max(1, Math.min(MOST_READERS, cores - 1, pageCount));
}

async function textRuns(pdf: PDFDocumentProxy, pageNumber: number): Promise<string[]> {
  const page = await pdf.getPage(pageNumber);
  const content = await page.getTextContent();
  return content.items.flatMap((item) => ("str" in item ? [item.str] : []));
}

/**
 * Every page's text runs (text only: nothing is drawn). Reading 240 pages is long work for one
 * PDF.js worker, so the pages are shared out between a few copies of the document, each in a
 * worker of its own, and the shared worker stays free to draw the page shown.
 */
export async function readDocumentText(document: PDFDocumentProxy): Promise<string[][]> {
  const data = await document.getData();
  const pageCount = document.numPages;
  const readers = readerCount(pageCount);
  const pages: string[][] = new Array<string[]>(pageCount);
  await Promise.all(
    Array.from({ length: readers }, async (_, reader) => {
      // Each copy's worker takes its bytes over, so each gets bytes of its own.
      const { pdf, release } = await openPdfCopy(data.slice());
      try {
        // Pages dealt in turn, so every reader has as many pages and as much text.
        const mine: number[] = [];
        for (let index = reader; index < pageCount; index += readers) mine.push(index);
        await Promise.all(
          mine.map(async (index) => {
            pages[index] = await textRuns(pdf, index + 1);
          }),
        );
      } finally {
        await release();
      }
    }),
  );
  return pages;
}
