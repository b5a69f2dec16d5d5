import { data, loading, valueOf } from "../../core/container/async-value";
import { provider } from "../../core/container/container";
import { AsyncNotifier } from "../../core/container/notifier";
import { describeError } from "../../core/platform/debug-log";
import {
  documentsDirectoryProvider,
  type DocumentsDirectory,
} from "../../core/platform/documents-directory";
import { ContentProbe, type ExpectedContent } from "../../core/platform/downloaded-content";
import { fileDownloaderProvider, type FileDownloader } from "../../core/platform/file-download";
import { shareSheetProvider, type ShareSheet } from "../../core/platform/share-sheet";
import type { KeyValueStore } from "../../core/storage/key-value-store";
import { sharedPrefsProvider, storedRefreshToken } from "../../core/storage/store-provider";
import type { MGetListDocument_RS } from "../../data/models/document-model";
import {
  vudiRepositoryProvider,
  type VudiRepository,
} from "../../data/repositories/vudi-repository";
import { documentFileKind } from "./document-display";
import { documentMimeType, sharedFileName, uniqueDocumentFileName } from "./document-file-name";
import { DocumentState } from "./document-state";
import { KeptContent } from "./kept-content";
import { ProgressPace } from "./progress-pace";
import { shareFile, ShareTexts, type ShareOutcome } from "./share-outcome";

export const DOWNLOAD_FAILURE_PREFIX = "Không thể tải tập tin: ";

/** The largest download handed over from memory; a larger one is read back from storage. */
export const MAX_KEPT_BYTES = 32 * 1024 * 1024;

/** Lists the handbook, downloads documents with progress and hands them to the share sheet. */
export class VMDocument extends AsyncNotifier<DocumentState> {
  /** Document URL → file name it downloads to, for this visit; no two URLs share one. */
  private readonly fileNames = new Map<string, string>();

  constructor(
    private readonly repository: VudiRepository,
    private readonly store: KeyValueStore,
    private readonly documentsDirectory: DocumentsDirectory,
    private readonly fileDownloader: FileDownloader,
    private readonly shareSheet: ShareSheet,
  ) {
    super(loading);
  }

  override onFirstObserved(): void {
    void this.loadDocuments();
  }

  async loadDocuments(): Promise<void> {
    this.state = loading;
    const refreshToken = storedRefreshToken(this.store);
    const result = await this.repository.getListDocuments({ refreshToken });
    this.state = data(
      result.ok
        ? DocumentState.loaded(result.value)
        : DocumentState.loadFailed(result.failure.message),
    );
  }

  /**
   * The local path of the document's file, downloading it first if needed; none on failure.
   * `onContent` receives a fresh download's bytes (up to MAX_KEPT_BYTES) as soon as they have
   * all arrived and passed the check, while the file is still being written and stored: a viewer
   * can start on them meanwhile. `cancel` stops the download: nothing is stored, no message.
   */
  async downloadDocument(
    document: MGetListDocument_RS,
    onContent?: (content: Uint8Array) => void,
    cancel?: AbortSignal,
  ): Promise<string | undefined> {
    const { url } = document;
    const cached = this.latest.cachedFilePaths.get(url);
    if (cached !== undefined) return cached;
    this.publish((state) => state.withProgress(url, 0));
    // The file is opened while the request goes out: neither has to wait for the other.
    const opening = this.documentsDirectory.openWriter(this.fileNameFor(document));
    try {
      const kept = onContent ? new KeptContent(MAX_KEPT_BYTES) : undefined;
      const probe = new ContentProbe();
      // Once, and only bytes that pass the check: an error page or a cut-off reply never does.
      const handOver = () => {
        probe.verify(expectedContent(url));
        const content = kept?.take();
        if (content) onContent?.(content);
      };
      const pace = new ProgressPace(0, performance.now());
      const target = {
        file: opening.then((writer) => writer.writable),
        inspect: (chunk: Uint8Array) => {
          probe.inspect(chunk);
          kept?.add(chunk);
        },
        ended: () => {
          try {
            handOver();
          } catch {
            // A reply that fails the check is the download's failure, reported once it ends.
          }
        },
      };
      await this.fileDownloader.download(
        url,
        target,
        (received, total) => {
          if (total <= 0) return;
          const fraction = Math.min(1, received / total);
          if (!pace.shouldPublish(fraction, performance.now())) return;
          this.publish((state) => state.withProgress(url, fraction));
        },
        cancel,
      );
      // An error page or a cut-off reply must not take the place of an earlier good copy.
      handOver();
      cancel?.throwIfAborted();
      const path = await (await opening).commit();
      this.publish((state) => state.withDownloaded(url, path));
      return path;
    } catch (error) {
      await opening.then(
        (writer) => writer.abort(),
        () => undefined,
      );
      this.publish((state) =>
        cancel?.aborted
          ? state.withoutProgress(url)
          : state.withDownloadFailed(url, DOWNLOAD_FAILURE_PREFIX + describeError(error)),
      );
      return undefined;
    }
  }

  /** Downloads the document if needed and opens the share sheet with its file. */
  async shareDocument(document: MGetListDocument_RS): Promise<ShareOutcome> {
    const path = await this.downloadDocument(document);
    if (!path) {
      return { kind: "failed", message: this.latest.errorMessage ?? ShareTexts.failed };
    }
    let file: File;
    try {
      const saved = await this.documentsDirectory.readFile(path);
      // The stored name is made safe for any storage; the shared one is the document's own.
      const name = sharedFileName(document.fileName, document.url);
      file = new File([saved], name, { type: documentMimeType(name) });
    } catch (error) {
      return { kind: "failed", message: DOWNLOAD_FAILURE_PREFIX + describeError(error) };
    }
    return shareFile(this.shareSheet, file, document.fileName);
  }

  /** The state as it is now; a download may start before the first list has arrived. */
  private get latest(): DocumentState {
    return valueOf(this.state) ?? DocumentState.empty();
  }

  /**
   * Starts from the current state, so concurrent downloads never lose each other's entries.
   * While the list reloads nothing is published: the reload forgets downloads anyway, and an
   * empty list in its place would read as "no documents".
   */
  private publish(change: (state: DocumentState) => DocumentState): void {
    if (this.state.status === "loading") return;
    const latest = this.latest;
    const next = change(latest);
    if (!next.equals(latest)) this.state = data(next);
  }

  private fileNameFor(document: MGetListDocument_RS): string {
    const claimed = this.fileNames.get(document.url);
    if (claimed !== undefined) return claimed;
    const name = uniqueDocumentFileName(
      document.fileName,
      document.url,
      new Set(this.fileNames.values()),
    );
    this.fileNames.set(document.url, name);
    return name;
  }
}

/** Documents the app opens itself must arrive whole; other kinds are kept as they come. */
function expectedContent(url: string): ExpectedContent {
  const kind = documentFileKind(url);
  return kind === "file" ? "any" : kind;
}

export const vMDocumentProvider = provider(
  "vMDocumentProvider",
  (container) =>
    new VMDocument(
      container.read(vudiRepositoryProvider),
      container.read(sharedPrefsProvider),
      container.read(documentsDirectoryProvider),
      container.read(fileDownloaderProvider),
      container.read(shareSheetProvider),
    ),
  "observed",
);
