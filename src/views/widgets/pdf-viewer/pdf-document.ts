import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy } from "pdfjs-dist";
import workerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?url";
import libraryData from "virtual:pdf-library-data";

// The worker ships with the app (same origin), as the page's policy requires.
GlobalWorkerOptions.workerSrc = workerUrl;

/**
 * Starts PDF.js's worker ahead of the first document; every document then shares it, so
 * neither the first nor a later one waits for the worker to start.
 */
export function warmUpPdfWorker(): void {
  GlobalWorkerOptions.workerPort ??= new Worker(workerUrl, { type: "module" });
}

// The worker fetches these itself, so they are made absolute against the page, not the worker.
const absolute = (url: string) => new URL(url, document.baseURI).href;

/** Where the library finds what a document may need beyond its own bytes, fetched when it does. */
const LIBRARY_DATA = {
  cMapUrl: absolute(libraryData.cMapUrl),
  cMapPacked: true,
  standardFontDataUrl: absolute(libraryData.standardFontDataUrl),
  wasmUrl: absolute(libraryData.wasmUrl),
  iccUrl: absolute(libraryData.iccUrl),
};

export type { PDFDocumentProxy };
// The layers over a drawn page come from the same library instance as the document.
export { AnnotationLayer, TextLayer } from "pdfjs-dist";

let openedAny = false;

/** Whether a document has been opened (or its opening started) during this visit. */
export function hasOpenedDocuments(): boolean {
  return openedAny;
}

export interface PdfLoading {
  readonly promise: Promise<PDFDocumentProxy>;
  /** The document once opened, at hand without waiting for the promise; none before. */
  readonly opened: PDFDocumentProxy | undefined;
  /** Stops the loading, or releases the document once loaded. */
  destroy(): void;
}

/**
 * Opens a PDF from its bytes, a stored file's or bytes in hand (those are handed over to the
 * worker, not copied). Downloaded files are outside input: no forms or scripts from them run
 * (the library itself never evaluates code taken from a file). A protected document opens with
 * its password, which goes to the library only; without it, or with a wrong one, the loading
 * fails with an error that `isPasswordRefusal` recognises.
 */
export function openPdf(read: () => Promise<Blob | Uint8Array>, password?: string): PdfLoading {
  openedAny = true;
  let destroyed = false;
  let release: (() => Promise<void>) | undefined;
  const promise = read().then(async (content) => {
    if (destroyed) throw new Error("PDF loading was stopped");
    warmUpPdfWorker();
    const task = getDocument({
      data: content instanceof Uint8Array ? content : new Uint8Array(await content.arrayBuffer()),
      enableXfa: false,
      password,
      ...LIBRARY_DATA,
    });
    release = () => task.destroy();
    if (destroyed) void release();
    return task.promise;
  });
  let opened: PDFDocumentProxy | undefined;
  promise.then(
    (pdf) => (opened = pdf),
    () => undefined,
  );
  return {
    promise,
    get opened() {
      return opened;
    },
    destroy: () => {
      destroyed = true;
      void release?.();
    },
  };
}

/** Whether opening failed for want of the password, or for a wrong one. */
export function isPasswordRefusal(error: unknown): boolean {
  return error instanceof Error && error.name === "PasswordException";
}
