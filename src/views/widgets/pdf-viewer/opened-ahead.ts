import { A4_ASPECT, fittedPageBackingSize } from "./canvas-budget";
import { openPdf, type PdfLoading } from "./pdf-document";
import { rememberedPage } from "./reading-places";
import { keepSpareCanvasReady } from "./spare-canvases";

/** The one document opened ahead of its screen, and the path of its stored file. */
let waiting: { readonly path: string; readonly loading: PdfLoading } | undefined;

/**
 * Starts opening a PDF (bytes just downloaded, or a stored file) while its screen is still on
 * the way, so the screen finds the document parsed or nearly. The function returned hands the
 * opening to the screen for the file stored at `path` (looking up the page it opens on
 * meanwhile), or ends it when there is no path. One waits at most: a newer one ends an older
 * one, so memory stays bounded.
 */
export function openPdfAhead(
  read: () => Promise<Blob | Uint8Array>,
): (path: string | undefined) => void {
  const loading = openPdf(read);
  // The first page most likely fills the screen's width as an A4 page, drawn on a canvas made
  // ready while the document is read and parsed.
  keepSpareCanvasReady(
    fittedPageBackingSize(window.innerWidth, A4_ASPECT, window.devicePixelRatio),
  );
  // Its screen reports a failure; one that never comes is not an error.
  loading.promise.catch(() => undefined);
  return (path) => {
    waiting?.loading.destroy();
    waiting = undefined;
    if (!path) {
      loading.destroy();
      return;
    }
    waiting = { path, loading };
    // The page's own drawing handles a failure.
    loading.promise
      .then((pdf) => pdf.getPage(rememberedPage(path, pdf.numPages) + 1))
      .catch(() => undefined);
  };
}

/** The opening started ahead for the file at `path`, now the caller's to end; or none. */
export function takeOpenedAhead(path: string): PdfLoading | undefined {
  if (waiting?.path !== path) return undefined;
  const { loading } = waiting;
  waiting = undefined;
  return loading;
}
