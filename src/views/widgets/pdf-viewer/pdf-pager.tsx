import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
} from "react";
import type { PDFPageProxy } from "pdfjs-dist";
import { flushSync } from "react-dom";
import { A4_ASPECT } from "./canvas-budget";
import { pageForKey, scrollForKey } from "./page-keys";
import { scrollForZoom, type Point } from "./page-zoom";
import { dropDrawingAhead, drawPageAhead } from "./page-drawing";
import { DRAWN_NEIGHBOURS, hasPageView, PageSlotGroup } from "./page-slot";
import { releaseSpareCanvases } from "./spare-canvases";
import { lookUpPagesAhead } from "./pages-ahead";
import type { PDFDocumentProxy } from "./pdf-document";
import type { LinkService } from "./pdf-link-service";
import type { MatchRange } from "./text-search";
import { usePageGestures } from "./use-page-gestures";
import "./pdf-pager.css";

/** Moves the pager to a page; handed to the screen once the pager is shown. */
export interface PdfPageController {
  jumpTo(index: number): void;
}

/** The parts of one page's text runs to mark as the current search match. */
export interface PageHighlight {
  readonly page: number;
  readonly ranges: readonly MatchRange[];
}

interface PdfPagerProps {
  readonly document: PDFDocumentProxy;
  readonly width: number;
  readonly height: number;
  /** Degrees the view is turned by, for reading gestures on the turned pages. */
  readonly rotation: number;
  /** The page shown first. */
  readonly initialPage: number;
  readonly highlight: PageHighlight | undefined;
  readonly onController: (controller: PdfPageController) => void;
  readonly onPageChanged: (index: number) => void;
  /** Told once the first page shown is drawn (or its notice shown in its place). */
  readonly onFirstDrawn: () => void;
}

/** Slots rendered as one memoised run. */
const SLOTS_PER_GROUP = 16;

/** How long a jump holds its page against a swipe that is still settling. */
const JUMP_HOLD_MS = 1000;

const scrollerStyle = {
  display: "flex",
  overflowX: "auto",
  overflowY: "hidden",
  scrollSnapType: "x mandatory",
  overscrollBehavior: "contain",
  scrollbarWidth: "none",
  // Pinches are the page's own zoom, never the browser's.
  touchAction: "pan-x pan-y",
} as const;

/**
 * Horizontal paging that snaps one page at a time. Only the page shown and its neighbours
 * are drawn, so a long document opens as fast as a short one and memory stays bounded;
 * the neighbours wait until the shown page is drawn, so it comes first. The page shown can be
 * zoomed; a zoomed page pans inside its slot, and a swipe from its edge turns the page.
 */
export const PdfPager = memo(function PdfPager(props: PdfPagerProps) {
  const {
    document,
    width,
    height,
    rotation,
    initialPage,
    onController,
    onPageChanged,
    onFirstDrawn,
  } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(initialPage);
  // The page whose neighbours keep their views besides the page shown: the last one drawn as
  // the page shown (none before the first). Neighbours are set up, and the views around an
  // earlier page taken down, only once the page shown is drawn and in a render of their own, so
  // neither the drawing of a page jumped to nor the frame of a turn waits for that work.
  const [heldPage, setHeldPage] = useState<number | null>(null);
  // As committed: the render that moves it runs as a transition, which may be set aside.
  const heldRef = useRef(heldPage);
  useLayoutEffect(() => {
    heldRef.current = heldPage;
  }, [heldPage]);
  const [firstDrawn, setFirstDrawn] = useState(false);
  // The pager opens with the slots up to the first page's neighbour only; the rest of a long
  // document's slots follow once that page is drawn (or at once for a jump), so the first page
  // does not wait for hundreds of slots to be rendered and laid out.
  const [allSlots, setAllSlots] = useState(false);
  const [zoom, setZoom] = useState(1);
  const [aspect, setAspect] = useState(A4_ASPECT);
  const currentRef = useRef(initialPage);
  const zoomRef = useRef(1);
  // Pages whose canvas is drawn now: a page drawn ahead as a neighbour reports it only once.
  const drawnPages = useRef(new Set<number>());
  // The pages found by the look-ups ahead, at hand without waiting for the worker.
  const foundPages = useRef(new Map<number, PDFPageProxy>());
  // Pages that have had a view since they last gave back what PDF.js keeps to draw them.
  const viewedPages = useRef(new Set<number>());
  // Where the zoomed page's slot is to be scrolled once laid out at the new zoom.
  const pendingScroll = useRef<Point | null>(null);

  const holdAround = useCallback((index: number) => {
    startTransition(() => setHeldPage(index));
  }, []);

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

  /** Makes `index` the current page, rendered at once so that its drawing starts now. */
  const showPage = useCallback(
    (index: number) => {
      if (index === currentRef.current || index < 0 || index >= document.numPages) return;
      // A page found ahead that has no view yet starts drawing before the rendering below sets
      // its view up, so the worker prepares the page meanwhile; any other is asked for now, so
      // the worker finds it meanwhile. The page's own drawing handles a failure.
      const found = foundPages.current.get(index);
      if (found && !hasPageView(index, currentRef.current, heldRef.current)) {
        drawPageAhead(document, found, index, width);
      } else {
        document.getPage(index + 1).catch(() => undefined);
      }
      currentRef.current = index;
      zoomRef.current = 1;
      flushSync(() => {
        setAllSlots(true);
        setZoom(1);
        setCurrent(index);
        onPageChanged(index);
      });
      if (drawnPages.current.has(index)) holdAround(index);
    },
    [document, width, onPageChanged, holdAround],
  );

  // A jump made while a swipe still settles would be undone by the snap animation, so for
  // a moment it is repeated whenever the view has been moved off the asked page.
  const pendingJump = useRef<number | null>(null);
  const jumpTo = useCallback(
    (index: number) => {
      const scrollToPage = (page: number) => {
        const element = scroller.current;
        element?.scrollTo({ left: page * element.clientWidth, behavior: "instant" });
      };
      pendingJump.current = index;
      const started = performance.now();
      const hold = () => {
        const element = scroller.current;
        if (pendingJump.current !== index || !element) return;
        if (Math.round(element.scrollLeft / element.clientWidth) !== index) scrollToPage(index);
        if (performance.now() - started < JUMP_HOLD_MS) requestAnimationFrame(hold);
        else pendingJump.current = null;
      };
      // The page is looked up and drawn now, before the frame that reports the scroll; and its
      // slot is there to scroll to, even before the pager has all of them.
      showPage(index);
      scrollToPage(index);
      requestAnimationFrame(hold);
    },
    [showPage],
  );
  useEffect(() => onController({ jumpTo }), [onController, jumpTo]);
  useEffect(() => {
    if (firstDrawn) onFirstDrawn();
  }, [firstDrawn, onFirstDrawn]);
  // Link handling loads once the first page is drawn, so it never delays that page.
  const [linkService, setLinkService] = useState<LinkService | null>(null);
  useEffect(() => {
    if (!firstDrawn || linkService) return;
    let stopped = false;
    void import("./pdf-link-service").then(({ createLinkService }) => {
      if (!stopped) setLinkService(createLinkService(document, jumpTo));
    });
    return () => {
      stopped = true;
    };
  }, [firstDrawn, linkService, document, jumpTo]);

  // The canvases kept for the next pages go with the pages.
  useEffect(
    () => () => {
      dropDrawingAhead();
      releaseSpareCanvases();
    },
    [],
  );

  // Once the first page is drawn, the others are looked up in the worker while the phone is idle.
  useEffect(() => {
    if (!firstDrawn) return;
    const found = foundPages.current;
    found.clear();
    return lookUpPagesAhead(document, currentRef.current, (index, page) => {
      found.set(index, page);
    });
  }, [firstDrawn, document]);

  // A page whose view is taken down gives back what PDF.js keeps to draw it (its operator list,
  // images and links) and leaves the look-ups, so reading on keeps memory where it was; going
  // back to it asks the worker for it again.
  useEffect(() => {
    const viewed = viewedPages.current;
    const last = document.numPages - 1;
    viewed.add(current);
    if (heldPage !== null) {
      const from = Math.max(0, heldPage - DRAWN_NEIGHBOURS);
      for (let index = from; index <= Math.min(last, heldPage + DRAWN_NEIGHBOURS); index++) {
        viewed.add(index);
      }
    }
    for (const index of viewed) {
      if (hasPageView(index, current, heldPage)) continue;
      viewed.delete(index);
      foundPages.current.delete(index);
      document.getPage(index + 1).then(
        (page) => page.cleanup(),
        () => undefined,
      );
    }
  }, [document, current, heldPage]);

  // A new width (the view was turned) keeps the same page in view; so does the first layout,
  // unless it opens on the first page, where a new pager already is (scrolling would lay out
  // all the pages before the first one can start drawing).
  const laidOut = useRef(false);
  useLayoutEffect(() => {
    const left = currentRef.current * width;
    if (laidOut.current || left !== 0) {
      scroller.current?.scrollTo({ left, behavior: "instant" });
    }
    laidOut.current = true;
  }, [width]);

  const slotOf = (index: number) => scroller.current?.children[index] as HTMLElement | undefined;

  useLayoutEffect(() => {
    const target = pendingScroll.current;
    const slot = slotOf(currentRef.current);
    pendingScroll.current = null;
    if (target && slot) slot.scrollTo({ left: target.x, top: target.y, behavior: "instant" });
  }, [zoom]);

  const shown = useCallback(() => {
    const slot = slotOf(currentRef.current);
    return slot ? { slot, zoom: zoomRef.current } : undefined;
  }, []);
  const onZoom = useCallback((to: number, focus: Point) => {
    const slot = slotOf(currentRef.current);
    const page = slot?.firstElementChild as HTMLElement | null | undefined;
    if (!slot || !page) return;
    const from = zoomRef.current;
    pendingScroll.current = scrollForZoom({
      scroll: { x: slot.scrollLeft, y: slot.scrollTop },
      focus,
      page: { width: page.offsetWidth / from, height: page.offsetHeight / from },
      slot: { width: slot.clientWidth, height: slot.clientHeight },
      from,
      to,
    });
    zoomRef.current = to;
    setZoom(to);
  }, []);
  usePageGestures({ scroller, rotation, shown, onZoom });

  const onScroll = () => {
    const element = scroller.current;
    // A jump owns the page until it lets go: a scroll still settling from a swipe before it
    // would make an earlier page current again, and the next key or jump would start from there.
    if (!element || element.clientWidth === 0 || pendingJump.current !== null) return;
    // The new page's label and drawing go out with the frame that scrolled to it.
    showPage(Math.round(element.scrollLeft / element.clientWidth));
  };

  const onDrawn = useCallback(
    (index: number, drawn: boolean) => {
      if (drawn) drawnPages.current.add(index);
      else drawnPages.current.delete(index);
      if (!drawn || index !== currentRef.current) return;
      setFirstDrawn(true);
      startTransition(() => setAllSlots(true));
      holdAround(index);
    },
    [holdAround],
  );

  const slotCount = allSlots
    ? document.numPages
    : Math.min(document.numPages, initialPage + DRAWN_NEIGHBOURS + 1);
  const { highlight } = props;
  const groups = [];
  for (let start = 0; start < slotCount; start += SLOTS_PER_GROUP) {
    const end = Math.min(slotCount, start + SLOTS_PER_GROUP);
    const inGroup = (index: number) => index >= start && index < end;
    const holdsHere =
      heldPage !== null &&
      heldPage >= start - DRAWN_NEIGHBOURS &&
      heldPage < end + DRAWN_NEIGHBOURS;
    groups.push(
      <PageSlotGroup
        key={start}
        document={document}
        start={start}
        end={end}
        width={width}
        aspect={aspect}
        current={inGroup(current) ? current : -1}
        heldPage={holdsHere ? heldPage : null}
        zoom={inGroup(current) ? zoom : 1}
        linkService={linkService}
        highlight={highlight && inGroup(highlight.page) ? highlight : undefined}
        onDrawn={onDrawn}
      />,
    );
  }
  const onKeyDown = (event: KeyboardEvent) => {
    const slot = slotOf(currentRef.current);
    // The arrows first bring the rest of a page larger than its slot into view.
    const scroll = slot
      ? scrollForKey(event.key, {
          left: slot.scrollLeft,
          top: slot.scrollTop,
          maxLeft: slot.scrollWidth - slot.clientWidth,
          maxTop: slot.scrollHeight - slot.clientHeight,
        })
      : undefined;
    if (slot && scroll) {
      event.preventDefault();
      slot.scrollBy({ left: scroll.x, top: scroll.y, behavior: "instant" });
      return;
    }
    const target = pageForKey(event.key, currentRef.current, document.numPages);
    if (target === undefined) return;
    event.preventDefault();
    const fromSlot = slot !== undefined && slot === window.document.activeElement;
    jumpTo(target);
    // The keyboard stays on the page shown, not on the one turned away from.
    if (fromSlot) slotOf(target)?.focus({ preventScroll: true });
  };

  return (
    // The frame draws the focus ring above the pages, which would cover a ring of the pager's
    // or a slot's own.
    <div className="pdf-pager-frame" style={{ width, height }}>
      {/* The page area is reached with Tab and turned with Page Up/Down and the arrow keys. */}
      {/* eslint-disable-next-line jsx-a11y/no-noninteractive-element-interactions */}
      <div
        ref={scroller}
        role="region"
        aria-label="Trang tài liệu"
        // A scrolling region is focusable, so that the keyboard can reach and turn it.
        // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
        tabIndex={0}
        onKeyDown={onKeyDown}
        onScroll={onScroll}
        onTouchStart={() => {
          // The finger takes over from a jump still waiting for its page.
          pendingJump.current = null;
        }}
        data-testid="pdf-pager"
        data-zoom={zoom}
        style={
          {
            ...scrollerStyle,
            width,
            height,
            "--pdf-slot-width": `${width}px`,
            "--pdf-slot-height": `${height}px`,
          } as CSSProperties
        }
      >
        {groups}
      </div>
    </div>
  );
});
