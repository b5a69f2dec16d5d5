import type { PDFPageProxy, PageViewport, RenderTask } from "pdfjs-dist";
import { memo, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { debugLog, describeError } from "../../../core/platform/debug-log";
import { NeutralColors } from "../../../shell/theme";
import { backingSize, canvasPixelRatio } from "./canvas-budget";
import { releaseCanvas } from "./idle-work";
import { drawFittedPage, takeDrawingAhead } from "./page-drawing";
import { drawLinkLayer, drawTextLayer } from "./page-layers";
import { markMatch } from "./search-highlight";
import { PageFailureNotice } from "./page-failure-notice";
import { spareCanvas } from "./spare-canvases";
import { visiblePart } from "./page-zoom";
import type { PDFDocumentProxy } from "./pdf-document";
import type { LinkService } from "./pdf-link-service";
import type { MatchRange } from "./text-search";
import "./pdf-layers.css";

interface PdfPageViewProps {
  readonly document: PDFDocumentProxy;
  readonly index: number;
  /** CSS width the page is fitted to. */
  readonly width: number;
  /** Height to reserve before the page's own size is known. */
  readonly estimatedHeight: number;
  /** Drawn ahead of need (a neighbour of the page shown), after the page shown. */
  readonly ahead: boolean;
  /** Times the fitted size the page is shown at. */
  readonly zoom: number;
  /** Loaded after the first page is drawn; links appear once it is there. */
  readonly linkService: LinkService | null;
  /** The parts of the page's text runs to mark as a search match. */
  readonly highlight: readonly MatchRange[] | undefined;
  /**
   * Told when the page is done, its canvas drawn or its notice shown in its place (true), and
   * when that is taken down (false).
   */
  readonly onDrawn: (index: number, drawn: boolean) => void;
}

function isCancelled(error: unknown): boolean {
  return error instanceof Error && error.name === "RenderingCancelledException";
}

function logPageError(index: number, error: unknown): void {
  if (!isCancelled(error)) debugLog(`PDFView page error on ${index}: ${describeError(error)}`);
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

const layerStyle: CSSProperties = { position: "absolute", inset: 0 };

/** Takes the drawings out of `holder`, giving their memory back soon (or to the next page). */
function removeCanvases(holder: HTMLElement, free = releaseCanvas): void {
  for (const canvas of holder.querySelectorAll("canvas")) free(canvas);
  holder.replaceChildren();
}

/**
 * One page, fitted to the width and zoomed by `zoom`, drawn as soon as it is set up; the pager sets
 * one up only for the page shown and the neighbours drawn ahead, so far pages keep no canvas.
 * The whole page is drawn once at the fitted size; a zoomed page adds a sharp drawing of only the
 * part in view, so no canvas grows with the zoom.
 */
export const PdfPageView = memo(function PdfPageView(props: PdfPageViewProps) {
  const { document, index, width, estimatedHeight, ahead, zoom, linkService, highlight } = props;
  const box = useRef<HTMLDivElement>(null);
  const canvasHolder = useRef<HTMLDivElement>(null);
  const detailHolder = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLDivElement>(null);
  const linksRef = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState<PDFPageProxy | null>(null);
  const [textDivs, setTextDivs] = useState<readonly HTMLElement[]>([]);
  const [drawnAt, setDrawnAt] = useState<PageViewport | null>(null);
  const [scrolled, setScrolled] = useState(0);
  const [failed, setFailed] = useState(false);
  // Counts the tries, so that "Thử lại" draws the page afresh.
  const [attempt, setAttempt] = useState(0);
  const latestOnDrawn = useRef(props.onDrawn);
  // Read when drawing starts: a page drawn ahead that becomes the one shown keeps its drawing.
  const drawnAhead = useRef(ahead);
  useLayoutEffect(() => {
    latestOnDrawn.current = props.onDrawn;
    drawnAhead.current = ahead;
  });

  const fitScale = page ? width / page.getViewport({ scale: 1 }).width : 0;
  const fittedHeight = page ? page.getViewport({ scale: fitScale }).height : estimatedHeight;

  // The whole page at the fitted size, then its text; started as soon as the page is laid out.
  // The page is drawn on a canvas of its own that joins the page only once complete, as PDF.js's
  // viewer does: a canvas on the page would be painted and handed to the compositor again in
  // every frame of the drawing. Until then a drawing at an earlier width stays in view.
  useLayoutEffect(() => {
    const holder = canvasHolder.current;
    const text = textRef.current;
    if (!holder || !text) return;
    if (width <= 0) {
      removeCanvases(holder, spareCanvas);
      return;
    }
    let canvas: HTMLCanvasElement | undefined;
    let stopped = false;
    let task: RenderTask | undefined;
    let cancelText: (() => void) | undefined;
    let reported = false;
    const report = () => {
      reported = true;
      latestOnDrawn.current(index, true);
    };
    const run = async () => {
      // A page drawn ahead waits until the page shown has had its frame.
      if (drawnAhead.current) await nextFrame();
      if (stopped) return;
      const loaded = await document.getPage(index + 1);
      if (stopped) return;
      setPage(loaded);
      const drawing =
        takeDrawingAhead(document, index, width) ?? drawFittedPage(loaded, index, width);
      ({ canvas, task } = drawing);
      const { viewport } = drawing;
      await task.promise;
      if (stopped) return;
      canvas.dataset.drawn = "true";
      removeCanvases(holder, spareCanvas);
      holder.append(canvas);
      report();
      setDrawnAt(viewport);
      // The text goes over the page once the page has had its frame: laying it out would hold
      // that frame up.
      await nextFrame();
      if (stopped) return;
      const drawnText = await drawTextLayer(loaded, text, viewport);
      cancelText = drawnText.cancel;
      if (stopped) return;
      setTextDivs(drawnText.textDivs);
    };
    run().catch((error: unknown) => {
      if (stopped || isCancelled(error)) return;
      logPageError(index, error);
      // The notice takes the page's place; the pages around it go on as after a drawing.
      setFailed(true);
      report();
    });
    return () => {
      stopped = true;
      task?.cancel();
      cancelText?.();
      text.replaceChildren();
      setTextDivs([]);
      setDrawnAt(null);
      setFailed(false);
      if (reported) latestOnDrawn.current(index, false);
      if (!canvas) return;
      if (!canvas.isConnected) spareCanvas(canvas);
      delete canvas.dataset.drawn;
    };
  }, [document, index, width, attempt]);
  useLayoutEffect(() => {
    const holder = canvasHolder.current;
    return () => {
      if (holder) removeCanvases(holder, spareCanvas);
    };
  }, []);

  useEffect(() => {
    const links = linksRef.current;
    if (!links || !page || !drawnAt || !linkService) return;
    let stopped = false;
    drawLinkLayer(page, links, drawnAt, linkService).catch((error: unknown) => {
      if (!stopped) logPageError(index, error);
    });
    return () => {
      stopped = true;
      links.replaceChildren();
    };
  }, [page, drawnAt, linkService, index]);

  // A zoomed page is redrawn sharp where it is seen whenever the view settles.
  useEffect(() => {
    const slot = box.current?.parentElement;
    if (!slot || zoom <= 1) return;
    const settled = () => setScrolled((count) => count + 1);
    slot.addEventListener("scrollend", settled);
    return () => slot.removeEventListener("scrollend", settled);
  }, [zoom]);

  useEffect(() => {
    const element = box.current;
    const holder = detailHolder.current;
    const slot = element?.parentElement;
    if (!page || !element || !holder || !slot || zoom <= 1) return;
    const part = visiblePart({
      scroll: { x: slot.scrollLeft, y: slot.scrollTop },
      slot: { width: slot.clientWidth, height: slot.clientHeight },
      pageOffset: { x: element.offsetLeft, y: element.offsetTop },
      page: { width: width * zoom, height: fittedHeight * zoom },
    });
    if (!part) return;
    const canvas = window.document.createElement("canvas");
    const ratio = canvasPixelRatio(part.width, part.height, window.devicePixelRatio);
    Object.assign(canvas, backingSize(part.width, part.height, ratio));
    Object.assign(canvas.style, {
      position: "absolute",
      left: `${part.x}px`,
      top: `${part.y}px`,
      width: `${part.width}px`,
      height: `${part.height}px`,
    });
    canvas.dataset.pageDetail = String(index);
    const task = page.render({
      canvas,
      viewport: page.getViewport({ scale: fitScale * zoom }),
      transform: [ratio, 0, 0, ratio, -part.x * ratio, -part.y * ratio],
    });
    let stopped = false;
    task.promise.then(
      () => {
        if (stopped) return;
        canvas.dataset.drawn = "true";
        removeCanvases(holder);
        holder.append(canvas);
      },
      (error: unknown) => logPageError(index, error),
    );
    return () => {
      stopped = true;
      task.cancel();
      if (!canvas.isConnected) releaseCanvas(canvas);
    };
  }, [page, index, width, fittedHeight, fitScale, zoom, scrolled]);

  // A page back at its fitted size needs no sharper drawing.
  useEffect(() => {
    const holder = detailHolder.current;
    if (!holder || zoom > 1) return;
    removeCanvases(holder);
  }, [zoom]);

  useEffect(() => {
    if (!highlight) return;
    const { first, clear } = markMatch(textDivs, highlight);
    first?.scrollIntoView?.({ block: "nearest", inline: "nearest" });
    return clear;
  }, [highlight, textDivs]);

  const shownWidth = width * zoom;
  const shownHeight = fittedHeight * zoom;
  return (
    <div
      ref={box}
      className="pdf-page"
      style={
        {
          position: "relative",
          width: shownWidth,
          height: shownHeight,
          backgroundColor: NeutralColors.white,
          flexShrink: 0,
          "--total-scale-factor": fitScale * zoom,
        } as CSSProperties
      }
    >
      <div ref={canvasHolder} style={layerStyle} aria-hidden="true" />
      <div ref={detailHolder} style={layerStyle} aria-hidden="true" />
      <div
        ref={textRef}
        className="textLayer"
        role="document"
        aria-label={`Trang ${index + 1}`}
        style={layerStyle}
      />
      <div ref={linksRef} className="annotationLayer" style={layerStyle} />
      {failed ? <PageFailureNotice onRetry={() => setAttempt((count) => count + 1)} /> : null}
    </div>
  );
});
