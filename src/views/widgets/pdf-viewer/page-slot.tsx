import { memo, type CSSProperties } from "react";
import type { PDFDocumentProxy } from "./pdf-document";
import { PdfPageView } from "./pdf-page-view";

interface PageSlotProps {
  readonly document: PDFDocumentProxy;
  readonly index: number;
  readonly width: number;
  readonly height: number;
  readonly estimatedHeight: number;
  /** Near the page shown: holds the page's view (drawn or about to be). */
  readonly near: boolean;
  readonly draw: boolean;
  readonly onDrawn: (index: number, drawn: boolean) => void;
}

/**
 * One snap position of the pager. Plain elements and memoised on plain values: a page turn
 * re-renders only the slots whose page starts or stops being drawn, not all of a long
 * document's slots.
 */
export const PageSlot = memo(function PageSlot(props: PageSlotProps) {
  const { document, index, width, height, estimatedHeight, near, draw, onDrawn } = props;
  const style: CSSProperties = {
    width,
    height,
    flexShrink: 0,
    scrollSnapAlign: "center",
    scrollSnapStop: "always",
    overflow: "auto",
    display: "flex",
    alignItems: "safe center",
    justifyContent: "safe center",
    scrollbarWidth: "none",
  };
  return (
    <div data-slot={index} style={style}>
      {near ? (
        <PdfPageView
          document={document}
          index={index}
          width={width}
          estimatedHeight={estimatedHeight}
          draw={draw}
          onDrawn={onDrawn}
        />
      ) : null}
    </div>
  );
});
