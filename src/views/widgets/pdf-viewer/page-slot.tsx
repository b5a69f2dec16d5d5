import { memo } from "react";
import type { PDFDocumentProxy } from "./pdf-document";
import type { LinkService } from "./pdf-link-service";
import { PdfPageView } from "./pdf-page-view";
import type { MatchRange } from "./text-search";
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
  readonly highlight: readonly MatchRange[] | undefined;
  readonly onDrawn: (index: number, drawn: boolean) => void;
}

function slotClass(near: boolean, shown: boolean): string {
  if (!near) return "pdf-slot";
  return shown ? "pdf-slot pdf-slot-near pdf-slot-shown" : "pdf-slot pdf-slot-near";
}

/**
 * One snap position of the pager. Plain elements and memoised on plain values: a page turn
 * re-renders only the slots whose page starts or stops being drawn, not all of a long
 * document's slots.
 */
const PageSlot = memo(function PageSlot(props: PageSlotProps) {
  const { document, index, width, estimatedHeight, near, zoom, linkService } = props;
  return (
    <div
      data-slot={index}
      className={slotClass(near, !props.ahead)}
      // The page shown scrolls inside its slot when larger than it, so the keyboard can reach
      // the slot (the pager's arrow keys then move the page in it).
      tabIndex={near && !props.ahead ? 0 : undefined}
    >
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

/** Pages on each side of the shown one that keep a drawn canvas. */
export const DRAWN_NEIGHBOURS = 1;

/** Whether page `index` has a view: it is the page shown, or a neighbour of the page held. */
export function hasPageView(index: number, current: number, heldPage: number | null): boolean {
  return index === current || (heldPage !== null && Math.abs(index - heldPage) <= DRAWN_NEIGHBOURS);
}

interface PageSlotGroupProps {
  readonly document: PDFDocumentProxy;
  /** The first slot's index. */
  readonly start: number;
  /** The index after the last slot's. */
  readonly end: number;
  readonly width: number;
  /** Height to width of the pages, until each tells its own. */
  readonly aspect: number;
  /** The page shown, or -1 when it is not in this group: the others render only for their own. */
  readonly current: number;
  /** The page whose neighbours keep their views, when one of them is in this group; or null. */
  readonly heldPage: number | null;
  /** The zoom of the page shown (1 when it is not in this group). */
  readonly zoom: number;
  readonly linkService: LinkService | null;
  /** The search match, when it is on a page of this group. */
  readonly highlight: { readonly page: number; readonly ranges: readonly MatchRange[] } | undefined;
  readonly onDrawn: (index: number, drawn: boolean) => void;
}

/**
 * A run of slots, memoised on values that change only when a page of the run starts or stops
 * being shown: a page change renders two runs, not each of a long document's slots. No element
 * of its own, so the slots stay the pager's children.
 */
export const PageSlotGroup = memo(function PageSlotGroup(props: PageSlotGroupProps) {
  const { current, heldPage, width, highlight } = props;
  const slots = [];
  for (let index = props.start; index < props.end; index++) {
    const near = hasPageView(index, current, heldPage);
    slots.push(
      <PageSlot
        key={index}
        document={props.document}
        index={index}
        width={width}
        // Only a slot that holds a page uses it: the first page's own shape, once known, then
        // renders only those slots again.
        estimatedHeight={near ? width * props.aspect : 0}
        near={near}
        ahead={index !== current}
        zoom={index === current ? props.zoom : 1}
        linkService={props.linkService}
        highlight={highlight?.page === index ? highlight.ranges : undefined}
        onDrawn={props.onDrawn}
      />,
    );
  }
  return <>{slots}</>;
});
