import type { ComponentType } from "react";
import type { PdfOpenedAhead } from "../../widgets/pdf-viewer/opened-ahead";
import type { DocumentViewerProps } from "../../widgets/viewer-parts";

type ViewerKind = "pdf" | "image";

export interface LoadedViewer {
  readonly Viewer: ComponentType<DocumentViewerProps>;
  /**
   * Starts on a document (its bytes just downloaded, while the file is still being stored, or
   * its stored file) before its viewer is shown; the viewer shown for the stored file's path
   * takes the work over. Only viewers with slow opening work offer it.
   */
  readonly openAhead?: (read: () => Promise<Blob | Uint8Array>) => PdfOpenedAhead;
  /**
   * Runs the viewer's code once on a tiny document, so the first real one opens faster; `signal`
   * ends it.
   */
  readonly warmUp?: (signal: AbortSignal) => Promise<void>;
}

const viewers = new Map<ViewerKind, Promise<LoadedViewer>>();

/**
 * The viewers load on demand: PDF.js and the zoom library stay out of the start-up bundle. Once
 * loaded, the PDF viewer starts PDF.js's worker, so the first document does not wait for it.
 */
export function loadViewer(kind: ViewerKind): Promise<LoadedViewer> {
  let loading = viewers.get(kind);
  if (!loading) {
    loading =
      kind === "pdf"
        ? import("../../widgets/pdf-viewer-screen").then((m) => {
            m.preparePdfViewer();
            return {
              Viewer: m.PdfViewerScreen,
              openAhead: m.openPdfAhead,
              warmUp: m.warmUpPdfViewer,
            };
          })
        : import("../../widgets/image-viewer-screen").then((m) => ({
            Viewer: m.ImageViewerScreen,
          }));
    // A failed fetch is forgotten, so the next attempt asks the network again.
    loading.catch(() => viewers.delete(kind));
    viewers.set(kind, loading);
  }
  return loading;
}

/** Fetches both viewers' code ahead, so a document opens even if the server goes away later. */
export function preloadViewers(): void {
  for (const kind of ["pdf", "image"] as const) void loadViewer(kind).catch(() => undefined);
}
