import { drawPageAhead, dropDrawingAhead } from "./page-drawing";
import { openPdf, type PdfLoading, type PDFDocumentProxy } from "./pdf-document";
import { rememberedPage } from "./reading-places";

/** A PDF opened ahead of its screen; see `openPdfAhead`. */
export interface PdfOpenedAhead {
  /**
   * Settles once the page the screen opens on is being drawn, or the opening has failed (a
   * password, a damaged file): the screen shown from then on has the document at hand, and its
   * own setting up runs while PDF.js's worker prepares that page.
   */
  readonly started: Promise<void>;
  /**
   * Hands the opening to the screen for the file stored at `path`, or ends it when there is no
   * path (the file was not stored, or the user stopped).
   */
  handOver(path: string | undefined): void;
}

/** The one document opened ahead of its screen, and the path of its stored file. */
let waiting: { readonly path: string; readonly loading: PdfLoading } | undefined;

/**
 * Starts opening a PDF (bytes just downloaded, or a stored file) while its screen is still on
 * the way, and starts drawing the page it opens on as soon as the document is parsed, at the
 * width a screen-wide page has: the page a new file opens on is its first, one read before is
 * where it was left, once its path is handed over. One waits at most: a newer one ends an older
 * one, so memory stays bounded.
 */
export function openPdfAhead(read: () => Promise<Blob | Uint8Array>): PdfOpenedAhead {
  const loading = openPdf(read);
  const width = window.innerWidth;
  let path: string | undefined;
  let ended = false;
  let drawing: number | undefined;
  const drawShownPage = async (pdf: PDFDocumentProxy) => {
    const index = path === undefined ? 0 : rememberedPage(path, pdf.numPages);
    if (ended || index === drawing) return;
    drawing = index;
    const page = await pdf.getPage(index + 1);
    if (!ended && drawing === index) drawPageAhead(pdf, page, index, width);
  };
  // Its screen reports a failure, and the page's own drawing one of the page.
  const started = loading.promise.then(drawShownPage).catch(() => undefined);
  return {
    started,
    handOver: (stored) => {
      if (waiting?.loading !== loading) waiting?.loading.destroy();
      waiting = undefined;
      if (!stored) {
        ended = true;
        loading.promise.then(dropDrawingAhead, () => undefined);
        loading.destroy();
        return;
      }
      path = stored;
      waiting = { path, loading };
      loading.promise.then(drawShownPage).catch(() => undefined);
    },
  };
}

/** The opening started ahead for the file at `path`, now the caller's to end; or none. */
export function takeOpenedAhead(path: string): PdfLoading | undefined {
  if (waiting?.path !== path) return undefined;
  const { loading } = waiting;
  waiting = undefined;
  return loading;
}

/** The document opened ahead for the file at `path`, if it is open already; it stays waiting. */
export function documentOpenedAhead(path: string): PDFDocumentProxy | undefined {
  return waiting?.path === path ? waiting.loading.opened : undefined;
}
