import { memo } from "react";
import type { PDFDocumentProxy } from "./pdf-document";
import type { LinkService } from "./pdf-link-service";
import { PdfPageView } from "./pdf-page-view";
import "./page-slot.css";

interface PageSlotProps {
  readonly document: PDFDocumentProxy;
  readonly index: number;
  readonly width: number;
  readonly estimatedHeight: number;
  /** The page shown or one of the neighbours kept drawn: holds the page's view and drawing. */
  readonly near: boolean;
  readonly ahead: boolean;
  readonly zoom: number;
  readonly linkService: LinkService | null;
  readonly highlight: readonly number[] | undefined;
  readonly onDrawn: (index: number, drawn: boolean) => void;
}

/**
 * One snap position of the pager. Plain elements and memoised on plain values: a page turn
 * re-renders only the slots whose page starts or stops being drawn, not all of a long
 * document's slots.
 */
export const PageSlot = memo(function PageSlot(props: PageSlotProps) {
  const { document, index, width, estimatedHeight, near, zoom, linkService } = props;
  return (
    <div data-slot={index} className={near ? "pdf-slot pdf-slot-near" : "pdf-slot"}>
      {near ? (
        <PdfPageView
          document={document}
          index={index}
          width={width}
          estimatedHeight={estimatedHeight}
          ahead={props.ahead}
          zoom={zoom}
          linkService={linkService}
          highlight={props.highlight}
          onDrawn={props.onDrawn}
        />
      ) : null}
    </div>
  );
});
