/*
 * Shows one downloaded PDF with paging, search, an outline, page jumps and rotation. The state
 * from `usePdfDocument` decides between progress, a password dialog, a failure notice and the
 * pager. The pager hands over a controller, and search matches, outline entries and the jump
 * dialog all turn pages through it. The pager in turn reports page changes, which update the page
 * label and the place remembered for this path. The outline and the page label wait until the
 * first page has been drawn.
 */
import FindInPageOutlinedIcon from "@mui/icons-material/FindInPageOutlined";
import SearchIcon from "@mui/icons-material/Search";
import TocOutlinedIcon from "@mui/icons-material/TocOutlined";
import ScreenRotationOutlinedIcon from "@mui/icons-material/ScreenRotationOutlined";
import { Box, ButtonBase, IconButton, Tooltip } from "@mui/material";
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useMessages, useNavigator } from "../../shell/navigation/route-context";
import { useCloseScreen } from "../../shell/navigation/screen-hooks";
import { outlinePage } from "./pdf-viewer/document-outline";
import { JumpToPageDialog } from "./pdf-viewer/jump-to-page-dialog";
import { OutlineDialog } from "./pdf-viewer/outline-dialog";
import { nextRotation } from "./pdf-viewer/page-jump";
import { warmUpPdfWorker } from "./pdf-viewer/pdf-document";
import { PasswordDialog } from "./pdf-viewer/password-dialog";
import { PdfPager, type PageHighlight, type PdfPageController } from "./pdf-viewer/pdf-pager";
import { SearchBar } from "./pdf-viewer/search-bar";
import { useDocumentOutline } from "./pdf-viewer/use-document-outline";
import { useDocumentSearch } from "./pdf-viewer/use-document-search";
import { rememberPage, rememberedPage } from "./pdf-viewer/reading-places";
import { useElementSize } from "./pdf-viewer/use-element-size";
import { usePdfDocument, type Unlocking } from "./pdf-viewer/use-pdf-document";
import { MIN_TARGET_PX, radius } from "../../shell/theme";
import { TitleBar } from "./title-bar";
import { ViewerNotice, ViewerProgress, type DocumentViewerProps } from "./viewer-parts";
import { FontSizes } from "../../shell/type-scale";

export { openPdfAhead } from "./pdf-viewer/opened-ahead";
export { warmUpPdfViewer } from "./pdf-viewer/pdf-warm-up";

/** Gets the viewer ready while the user is still choosing a document. */
export function preparePdfViewer(): void {
  warmUpPdfWorker();
}

const iconColor = { color: "common.white" };

/** A downloaded PDF: swipe between pages, go to a page, turn the view in quarter turns. */
export function PdfViewerScreen({ path, title }: DocumentViewerProps) {
  const close = useCloseScreen();
  const navigator = useNavigator();
  const messages = useMessages();
  const opening = usePdfDocument(path);
  // Null stands for every state but open, so the page count is then 0 and the pager, search and
  // outline have no document to work on.
  const pdf = opening.state === "open" ? opening.pdf : null;
  const pageCount = pdf?.numPages ?? 0;
  const ready = pdf !== null;
  // A document has pages only once it is open.
  const hasPages = pageCount > 0;
  // The page count is not known on the first render, so the remembered page is asked for without
  // an upper bound; the pager is later given one asked for with the real count. Pages count from 0
  // in this code and the label adds 1, so index 4 reads as page 5.
  const [currentPage, setCurrentPage] = useState(() => rememberedPage(path, Infinity));
  const [rotation, setRotation] = useState(0);
  const controller = useRef<PdfPageController | null>(null);
  const body = useRef<HTMLDivElement>(null);
  const size = useElementSize(body);
  // A quarter turn swaps the sides. In a body 400 wide and 700 high, 90 degrees leaves a remainder
  // of 90, so the pager is laid out 700 by 400 and fills the body once turned. At 180 the
  // remainder is 0 and the sides stay as they are.
  const sideways = rotation % 180 !== 0;
  const pagerWidth = sideways ? size.height : size.width;
  const pagerHeight = sideways ? size.width : size.height;

  // Opens one password dialog for each locked state. The dialog's result is either the outcome of
  // an unlocking or nothing, and nothing closes the whole screen.
  useEffect(() => {
    if (opening.state !== "locked") return;
    const dialog = navigator.openOverlay<Unlocking>((closeDialog) => (
      <PasswordDialog
        onUnlock={async (password) => {
          // An incorrect password leaves the dialog open and is only returned to it; any other
          // outcome closes the dialog and becomes its result.
          const outcome = await opening.unlock(password);
          if (outcome !== "incorrect") closeDialog(outcome);
          return outcome;
        }}
        onCancel={() => closeDialog()}
      />
    ));
    // Given up on ("Hủy", back): the document stays closed, and so does its screen.
    void dialog.result.then((outcome) => outcome ?? close());
    // Closes with an answer on purpose: without one, the handler above would take the clean-up for
    // the user giving up and close the screen.
    return () => navigator.closeOverlay(dialog.key, "failed");
  }, [opening, navigator, close]);

  // A ref, so receiving the handle causes no render, and each jump reads whichever handle is
  // current. The jumps use `?.` because there is no handle until a pager has provided one.
  const keepController = useCallback((handle: PdfPageController) => {
    controller.current = handle;
  }, []);
  // Until the first page is drawn, and has had its frame, the screen holds only what shows it:
  // the bar's actions, the page label and the outline follow, so that setting them up does not
  // delay that page.
  const [firstPageShown, setFirstPageShown] = useState(false);
  // The animation frame callback runs just before a paint, and the zero timeout then lets that
  // paint happen before the state changes. Setting the state directly in the callback would put
  // the extra rendering into the same frame as the page.
  const showFirstPage = useCallback(
    () => requestAnimationFrame(() => setTimeout(() => setFirstPageShown(true), 0)),
    [],
  );
  // False for a document without pages, since no first page would ever be drawn to end the wait.
  const settingUp = hasPages && !firstPageShown;
  const [searchOpen, setSearchOpen] = useState(false);
  const [searchText, setSearchText] = useState("");
  const [ignoreDiacritics, setIgnoreDiacritics] = useState(true);
  // The typed text stays in state when the search bar closes, so opening it again shows the same
  // words, while the search itself gets none of them in between.
  const search = useDocumentSearch(
    pdf,
    searchOpen,
    { text: searchOpen ? searchText : "", ignoreDiacritics },
    currentPage,
  );
  // Undefined when nothing matches; there is then no highlight and no jump.
  const match = search.matches[search.current];
  // Keeps the same object while the match is the same, so a render for another reason, such as a
  // page turn, does not hand the pager a new highlight.
  const highlight = useMemo<PageHighlight | undefined>(
    () => (match ? { page: match.page, ranges: match.ranges } : undefined),
    [match],
  );
  // Depends on the match and not on its page number, so stepping to a second match on the same
  // page asks for the jump again.
  useEffect(() => {
    // A jump renders the pager at once, which React allows only once its effects have run.
    if (match) queueMicrotask(() => controller.current?.jumpTo(match.page));
  }, [match]);

  // The state drives the label, and the stored place is what `rememberedPage` is asked for when
  // this path is opened again.
  const pageChanged = useCallback(
    (index: number) => {
      setCurrentPage(index);
      rememberPage(path, index);
    },
    [path],
  );

  // Read through a ref so that a page turn does not rebuild the title bar.
  const currentPageRef = useRef(currentPage);
  // Has no dependency list, so it runs after every commit and before the paint; a dialog opened by
  // a later tap then starts from the page on screen.
  useLayoutEffect(() => {
    currentPageRef.current = currentPage;
  });
  // Serves both the bar's button and the page label. It leaves `currentPage` out of its
  // dependencies, which keeps the memoised title bar intact across page turns.
  const showJumpToPageDialog = useCallback(() => {
    if (!hasPages) return;
    void navigator.showOverlay((closeDialog) => (
      <JumpToPageDialog
        pageCount={pageCount}
        currentPage={currentPageRef.current}
        onCancel={() => closeDialog()}
        onJump={(index) => {
          controller.current?.jumpTo(index);
          closeDialog();
        }}
      />
    ));
  }, [navigator, hasPages, pageCount]);

  // Passing null until the first page is shown holds the outline back. While it has no entries,
  // the bar leaves out its button.
  const outline = useDocumentOutline(firstPageShown ? pdf : null);
  const showOutline = useCallback(() => {
    if (!pdf) return;
    void navigator.showOverlay((closeDialog) => (
      <OutlineDialog
        entries={outline}
        onClose={() => closeDialog()}
        onChoose={(entry) => {
          // Closed before the lookup, which is asynchronous, so the list does not stay over the
          // document while the page is being found. The result is compared with `undefined`
          // because index 0 is a real target, the first page.
          closeDialog();
          void outlinePage(pdf, entry.destination).then((index) => {
            if (index === undefined) messages.showFailure("Không tìm thấy mục này trong tài liệu");
            else controller.current?.jumpTo(index);
          });
        }}
      />
    ));
  }, [navigator, messages, pdf, outline]);

  // The screen renders on every page turn, but none of the bar's inputs change with the page, so
  // React gets the same element back and skips it. Any new value used inside must join the
  // dependency list, or the bar keeps showing the old one.
  const titleBar = useMemo(
    () => (
      <TitleBar
        dark
        title={title}
        onBack={() => close()}
        actions={
          settingUp ? null : (
            <>
              {hasPages ? (
                <Tooltip title="Tìm trong tài liệu">
                  <IconButton onClick={() => setSearchOpen(true)} sx={iconColor}>
                    <SearchIcon />
                  </IconButton>
                </Tooltip>
              ) : null}
              {outline.length > 0 ? (
                <Tooltip title="Mục lục">
                  <IconButton onClick={showOutline} sx={iconColor}>
                    <TocOutlinedIcon />
                  </IconButton>
                </Tooltip>
              ) : null}
              {hasPages ? (
                <Tooltip title="Chọn trang">
                  <IconButton onClick={showJumpToPageDialog} sx={iconColor}>
                    <FindInPageOutlinedIcon />
                  </IconButton>
                </Tooltip>
              ) : null}
              <Tooltip title="Xoay màn hình">
                <IconButton onClick={() => setRotation(nextRotation)} sx={iconColor}>
                  <ScreenRotationOutlinedIcon />
                </IconButton>
              </Tooltip>
            </>
          )
        }
      />
    ),
    [title, close, settingUp, hasPages, showJumpToPageDialog, outline, showOutline],
  );

  // The pager's box is centred on the body's middle and turned about that point, so it stays in
  // place at every rotation. It is mounted only once the body has a measured width. The progress,
  // notice and page label lie outside that box and stay upright.
  return (
    <>
      {titleBar}
      {searchOpen ? (
        <SearchBar
          text={searchText}
          ignoreDiacritics={ignoreDiacritics}
          searching={search.searching}
          current={search.current}
          count={search.matches.length}
          onText={setSearchText}
          onIgnoreDiacritics={setIgnoreDiacritics}
          onStep={search.step}
          onClose={() => setSearchOpen(false)}
        />
      ) : null}
      <Box
        ref={body}
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          position: "relative",
          overflow: "hidden",
          bgcolor: "neutral.viewerBackdrop",
        }}
      >
        <Box
          data-testid="pdf-view"
          data-rotation={rotation}
          sx={{
            position: "absolute",
            left: "50%",
            top: "50%",
            width: pagerWidth,
            height: pagerHeight,
            transform: `translate(-50%, -50%) rotate(${rotation}deg)`,
          }}
        >
          {pdf && pagerWidth > 0 ? (
            <PdfPager
              document={pdf}
              width={pagerWidth}
              height={pagerHeight}
              rotation={rotation}
              initialPage={rememberedPage(path, pageCount)}
              highlight={highlight}
              onController={keepController}
              onPageChanged={pageChanged}
              onFirstDrawn={showFirstPage}
            />
          ) : null}
        </Box>
        {opening.state === "opening" ? <ViewerProgress label="Đang mở tài liệu" /> : null}
        {opening.state === "failed" ? <ViewerNotice text="Không thể hiển thị tệp này" /> : null}
        {ready && !settingUp ? (
          <ButtonBase
            onClick={showJumpToPageDialog}
            sx={{
              position: "absolute",
              bottom: 24,
              left: "50%",
              transform: "translateX(-50%)",
              px: 2,
              py: 0.75,
              minHeight: MIN_TARGET_PX,
              borderRadius: radius("pill"),
              bgcolor: "neutral.floatingLabel",
              color: "common.white",
              fontSize: FontSizes.body,
              fontWeight: 600,
            }}
          >
            {`Trang ${currentPage + 1} / ${pageCount}`}
          </ButtonBase>
        ) : null}
      </Box>
    </>
  );
}
