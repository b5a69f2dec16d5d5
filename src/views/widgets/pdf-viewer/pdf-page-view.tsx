import { Box } from "@mui/material";
import type { PDFPageProxy, RenderTask } from "pdfjs-dist";
import { memo, useEffect, useRef, useState } from "react";
import { debugLog, describeError } from "../../../core/platform/debug-log";
import { backingSize, canvasPixelRatio } from "./canvas-budget";
import type { PDFDocumentProxy } from "./pdf-document";
import { openableLink, openLink } from "./safe-link";
import { NeutralColors } from "../../../shell/theme";

interface PageLink {
  readonly href: string;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

interface PdfPageViewProps {
  readonly document: PDFDocumentProxy;
  readonly index: number;
  /** CSS width the page is fitted to. */
  readonly width: number;
  /** Height to reserve before the page's own size is known. */
  readonly estimatedHeight: number;
  /** Whether to draw the page now; pages far from the one shown keep no canvas. */
  readonly draw: boolean;
  /** Told when the page's canvas is drawn (true) and when it is given back (false). */
  readonly onDrawn: (index: number, drawn: boolean) => void;
}

function isCancelled(error: unknown): boolean {
  return error instanceof Error && error.name === "RenderingCancelledException";
}

async function linksOf(page: PDFPageProxy, scale: number): Promise<PageLink[]> {
  const viewport = page.getViewport({ scale });
  const annotations = (await page.getAnnotations()) as {
    subtype?: string;
    url?: string;
    rect?: number[];
  }[];
  return annotations.flatMap((annotation) => {
    const href = annotation.subtype === "Link" ? openableLink(annotation.url) : undefined;
    if (!href || annotation.rect?.length !== 4) return [];
    const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(annotation.rect);
    return [
      {
        href,
        left: Math.min(x1!, x2!),
        top: Math.min(y1!, y2!),
        width: Math.abs(x2! - x1!),
        height: Math.abs(y2! - y1!),
      },
    ];
  });
}

/** One page, fitted to the width; its canvas exists only while `draw` is set. */
export const PdfPageView = memo(function PdfPageView(props: PdfPageViewProps) {
  const { document, index, width, estimatedHeight, draw, onDrawn } = props;
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [height, setHeight] = useState<number | null>(null);
  const [links, setLinks] = useState<readonly PageLink[]>([]);
  const latestOnDrawn = useRef(onDrawn);
  useEffect(() => {
    latestOnDrawn.current = onDrawn;
  });

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!draw || !canvas || width <= 0) return;
    let stopped = false;
    let task: RenderTask | undefined;
    const run = async () => {
      const page = await document.getPage(index + 1);
      if (stopped) return;
      const scale = width / page.getViewport({ scale: 1 }).width;
      const viewport = page.getViewport({ scale });
      const ratio = canvasPixelRatio(viewport.width, viewport.height, window.devicePixelRatio);
      Object.assign(canvas, backingSize(viewport.width, viewport.height, ratio));
      setHeight(viewport.height);
      task = page.render({
        canvas,
        viewport,
        transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
      });
      await task.promise;
      if (stopped) return;
      canvas.dataset.drawn = "true";
      latestOnDrawn.current(index, true);
      const pageLinks = await linksOf(page, scale);
      if (!stopped) setLinks(pageLinks);
    };
    run().catch((error: unknown) => {
      if (stopped || isCancelled(error)) return;
      debugLog(`PDFView page error on ${index}: ${describeError(error)}`);
    });
    return () => {
      stopped = true;
      task?.cancel();
      // Gives the canvas memory back at once instead of at the next garbage collection.
      canvas.width = 0;
      canvas.height = 0;
      if (canvas.dataset.drawn) latestOnDrawn.current(index, false);
      delete canvas.dataset.drawn;
    };
  }, [document, index, width, draw]);

  const shownHeight = height ?? estimatedHeight;
  return (
    <Box
      sx={{
        position: "relative",
        width,
        height: shownHeight,
        bgcolor: NeutralColors.white,
        flexShrink: 0,
      }}
    >
      {draw ? (
        <canvas
          ref={canvasRef}
          data-page={index}
          aria-label={`Trang ${index + 1}`}
          style={{ display: "block", width, height: shownHeight }}
        />
      ) : null}
      {draw
        ? links.map((link, position) => (
            <a
              key={position}
              href={link.href}
              aria-label={link.href}
              onClick={(event) => {
                event.preventDefault();
                openLink(link.href);
              }}
              style={{
                position: "absolute",
                left: link.left,
                top: link.top,
                width: link.width,
                height: link.height,
              }}
            />
          ))
        : null}
    </Box>
  );
});
