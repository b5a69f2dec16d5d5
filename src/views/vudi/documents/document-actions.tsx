import { useCallback, useEffect } from "react";
import { MessageColors } from "../../../shell/navigation/message-bar";
import { useMessages, useNavigator } from "../../../shell/navigation/route-context";
import type { ScreenMessages } from "../../../shell/navigation/screen-navigator";
import { useRead } from "../../../core/container/react-bindings";
import { documentsDirectoryProvider } from "../../../core/platform/documents-directory";
import type { MGetListDocument_RS } from "../../../data/models/document-model";
import { documentViewer } from "../../../viewmodels/vudi/document-display";
import { ShareTexts, type ShareOutcome } from "../../../viewmodels/vudi/share-outcome";
import { vMDocumentProvider } from "../../../viewmodels/vudi/vm-document";
import { showLoadingDialog } from "../../widgets/progress-dialog";
import { loadViewer } from "./viewer-loader";

/**
 * Once the list is shown and the phone is idle, makes the PDF viewer ready (its code and its
 * worker), so that a tap on a document waits only for the document.
 */
export function usePreparedViewers(): void {
  useEffect(() => {
    const prepare = () => void loadViewer("pdf").catch(() => undefined);
    if (typeof requestIdleCallback !== "function") {
      const timer = setTimeout(prepare, 500);
      return () => clearTimeout(timer);
    }
    const handle = requestIdleCallback(prepare, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }, []);
}

/** Downloads a document if needed and opens it in its viewer. */
export function useViewDocument(): (document: MGetListDocument_RS) => Promise<void> {
  const navigator = useNavigator();
  const messages = useMessages();
  const viewModel = useRead(vMDocumentProvider);
  const directory = useRead(documentsDirectoryProvider);
  return useCallback(
    async (document) => {
      const closeDialog = showLoadingDialog(navigator, "Đang tải và mở tệp...");
      // The viewer's code loads while the file downloads. A PDF viewer then starts on the bytes
      // while the file is being stored and its screen pushed: PDF.js's parsing is the slow part.
      const kind = documentViewer(document.url);
      const viewer = loadViewer(kind).catch(() => undefined);
      let ahead: Promise<((path: string | undefined) => void) | undefined> | undefined;
      const keepContent = (content: Uint8Array) => {
        ahead = viewer.then((loaded) => loaded?.openAhead?.(async () => content));
      };
      const path = await viewModel.downloadDocument(
        document,
        kind === "pdf" ? keepContent : undefined,
      );
      const loaded = path ? await viewer : undefined;
      // A file downloaded before is read while its viewer is being pushed.
      if (path && loaded && !ahead) {
        ahead = Promise.resolve(loaded.openAhead?.(() => directory.readFile(path)));
      }
      (await ahead)?.(loaded ? path : undefined);
      closeDialog();
      if (!path || !loaded) {
        messages.showFailure("Không thể mở tệp tin");
        return;
      }
      const { Viewer } = loaded;
      void navigator.pushScreen(() => <Viewer path={path} title={document.fileName} />);
    },
    [navigator, messages, viewModel, directory],
  );
}

/** Long enough to reach the button that repeats the share. */
const SHARE_AGAIN_DURATION_MS = 10_000;

function showShareOutcome(messages: ScreenMessages, outcome: ShareOutcome): void {
  switch (outcome.kind) {
    case "shown":
      return;
    case "savedToDevice":
      messages.showSuccess(ShareTexts.savedToDevice);
      return;
    case "failed":
      messages.showFailure(outcome.message);
      return;
    case "needsFreshTap":
      messages.show(ShareTexts.needsFreshTap, MessageColors.success, {
        durationMs: SHARE_AGAIN_DURATION_MS,
        action: {
          label: ShareTexts.shareAction,
          onPress: () => void outcome.share().then((next) => showShareOutcome(messages, next)),
        },
      });
  }
}

/** Shares a document, downloading it first if needed, and tells the user how it went. */
export function useShareDocument(): (document: MGetListDocument_RS) => Promise<void> {
  const viewModel = useRead(vMDocumentProvider);
  const messages = useMessages();
  return useCallback(
    async (document) => showShareOutcome(messages, await viewModel.shareDocument(document)),
    [viewModel, messages],
  );
}
