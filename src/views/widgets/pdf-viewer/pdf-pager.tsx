import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { PDFDocumentProxy } from "./pdf-document";
import { PageSlot } from "./page-slot";

/** Moves the pager to a page; handed to the screen once the pager is shown. */
export interface PdfPageController {
  jumpTo(index: number): void;
}

interface PdfPagerProps {
  readonly document: PDFDocumentProxy;
  readonly width: number;
  readonly height: number;
  /** The page shown first. */
  readonly initialPage: number;
  readonly onController: (controller: PdfPageController) => void;
  readonly onPageChanged: (index: number) => void;
}

/** Pages on each side of the shown one that keep a drawn canvas. */
const DRAWN_NEIGHBOURS = 1;

/** How long a jump holds its page against a swipe that is still settling. */
const JUMP_HOLD_MS = 1000;

/** A4 portrait, until the first page tells its own shape. */
const DEFAULT_ASPECT = 842 / 595;

const scrollerStyle = {
  display: "flex",
  overflowX: "auto",
  overflowY: "hidden",
  scrollSnapType: "x mandatory",
  overscrollBehavior: "contain",
  scrollbarWidth: "none",
} as const;

/**
 * Horizontal paging that snaps one page at a time. Only the page shown and its neighbours
 * are drawn, so a long document opens as fast as a short one and memory stays bounded;
 * the neighbours wait until the shown page is drawn, so it comes first.
 */
export const PdfPager = memo(function PdfPager(props: PdfPagerProps) {
  const { document, width, height, initialPage, onController, onPageChanged } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(initialPage);
  const [currentDrawn, setCurrentDrawn] = useState(false);
  const [aspect, setAspect] = useState(DEFAULT_ASPECT);
  const currentRef = useRef(initialPage);
  // Pages whose canvas is drawn now: a page drawn ahead as a neighbour reports it only once.
  const drawnPages = useRef(new Set<number>());

  useEffect(() => {
    let stopped = false;
    void document.getPage(1).then(
      (page) => {
        const viewport = page.getViewport({ scale: 1 });
        if (!stopped) setAspect(viewport.height / viewport.width);
      },
      () => undefined,
    );
    return () => {
      stopped = true;
    };
  }, [document]);

  // A jump made while a swipe still settles would be undone by the snap animation, so for
  // a moment it is repeated whenever the view has been moved off the asked page.
  const pendingJump = useRef<number | null>(null);
  useEffect(() => {
    const scrollToPage = (index: number) => {
      const element = scroller.current;
      element?.scrollTo({ left: index * element.clientWidth, behavior: "instant" });
    };
    onController({
      jumpTo: (index) => {
        pendingJump.current = index;
        const started = performance.now();
        const hold = () => {
          const element = scroller.current;
          if (pendingJump.current !== index || !element) return;
          if (Math.round(element.scrollLeft / element.clientWidth) !== index) scrollToPage(index);
          if (performance.now() - started < JUMP_HOLD_MS) requestAnimationFrame(hold);
          else pendingJump.current = null;
        };
        scrollToPage(index);
        requestAnimationFrame(hold);
      },
    });
  }, [onController]);

  // A new width (the view was turned) keeps the same page in view; so does the first layout.
  useLayoutEffect(() => {
    scroller.current?.scrollTo({ left: currentRef.current * width, behavior: "instant" });
  }, [width]);

  const onScroll = () => {
    const element = scroller.current;
    if (!element || element.clientWidth === 0) return;
    const index = Math.round(element.scrollLeft / element.clientWidth);
    if (index === currentRef.current || index < 0 || index >= document.numPages) return;
    currentRef.current = index;
    setCurrent(index);
    setCurrentDrawn(drawnPages.current.has(index));
    onPageChanged(index);
  };

  const onDrawn = useCallback((index: number, drawn: boolean) => {
    if (drawn) drawnPages.current.add(index);
    else drawnPages.current.delete(index);
    if (drawn && index === currentRef.current) setCurrentDrawn(true);
  }, []);

  const slots = [];
  for (let index = 0; index < document.numPages; index++) {
    const distance = Math.abs(index - current);
    const draw = distance === 0 || (distance <= DRAWN_NEIGHBOURS && currentDrawn);
    slots.push(
      <PageSlot
        key={index}
        document={document}
        index={index}
        width={width}
        height={height}
        estimatedHeight={width * aspect}
        near={distance <= DRAWN_NEIGHBOURS}
        draw={draw}
        onDrawn={onDrawn}
      />,
    );
  }
  return (
    <div
      ref={scroller}
      onScroll={onScroll}
      onTouchStart={() => {
        // The finger takes over from a jump still waiting for its page.
        pendingJump.current = null;
      }}
      data-testid="pdf-pager"
      style={{ ...scrollerStyle, width, height }}
    >
      {slots}
    </div>
  );
});
