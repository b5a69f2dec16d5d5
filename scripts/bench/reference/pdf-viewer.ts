// PDF.js's own viewer component in page mode, set up as a phone would have it: the same
// canvas limit, text and link layers on, the page fitted to the whole width as in the app
// (without page borders, which would leave room for a desktop scroll bar and draw a smaller
// page, with fewer pixels, than the app does).
import * as pdfjsLib from "pdfjs-dist";
import workerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?url";
import "pdfjs-dist/web/pdf_viewer.css";

Object.assign(globalThis, { pdfjsLib });
pdfjsLib.GlobalWorkerOptions.workerSrc = workerUrl;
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

document.getElementById("open")?.addEventListener("click", () => {
  void pdfjsLib.getDocument({ url: "/handbook.pdf", enableXfa: false }).promise.then((pdf) => {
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
  referenceZoom: (factor: number) => {
    viewer.currentScale = viewer.currentScale * factor;
  },
});
