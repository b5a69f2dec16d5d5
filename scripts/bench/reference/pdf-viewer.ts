// PDF.js's own viewer component in page mode, set up as a phone would have it: the same
// canvas limit, text and link layers on, the page fitted to the whole width as in the app
// (without page borders, which would leave room for a desktop scroll bar and draw a smaller
// page, with fewer pixels, than the app does). It gets the head start the app gives itself on
// its list: one worker for every document, started at once, and the app's own tiny PDF opened
// and drawn once off the page; one document at a time, the one closed destroyed; and the
// library's character maps, standard fonts and decoders, as its documentation says to give them
// (served as the app serves its copy, compressed, fetched when a document needs them).
import * as pdfjsLib from "pdfjs-dist";
import workerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?url";
import "pdfjs-dist/web/pdf_viewer.css";
import warmUpPdf from "../../../src/views/widgets/pdf-viewer/warm-up.pdf?inline";

Object.assign(globalThis, { pdfjsLib });
pdfjsLib.GlobalWorkerOptions.workerSrc = workerUrl;
pdfjsLib.GlobalWorkerOptions.workerPort = new Worker(workerUrl, { type: "module" });

async function warmUp(): Promise<void> {
  const base64 = warmUpPdf.slice(warmUpPdf.indexOf(",") + 1);
  const data = Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
  const loading = pdfjsLib.getDocument({ data, enableXfa: false });
  try {
    const page = await (await loading.promise).getPage(1);
    const canvas = Object.assign(document.createElement("canvas"), { width: 20, height: 20 });
    await page.render({ canvas, viewport: page.getViewport({ scale: 1 }) }).promise;
  } finally {
    await loading.destroy();
  }
}
void warmUp();
const { EventBus, PDFLinkService, PDFViewer, ScrollMode } =
  await import("pdfjs-dist/web/pdf_viewer.mjs");

const container = document.getElementById("viewerContainer") as HTMLDivElement;
const eventBus = new EventBus();
const linkService = new PDFLinkService({ eventBus });
const viewer = new PDFViewer({
  container,
  eventBus,
  linkService,
  maxCanvasPixels: 5_242_880,
  removePageBorders: true,
});
linkService.setViewer(viewer);

const bench = (window as unknown as { __bench: { drawn: Record<string, number> } }).__bench;
eventBus.on("pagesinit", () => {
  viewer.scrollMode = ScrollMode.PAGE;
  viewer.currentScaleValue = "page-width";
});
eventBus.on(
  "pagerendered",
  ({ pageNumber, isDetailView }: { pageNumber: number; isDetailView: boolean }) => {
    bench.drawn[`${isDetailView ? "detail" : "page"}:${pageNumber - 1}`] ??= performance.now();
  },
);

const libraryData = (folder: string) => new URL(`/pdfjs/${folder}/`, location.href).href;
const LIBRARY_DATA = {
  cMapUrl: libraryData("cmaps"),
  cMapPacked: true,
  standardFontDataUrl: libraryData("standard_fonts"),
  wasmUrl: libraryData("wasm"),
  iccUrl: libraryData("iccs"),
};
// The file to open: the page's `file` parameter, or the long handbook.
const file = new URLSearchParams(location.search).get("file") ?? "/handbook.pdf";

let shown: pdfjsLib.PDFDocumentProxy | undefined;
document.getElementById("open")?.addEventListener("click", () => {
  const loading = pdfjsLib.getDocument({ url: file, enableXfa: false, ...LIBRARY_DATA });
  void loading.promise.then((pdf) => {
    shown = pdf;
    viewer.setDocument(pdf);
    linkService.setDocument(pdf);
  });
});

Object.assign(window, {
  viewerUnderTest: {
    next: () => viewer.nextPage(),
    // 3 is PDF.js's "finished" rendering state.
    shown: (index: number) =>
      viewer.currentPageNumber === index + 1 && viewer.getPageView(index)?.renderingState === 3,
    jump: (index: number) => {
      viewer.currentPageNumber = index + 1;
    },
  },
  /** What the app's back action does to its document. */
  referenceClose: async () => {
    viewer.setDocument(null as unknown as pdfjsLib.PDFDocumentProxy);
    linkService.setDocument(null);
    await shown?.destroy();
    shown = undefined;
  },
});

// Two fingers zoom the page by how far they moved apart, once they lift, as a plain viewer would
// (the viewer component has no gestures of its own); the browser's own pinch zoom is off on the
// page area, as it is in the app.
container.style.touchAction = "pan-x pan-y";
const spread = (touches: TouchList) => {
  const [a, b] = [touches.item(0), touches.item(1)];
  return a && b ? Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY) : 0;
};
let pinchFrom = 0;
let pinchTo = 0;
container.addEventListener("touchstart", (event) => {
  if (event.touches.length !== 2) return;
  pinchFrom = spread(event.touches);
  pinchTo = pinchFrom;
});
container.addEventListener("touchmove", (event) => {
  if (pinchFrom > 0 && event.touches.length === 2) pinchTo = spread(event.touches);
});
container.addEventListener("touchend", (event) => {
  if (pinchFrom === 0 || event.touches.length > 0) return;
  viewer.currentScale = viewer.currentScale * (pinchTo / pinchFrom);
  pinchFrom = 0;
});
