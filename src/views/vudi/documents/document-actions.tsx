import { useCallback, useEffect } from "react";
import { MessageColors } from "../../../shell/navigation/message-bar";
import { useMessages, useNavigator } from "../../../shell/navigation/route-context";
import type { ScreenMessages } from "../../../shell/navigation/screen-navigator";
import { useRead } from "../../../core/container/react-bindings";
import { debugLog, describeError } from "../../../core/platform/debug-log";
import { documentsDirectoryProvider } from "../../../core/platform/documents-directory";
import { whenIdle } from "../../../core/platform/when-idle";
import type { MGetListDocument_RS } from "../../../data/models/document-model";
import { documentViewer } from "../../../viewmodels/vudi/document-display";
import { ShareTexts, type ShareOutcome } from "../../../viewmodels/vudi/share-outcome";
import { vMDocumentProvider } from "../../../viewmodels/vudi/vm-document";
import { showLoadingDialog } from "../../widgets/progress-dialog";
import type { PdfOpenedAhead } from "../../widgets/pdf-viewer/opened-ahead";
import { loadViewer } from "./viewer-loader";

/** How long making the PDF viewer ready, and then warming it up, may wait for idle time. */
const PREPARE_WITHIN_MS = 2000;
const WARM_UP_WITHIN_MS = 5000;

/** Ends the viewer's warm-up, if one runs: a document is being fetched, and it comes first. */
let stopWarmUp = () => {};

/**
 * Once the list is shown and the phone is idle, makes the PDF viewer and a download's digest
 * check ready (the code and the worker of each), then, in an idle moment of its own, runs the
 * viewer once on a tiny document, so that a tap on a document waits only for the document. A
 * tap on a document (to view or share it) ends that.
 */
export function usePreparedViewers(): void {
  useEffect(() => {
    const warmUp = new AbortController();
    stopWarmUp = () => warmUp.abort();
    let cancel = whenIdle(() => {
      // Handbook replies announce their digest; its check would otherwise wait for this code,
      // and for its worker to start, once the reply is in.
      import("../../../core/platform/representation-digest").then(
        ({ prepareDigestWorker }) => prepareDigestWorker(),
        () => undefined,
      );
      loadViewer("pdf").then(
        (viewer) => {
          if (warmUp.signal.aborted) return;
          cancel = whenIdle(() => {
            viewer.warmUp?.(warmUp.signal).catch((error: unknown) => {
              if (!warmUp.signal.aborted) debugLog(`PDF warm-up error: ${describeError(error)}`);
            });
          }, WARM_UP_WITHIN_MS);
        },
        () => undefined,
      );
    }, PREPARE_WITHIN_MS);
    return () => {
      cancel();
      warmUp.abort();
    };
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
      stopWarmUp();
      const cancel = new AbortController();
      const closeDialog = showLoadingDialog(navigator, "Đang tải và mở tệp...", () =>
        cancel.abort(),
      );
      // The viewer's code loads while the file downloads. A PDF viewer then starts on the bytes
      // while the file is being stored: PDF.js's parsing is the slow part.
      const kind = documentViewer(document.url);
      const viewer = loadViewer(kind).catch(() => undefined);
      let ahead: Promise<PdfOpenedAhead | undefined> | undefined;
      const keepContent = (content: Uint8Array) => {
        ahead = viewer.then((loaded) => loaded?.openAhead?.(async () => content));
      };
      const path = await viewModel.downloadDocument(
        document,
        kind === "pdf" ? keepContent : undefined,
        cancel.signal,
      );
      const loaded = path ? await viewer : undefined;
      // A file downloaded before is read back ahead of its viewer too.
      if (path && loaded && !ahead) {
        ahead = Promise.resolve(loaded.openAhead?.(() => directory.readFile(path)));
      }
      const opened = await ahead;
      const shown = loaded ? path : undefined;
      opened?.handOver(shown);
      // The viewer is shown once its first page is being drawn: setting the screen up then runs
      // while PDF.js's worker prepares the page, instead of holding up each step of the opening.
      if (shown) await opened?.started;
      // Stopped by the user, who has already closed the dialog: no viewer, no message. A file
      // already stored before the cancel stays stored.
      if (cancel.signal.aborted) {
        opened?.handOver(undefined);
        return;
      }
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
    async (document) => {
      stopWarmUp();
      showShareOutcome(messages, await viewModel.shareDocument(document));
    },
    [viewModel, messages],
  );
}
