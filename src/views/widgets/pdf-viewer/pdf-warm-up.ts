// Made by scripts/generate-pdf-warm-up.ts: one word in an embedded TrueType subset and a line.
import type { RenderTask } from "pdfjs-dist";
import warmUpPdf from "./warm-up.pdf?inline";
import { A4_ASPECT, fittedPageBackingSize } from "./canvas-budget";
import { hasOpenedDocuments, openPdf } from "./pdf-document";
import { keepSpareCanvasReady } from "./spare-canvases";

/** The bytes of the data URL the file is inlined as (base64, so no request and no policy). */
function inlinedBytes(dataUrl: string): Uint8Array {
  const base64 = dataUrl.slice(dataUrl.indexOf(",") + 1);
  return Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
}

/**
 * Opens and draws a tiny PDF once, off the page: PDF.js's parser, font handling and painter run
 * several times slower the first time, in the worker and here, and a reader's first document
 * would otherwise pay for that. Then makes a canvas ready for that document's first page, most
 * likely A4 across the screen: a new canvas's memory costs the first drawing on it more than the
 * rest of a small page. Nothing is done once a real document has been opened, and `signal` ends
 * it at once (a download has started, and the phone's time is the download's).
 */
export async function warmUpPdfViewer(signal: AbortSignal): Promise<void> {
  if (hasOpenedDocuments() || signal.aborted) return;
  const loading = openPdf(async () => inlinedBytes(warmUpPdf));
  let drawing: RenderTask | undefined;
  const stop = () => {
    drawing?.cancel();
    loading.destroy();
  };
  signal.addEventListener("abort", stop);
  try {
    const page = await (await loading.promise).getPage(1);
    signal.throwIfAborted();
    const canvas = Object.assign(document.createElement("canvas"), { width: 20, height: 20 });
    drawing = page.render({ canvas, viewport: page.getViewport({ scale: 1 }) });
    await drawing.promise;
    if (signal.aborted) return;
    keepSpareCanvasReady(
      fittedPageBackingSize(window.innerWidth, A4_ASPECT, window.devicePixelRatio),
    );
  } finally {
    signal.removeEventListener("abort", stop);
    loading.destroy();
  }
}
