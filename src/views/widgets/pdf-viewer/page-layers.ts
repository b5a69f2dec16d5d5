import type { PDFPageProxy, PageViewport } from "pdfjs-dist";
import { AnnotationLayer, TextLayer } from "./pdf-document";
import type { LinkService } from "./pdf-link-service";

/** The page's text runs, laid over the drawn page so they can be selected and read aloud. */
export async function drawTextLayer(
  page: PDFPageProxy,
  container: HTMLDivElement,
  viewport: PageViewport,
): Promise<{ textDivs: readonly HTMLElement[]; cancel: () => void }> {
  const layer = new TextLayer({ textContentSource: page.streamTextContent(), container, viewport });
  await layer.render();
  return { textDivs: layer.textDivs, cancel: () => layer.cancel() };
}

/** The page's links, through PDF.js's own annotation layer; no form or script runs. */
export async function drawLinkLayer(
  page: PDFPageProxy,
  div: HTMLDivElement,
  viewport: PageViewport,
  linkService: LinkService,
): Promise<void> {
  const annotations = await page.getAnnotations({ intent: "display" });
  const layer = new AnnotationLayer({
    div,
    page,
    viewport,
    linkService,
    accessibilityManager: null,
    annotationCanvasMap: null,
    annotationEditorUIManager: null,
    structTreeLayer: null,
    commentManager: null,
    annotationStorage: null,
  });
  await layer.render({ annotations, div, page, viewport, linkService, renderForms: false });
}
