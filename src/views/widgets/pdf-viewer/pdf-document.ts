import { getDocument, GlobalWorkerOptions, PDFWorker, type PDFDocumentProxy } from "pdfjs-dist";
import workerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?url";

// The worker ships with the app (same origin), as the page's policy requires.
GlobalWorkerOptions.workerSrc = workerUrl;

/**
 * Starts PDF.js's worker ahead of the first document; every document then shares it, so
 * neither the first nor a later one waits for the worker to start.
 */
export function warmUpPdfWorker(): void {
  GlobalWorkerOptions.workerPort ??= new Worker(workerUrl, { type: "module" });
}

export type { PDFDocumentProxy };
// The layers over a drawn page come from the same library instance as the document.
export { AnnotationLayer, TextLayer } from "pdfjs-dist";

export interface PdfLoading {
  readonly promise: Promise<PDFDocumentProxy>;
  /** Stops the loading, or releases the document once loaded. */
  destroy(): void;
}

// Downloaded files are outside input: no code from them is evaluated, no forms or scripts run.
const SAFE_OPTIONS = { isEvalSupported: false, enableXfa: false } as const;

/**
 * Opens `data` once more in a PDF.js worker of its own, for reading beside the shared worker
 * (which stays free to draw). `release` ends the copy and its worker.
 */
export async function openPdfCopy(
  data: Uint8Array,
): Promise<{ pdf: PDFDocumentProxy; release: () => Promise<void> }> {
  const worker = new PDFWorker();
  const task = getDocument({ data, worker, ...SAFE_OPTIONS });
  const release = async () => {
    await task.destroy();
    worker.destroy();
  };
  try {
    return { pdf: await task.promise, release };
  } catch (error) {
    await release();
    throw error;
  }
}

/** Opens a PDF from its bytes. */
export function openPdf(read: () => Promise<Blob>): PdfLoading {
  let destroyed = false;
  let release: (() => Promise<void>) | undefined;
  const promise = read().then(async (blob) => {
    if (destroyed) throw new Error("PDF loading was stopped");
    warmUpPdfWorker();
    const task = getDocument({ data: new Uint8Array(await blob.arrayBuffer()), ...SAFE_OPTIONS });
    release = () => task.destroy();
    if (destroyed) void release();
    return task.promise;
  });
  return {
    promise,
    destroy: () => {
      destroyed = true;
      void release?.();
    },
  };
}
