/*
 * Lays out the handbook screen: a title bar with a reload button above the document list. State
 * comes in through `WatchedDocumentList`, which subscribes on its own, while commands go out
 * through callbacks made in the page. Reloading goes to the view model directly; opening and
 * sharing go through the document action hooks.
 */
import RefreshIcon from "@mui/icons-material/Refresh";
import { Box, IconButton } from "@mui/material";
import { useCallback } from "react";
import { useCloseScreen } from "../../shell/navigation/screen-hooks";
import { useRead, useWatch } from "../../core/container/react-bindings";
import type { MGetListDocument_RS } from "../../data/models/document-model";
import { vMDocumentProvider } from "../../viewmodels/vudi/vm-document";
import { TitleBar } from "../widgets/title-bar";
import {
  usePreparedViewers,
  useShareDocument,
  useViewDocument,
} from "./documents/document-actions";
import { DocumentListBody, type DocumentListBodyProps } from "./documents/document-list-body";

/** Watches the list by itself, so that a download's progress does not redraw the title bar. */
function WatchedDocumentList(props: Omit<DocumentListBodyProps, "state">) {
  return <DocumentListBody state={useWatch(vMDocumentProvider)} {...props} />;
}

/** The handbook: the documents with their status; a tap opens one, the button shares it. */
export function DocumentListPage() {
  const close = useCloseScreen();
  // Taken without subscribing, since the page needs the view model just for its commands; watching
  // here would redraw the title bar with the list.
  const viewModel = useRead(vMDocumentProvider);
  usePreparedViewers();
  const viewDocument = useViewDocument();
  const shareDocument = useShareDocument();
  // Returns the promise because `onReload` is typed to give one; the title bar button discards it.
  const reload = useCallback(() => viewModel.loadDocuments(), [viewModel]);
  // Kept stable with `useCallback` because `DocumentCard` compares its handlers by identity: a new
  // function per render would redraw the cards on every progress step.
  const open = useCallback(
    (document: MGetListDocument_RS) => void viewDocument(document),
    [viewDocument],
  );
  const share = useCallback(
    (document: MGetListDocument_RS) => void shareDocument(document),
    [shareDocument],
  );
  return (
    <>
      <TitleBar
        title="Sổ tay VUDI"
        onBack={() => close()}
        actions={
          <IconButton
            aria-label="Làm mới"
            onClick={() => void reload()}
            sx={{ color: "brand.appBarBlue" }}
          >
            <RefreshIcon />
          </IconButton>
        }
      />
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          bgcolor: "neutral.screen",
        }}
      >
        <WatchedDocumentList onReload={reload} onOpen={open} onShare={share} />
      </Box>
    </>
  );
}
