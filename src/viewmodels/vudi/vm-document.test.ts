/*
 * Runs the document view model against a scripted network, an in-memory folder tree and a
 * recording share sheet, so that each outcome can be checked in the published states, in the
 * stored files and in what was shared. Before each test a container is built around these fakes;
 * most tests then await `loaded()`, which observes the view model and thereby starts the first
 * list load. The fakes read module-level variables when they are called, so a test can change the
 * list reply, the storage delay or a scripted file between two steps. A second download in one
 * test usually follows a reload, because a remembered path would be returned without a request.
 */
import { afterEach, assert, beforeEach, describe, expect, test, vi } from "vitest";
import { valueOf } from "../../core/container/async-value";
import { Container, overrideWithValue } from "../../core/container/container";
import { Failure } from "../../core/http/failure";
import { failed, success } from "../../core/http/result";
import {
  documentsDirectoryProvider,
  OpfsDocumentsDirectory,
} from "../../core/platform/documents-directory";
import {
  fileDownloaderProvider,
  streamInto,
  type DownloadProgress,
  type DownloadTarget,
  type FileDownloader,
} from "../../core/platform/file-download";
import { shareSheetProvider, type ShareSheet } from "../../core/platform/share-sheet";
import { InMemoryStore } from "../../core/storage/key-value-store";
import { SessionKeys } from "../../core/storage/session-keys";
import { sharedPrefsProvider } from "../../core/storage/store-provider";
import type { MGetListDocument_RS } from "../../data/models/document-model";
import {
  vudiRepositoryProvider,
  type VudiRepository,
} from "../../data/repositories/vudi-repository";
import { MemoryDirectoryHandle } from "../../test-support/memory-file-system";
import type { DocumentState } from "./document-state";
import { MAX_KEPT_BYTES, vMDocumentProvider, type VMDocument } from "./vm-document";

/**
 * The accented letters matter: the tests expect one underscore for each of them and the extension
 * added once more, so "Sổ tay.pdf" is stored as "S_ tay.pdf.pdf" and "Bản đồ.png" as "B_n
 * __.png.png".
 */
const GUIDE: MGetListDocument_RS = { fileName: "Sổ tay.pdf", url: "https://x.vn/so-tay.pdf" };
const MAP: MGetListDocument_RS = { fileName: "Bản đồ.png", url: "https://x.vn/ban-do.png" };
/** Differs from GUIDE only in one accented letter. */
const GUIDE_TWIN: MGetListDocument_RS = {
  fileName: "Sở tay.pdf",
  url: "https://x.vn/so-tay-2.pdf",
};

const PNG_HEAD = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
const PNG_IEND = Uint8Array.of(0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82);
/** The guide in four equal chunks: a whole (if tiny) PDF, its end marker split across two. */
const GUIDE_CHUNKS = ["%PDF", "-1.7", " %%E", "OF\n\n"];
/**
 * 16 bytes in chunks of 4, so the chunks end at 0.25, 0.5, 0.75 and 1 of the file. The progress
 * test relies on these exact steps; a chunk of another length would shift them.
 */
const GUIDE_TEXT = GUIDE_CHUNKS.join("");

interface ScriptedFile {
  /**
   * Strings are sent as their UTF-8 bytes; byte arrays go out as they are.
   */
  readonly chunks: readonly (string | Uint8Array)[];
  /** Whether the server sends the length; without it the total is reported as -1. */
  readonly sendsLength?: boolean;
  /** Fails after this many chunks, as a dropped connection does. */
  readonly failAfter?: number;
}

/** Serves scripted files chunk by chunk, yielding between chunks like a network does. */
class ScriptedDownloader implements FileDownloader {
  /**
   * URLs in the order they were asked for, repeats included. Tests compare the whole list to tell
   * a new request from a path that was remembered.
   */
  readonly requested: string[] = [];
  constructor(public files: Record<string, ScriptedFile>) {}

  /**
   * The body is a pull stream: one chunk is produced per pull, and `streamInto` moves it to the
   * target and reports what has been received. A missing script, a scripted failure and an abort
   * all end as a rejected promise, as a real download would.
   */
  async download(
    url: string,
    target: DownloadTarget,
    onProgress: DownloadProgress,
    cancel?: AbortSignal,
  ) {
    // Recorded before the lookup, so a request that ends in the 404 below is listed too.
    this.requested.push(url);
    const file = this.files[url];
    // Thrown before the target is used, so a refusal can arrive while the file is still being
    // opened.
    if (!file) throw new Error("404: Not Found");
    // Encoded up front so that the total counts bytes and not characters: an accented letter takes
    // more than one byte.
    const bytes = file.chunks.map((chunk) =>
      typeof chunk === "string" ? new TextEncoder().encode(chunk) : chunk,
    );
    const total = file.sendsLength === false ? -1 : bytes.reduce((n, b) => n + b.length, 0);
    let index = 0;
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        // `index` is the number of chunks already handed out: with `failAfter` 2, chunks 0 and 1
        // arrive and the third pull fails. Left undefined, it never matches and the body runs to
        // its end.
        if (index === file.failAfter) throw new TypeError("network error");
        // A timer rather than a resolved promise: it gives other timers a turn between chunks, so
        // a second download, a reload or an abort can come in midway.
        await new Promise((resolve) => setTimeout(resolve, 0));
        // Checked after the wait, so an abort made during it stops the body before the next chunk
        // goes out.
        cancel?.throwIfAborted();
        // Reading past the last chunk gives undefined, which closes the stream on the pull after
        // the last chunk.
        const chunk = bytes[index++];
        if (chunk) controller.enqueue(chunk);
        else controller.close();
      },
    });
    await streamInto(body, target, (received) => onProgress(received, total));
  }
}

/**
 * Both checks answer true, so `shareFile` goes straight to `share` and ends as "shown"; the
 * save-to-device and fresh-tap paths are not taken here.
 */
class RecordingShareSheet implements ShareSheet {
  readonly shared: { files: readonly File[]; text: string }[] = [];
  async share(files: readonly File[], text: string) {
    this.shared.push({ files, text });
  }
  canShareFiles = () => true;
  hasUserActivation = () => true;
  saveToDevice = () => undefined;
}

let root: MemoryDirectoryHandle;
/** What the storage waits for before it hands out its root folder. */
let storageReady: () => Promise<void>;
let downloader: ScriptedDownloader;
let sheet: RecordingShareSheet;
/**
 * Called anew for each list request, so a test can replace it after the view model was built.
 */
let listReply: () => ReturnType<VudiRepository["getListDocuments"]>;
let sentTokens: string[];
let vm: VMDocument;
/** The container the documents screen observes the view model through. */
let screen: Container;
/**
 * States that carried a value, in the order published. Tests empty it after the first load to look
 * at one download alone.
 */
let states: DocumentState[];

/**
 * `downloader` and `sheet` are handed over as they are now, so they must be assigned before this
 * call; replacing the variables later has no effect on this container. `root`, `storageReady` and
 * `listReply` are read at each use.
 */
function createViewModel(): VMDocument {
  const repository = {
    getListDocuments: async (request: { refreshToken: string }) => {
      sentTokens.push(request.refreshToken);
      return listReply();
    },
  } as unknown as VudiRepository;
  // The one repository method these tests need is supplied; the cast hides the rest, so a view
  // model that called another method would fail at run time and not in the type check.
  const container = new Container([
    overrideWithValue(
      sharedPrefsProvider,
      new InMemoryStore({ [SessionKeys.authRefreshToken]: "refresh-R1" }),
    ),
    overrideWithValue(vudiRepositoryProvider, repository),
    overrideWithValue(
      documentsDirectoryProvider,
      new OpfsDocumentsDirectory(
        async () => {
          await storageReady();
          return root as unknown as FileSystemDirectoryHandle;
        },
        async () => true,
      ),
    ),
    overrideWithValue(fileDownloaderProvider, downloader),
    overrideWithValue(shareSheetProvider, sheet),
  ]);
  // Kept in step with the returned view model: `loaded()` observes through `screen`, and an older
  // container would start the load of a disposed one.
  screen = container;
  const created = container.read(vMDocumentProvider);
  created.subscribe((next) => {
    const value = valueOf(next);
    if (value) states.push(value);
  });
  return created;
}

/** The first list load, started when the screen observes the view model. */
async function loaded(): Promise<DocumentState> {
  screen.observe(vMDocumentProvider);
  // The scripted list reply settles in promise callbacks, which have run by the time this timer
  // fires. A reply that itself waits on a longer timer would not be there yet, and the check below
  // would throw.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await Promise.resolve();
  const value = valueOf(vm.state);
  if (!value) throw new Error("list not loaded");
  return value;
}

/**
 * `FileReader` reports through events, so they are wrapped in a promise the test can await.
 */
function readText(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error ?? new Error("the file was not read"));
    reader.readAsText(blob);
  });
}

/**
 * With `create`, a test whose download never got as far as making the folder sees an empty one
 * instead of a lookup error.
 */
const documentsFolder = () => root.getDirectoryHandle("documents", { create: true });
/**
 * For use after `loaded()`. The assertion narrows the type and names the actual status when there
 * is no value, for instance during a reload.
 */
function stateNow(): DocumentState {
  const value = valueOf(vm.state);
  assert(value, `expected the list, got ${vm.state.status}`);
  return value;
}

// Fresh storage and scripts for each test, so no file or path carries over. The view model comes
// last because its container captures the objects assigned above it.
beforeEach(() => {
  root = new MemoryDirectoryHandle();
  storageReady = async () => undefined;
  downloader = new ScriptedDownloader({
    [GUIDE.url]: { chunks: GUIDE_CHUNKS },
    [MAP.url]: { chunks: [PNG_HEAD, "png-body", PNG_IEND] },
    [GUIDE_TWIN.url]: { chunks: ["%PDF-twin%%EOF"] },
  });
  sheet = new RecordingShareSheet();
  listReply = async () => success([GUIDE, MAP]);
  sentTokens = [];
  states = [];
  vm = createViewModel();
});

// Disposes whichever view model is current; a test that builds a second one disposes the first
// itself.
afterEach(() => vm.dispose());

describe("the document list", () => {
  test("starts as loading, then loads the list with the stored refresh token", async () => {
    expect(vm.state.status).toBe("loading");
    const value = await loaded();
    expect(value.documents).toEqual([GUIDE, MAP]);
    expect(value.errorMessage).toBeUndefined();
    expect(sentTokens).toEqual(["refresh-R1"]);
  });

  test("a failed load leaves no documents and keeps the message", async () => {
    listReply = async () => failed(new Failure("Failed to get documents"));
    // Replaced before `loaded()`, so `vm` and `screen` both belong to the new container when the
    // load starts.
    vm.dispose();
    vm = createViewModel();
    const value = await loaded();
    expect(value.documents).toEqual([]);
    expect(value.errorMessage).toBe("Failed to get documents");
  });

  test("a download still running during a reload never shows an empty list", async () => {
    await loaded();
    // The list answers only after the download has reported progress.
    listReply = () =>
      new Promise((resolve) => setTimeout(() => resolve(success([GUIDE, MAP])), 20));
    // Started before the reload, so its progress reports fall into the time without a list reply:
    // the chunks need a few zero-delay timers, the reply 20 ms. A progress state built from an
    // empty state instead of the known list would show up in `states` with no documents.
    const download = vm.downloadDocument(GUIDE);
    const reload = vm.loadDocuments();
    await Promise.all([download, reload]);
    expect(states.filter((s) => s.documents.length === 0)).toEqual([]);
    expect(stateNow().documents).toEqual([GUIDE, MAP]);
  });

  test("a reload shows loading and then forgets downloaded files", async () => {
    await loaded();
    await vm.downloadDocument(GUIDE);
    const reload = vm.loadDocuments();
    // Read without awaiting: the change to loading has to happen in the call itself, before its
    // first wait.
    expect(vm.state.status).toBe("loading");
    await reload;
    expect(stateNow().cachedFilePaths.size).toBe(0);
    expect(stateNow().documents).toEqual([GUIDE, MAP]);
  });
});

describe("downloading a document", () => {
  test("reports progress, then remembers the path and removes the progress", async () => {
    await loaded();
    // Drops the states of the list load, so the sequence below belongs to the download alone.
    states = [];
    const path = await vm.downloadDocument(GUIDE);
    expect(path).toBe("documents/S_ tay.pdf.pdf");
    // 0 is published at the start, then 4, 8, 12 and 16 of 16 bytes. Each is a new quarter, which
    // `ProgressPace` passes on without waiting for its interval. The single undefined at the end
    // shows that removing the progress and storing the path take one state, not two.
    expect(states.map((s) => s.downloadProgress.get(GUIDE.url))).toEqual([
      0,
      0.25,
      0.5,
      0.75,
      1,
      undefined,
    ]);
    expect(stateNow().cachedFilePaths.get(GUIDE.url)).toBe(path);
    expect(await (await documentsFolder()).textOf("S_ tay.pdf.pdf")).toBe(GUIDE_TEXT);
  });

  test("a download in many small chunks publishes once per percentage shown", async () => {
    // 300 chunks: the percentage shown moves only every third chunk or so.
    const chunks = ["%PDF-", ...Array.from({ length: 298 }, () => "x"), "%%EOF"];
    // 308 bytes in all: 5 for the head, 298 single ones and 5 for the end marker. One byte is
    // about a third of a percent, so most chunks leave the shown percentage as it was.
    downloader.files[GUIDE.url] = { chunks };
    await loaded();
    states = [];
    await vm.downloadDocument(GUIDE);
    const percents = states
      .map((s) => s.downloadProgress.get(GUIDE.url))
      .filter((fraction) => fraction !== undefined)
      .map((fraction) => Math.floor(fraction * 100));
    expect(percents.length).toBeLessThanOrEqual(101);
    // Removing repeats and sorting must change nothing, which proves that no percentage is
    // published twice and that none goes backwards.
    expect(percents).toEqual([...new Set(percents)].sort((a, b) => a - b));
    expect(percents.at(0)).toBe(0);
    // The end has to come through even when it falls within the 250 ms interval, since it is a new
    // quarter.
    expect(percents.at(-1)).toBe(100);
  });

  test("without a length the progress stays at 0 until the download ends", async () => {
    downloader.files[GUIDE.url] = { chunks: ["%PDF-", "bb", "%%EOF"], sendsLength: false };
    await loaded();
    states = [];
    await vm.downloadDocument(GUIDE);
    // A total of -1 gives no fraction to show, so no chunk leads to a state: just the start and
    // the removal are published.
    expect(states.map((s) => s.downloadProgress.get(GUIDE.url))).toEqual([0, undefined]);
  });

  test("a document is downloaded once per visit and again after a reload", async () => {
    await loaded();
    const first = await vm.downloadDocument(GUIDE);
    expect(await vm.downloadDocument(GUIDE)).toBe(first);
    expect(downloader.requested).toEqual([GUIDE.url]);
    // The reload forgets the remembered path, so the next call makes a second request; the same
    // document still ends up at the same path.
    await vm.loadDocuments();
    expect(await vm.downloadDocument(GUIDE)).toBe(first);
    expect(downloader.requested).toEqual([GUIDE.url, GUIDE.url]);
  });

  test("the request goes out while the file is still being opened", async () => {
    await loaded();
    // Holds the storage closed until the test calls it, so the request can be seen while no file
    // can be open yet.
    let openStorage = () => {};
    const opened = new Promise<void>((resolve) => (openStorage = resolve));
    storageReady = () => opened;
    const download = vm.downloadDocument(GUIDE);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(downloader.requested).toEqual([GUIDE.url]);
    openStorage();
    expect(await download).toBe("documents/S_ tay.pdf.pdf");
    // The whole text must be there, including whatever arrived before the file was open.
    expect(await (await documentsFolder()).textOf("S_ tay.pdf.pdf")).toBe(GUIDE_TEXT);
  });

  test("two downloads at once keep each other's entries", async () => {
    await loaded();
    const both = Promise.all([vm.downloadDocument(GUIDE), vm.downloadDocument(MAP)]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Sorted on both sides because the order in which the two entries were added is not part of
    // the rule.
    expect([...stateNow().downloadProgress.keys()].sort()).toEqual([MAP.url, GUIDE.url].sort());
    const [guidePath, mapPath] = await both;
    // Each download has to add its entry to the state current when it ends; building on the state
    // from its own start would lose the path of the other one.
    expect(stateNow().cachedFilePaths).toEqual(
      new Map([
        [GUIDE.url, guidePath],
        [MAP.url, mapPath],
      ]),
    );
    expect(mapPath).toBe("documents/B_n __.png.png");
    expect(stateNow().downloadProgress.size).toBe(0);
  });

  test("names that differ only in accented letters are saved to different files", async () => {
    await loaded();
    const guidePath = await vm.downloadDocument(GUIDE);
    const twinPath = await vm.downloadDocument(GUIDE_TWIN);
    // Replacing each accented letter with an underscore would turn both names into "S_ tay.pdf",
    // and the second download would then overwrite the first.
    expect(twinPath).not.toBe(guidePath);
    assert(guidePath && twinPath, "both documents were saved");
    const folder = await documentsFolder();
    // The handle already stands for the documents folder, so the leading "documents/" of the path
    // is cut off.
    expect(await folder.textOf(guidePath.slice("documents/".length))).toBe(GUIDE_TEXT);
    expect(await folder.textOf(twinPath.slice("documents/".length))).toBe("%PDF-twin%%EOF");
  });
});

describe("the downloaded bytes handed over ahead", () => {
  test("arrive whole once checked, while the file is still being stored", async () => {
    await loaded();
    const handed: { text: string; stored: boolean }[] = [];
    const path = await vm.downloadDocument(GUIDE, (content) => {
      // Looked up inside the callback, at the moment of the handover: the path must not be in the
      // state yet, though the content is complete and checked.
      const stored = stateNow().cachedFilePaths.has(GUIDE.url);
      handed.push({ text: new TextDecoder().decode(content), stored });
    });
    expect(path).toBe("documents/S_ tay.pdf.pdf");
    expect(handed).toEqual([{ text: GUIDE_TEXT, stored: false }]);
  });

  // The first case arrives in full but fails the content check. The second starts like a PDF and
  // breaks after two chunks, so its end marker never comes.
  test.each([
    ["an error page in place of the PDF", { chunks: ["<html>", "Lỗi</html>"] }],
    ["a dropped connection", { chunks: ["%PDF-", "aaaa", "%%EOF"], failAfter: 2 }],
  ])("never come from %s", async (_, file) => {
    downloader.files[GUIDE.url] = file;
    await loaded();
    const handed: Uint8Array[] = [];
    expect(await vm.downloadDocument(GUIDE, (content) => handed.push(content))).toBeUndefined();
    expect(handed).toEqual([]);
  });

  test("never come for a file downloaded before, nor for one above the limit", async () => {
    await loaded();
    await vm.downloadDocument(GUIDE);
    const handed: Uint8Array[] = [];
    // Answered from the remembered path: no bytes pass through, so there is nothing to hand over.
    await vm.downloadDocument(GUIDE, (content) => handed.push(content));
    // This chunk alone would just fit, as `KeptContent` drops its copy when the size exceeds the
    // limit; the 8 bytes before it and the 12 after it take the file over. The file is still
    // stored, so the limit affects the handover and not the download.
    const big = new Uint8Array(MAX_KEPT_BYTES);
    downloader.files[MAP.url] = { chunks: [PNG_HEAD, big, PNG_IEND] };
    expect(await vm.downloadDocument(MAP, (content) => handed.push(content))).toBe(
      "documents/B_n __.png.png",
    );
    expect(handed).toEqual([]);
  });
});

describe("a failed download", () => {
  test("returns nothing, stores the message and leaves no partial file", async () => {
    // Two of three chunks arrive. They are no PDF either, but the message must name the broken
    // connection, not the content.
    downloader.files[GUIDE.url] = { chunks: ["aaaa", "bbbb", "cccc"], failAfter: 2 };
    await loaded();
    expect(await vm.downloadDocument(GUIDE)).toBeUndefined();
    expect(stateNow().errorMessage).toBe("Không thể tải tập tin: TypeError: network error");
    expect(stateNow().downloadProgress.has(GUIDE.url)).toBe(false);
    expect(stateNow().cachedFilePaths.has(GUIDE.url)).toBe(false);
    expect((await documentsFolder()).fileNames).toEqual([]);
  });

  test("a file that cannot be opened fails the download", async () => {
    await loaded();
    // Set after the list has loaded; the documents folder is first needed by the download, which
    // then meets the error.
    storageReady = async () => {
      throw new Error("storage unavailable");
    };
    expect(await vm.downloadDocument(GUIDE)).toBeUndefined();
    expect(stateNow().errorMessage).toBe("Không thể tải tập tin: Error: storage unavailable");
    expect(stateNow().downloadProgress.has(GUIDE.url)).toBe(false);
  });

  test("a request refused before the file has opened leaves no partial file", async () => {
    await loaded();
    // Opening takes 10 ms while the 404 comes back at once, so the failure is known before there
    // is a file to remove. The folder must be empty by the time the call has returned.
    storageReady = () => new Promise((resolve) => setTimeout(resolve, 10));
    const missing = { fileName: "x.pdf", url: "https://x.vn/missing.pdf" };
    expect(await vm.downloadDocument(missing)).toBeUndefined();
    expect(stateNow().errorMessage).toBe("Không thể tải tập tin: Error: 404: Not Found");
    expect((await documentsFolder()).fileNames).toEqual([]);
  });

  test("keeps an earlier good copy of the file intact", async () => {
    await loaded();
    await vm.downloadDocument(GUIDE);
    // Without this reload the second call would return the remembered path and never reach the
    // failing script.
    await vm.loadDocuments();
    downloader.files[GUIDE.url] = { chunks: ["xxxx", "yyyy"], failAfter: 1 };
    expect(await vm.downloadDocument(GUIDE)).toBeUndefined();
    const folder = await documentsFolder();
    // Checks the names as well as the text: a partial file left beside the good copy would appear
    // here.
    expect(folder.fileNames).toEqual(["S_ tay.pdf.pdf"]);
    expect(await folder.textOf("S_ tay.pdf.pdf")).toBe(GUIDE_TEXT);
  });

  test.each([
    ["an error page in place of the PDF", ["<html>", "Lỗi máy chủ</html>"], "not a PDF file"],
    [
      "a PDF cut off by a server that sent no length",
      ["%PDF-1.7", " half"],
      "the PDF file is incomplete",
    ],
  ])("%s is refused and the earlier copy stays", async (_, chunks, reason) => {
    await loaded();
    await vm.downloadDocument(GUIDE);
    await vm.loadDocuments();
    // With no length sent, a short body cannot be told by counting bytes, so the refusal must come
    // from the content itself: a wrong start in one case, a missing end marker in the other.
    downloader.files[GUIDE.url] = { chunks, sendsLength: false };
    expect(await vm.downloadDocument(GUIDE)).toBeUndefined();
    expect(stateNow().errorMessage).toBe(`Không thể tải tập tin: DownloadContentError: ${reason}`);
    expect(stateNow().cachedFilePaths.has(GUIDE.url)).toBe(false);
    const folder = await documentsFolder();
    expect(folder.fileNames).toEqual(["S_ tay.pdf.pdf"]);
    expect(await folder.textOf("S_ tay.pdf.pdf")).toBe(GUIDE_TEXT);
  });

  test("an image URL that brings no image fails; a document of another kind is kept as it comes", async () => {
    downloader.files[MAP.url] = { chunks: ["<html>404</html>"] };
    const other = { fileName: "Bảng giá.docx", url: "https://x.vn/bang-gia.docx" };
    downloader.files[other.url] = { chunks: ["anything"] };
    await loaded();
    expect(await vm.downloadDocument(MAP)).toBeUndefined();
    expect(stateNow().errorMessage).toBe(
      "Không thể tải tập tin: DownloadContentError: not an image",
    );
    // Neither a PDF nor an image, so any content is accepted, and the stored name gets ".pdf"
    // added after its own extension.
    expect(await vm.downloadDocument(other)).toBe("documents/B_ng gi_.docx.pdf");
  });

  test("a full disk stops the download and leaves no partial file", async () => {
    await loaded();
    root.disk.full = true;
    expect(await vm.downloadDocument(GUIDE)).toBeUndefined();
    expect(stateNow().errorMessage).toBe(
      "Không thể tải tập tin: QuotaExceededError: The disk is full",
    );
    expect((await documentsFolder()).fileNames).toEqual([]);
  });
});

describe("a cancelled download", () => {
  test("stores nothing, says nothing and leaves the earlier copy as it was", async () => {
    await loaded();
    await vm.downloadDocument(GUIDE);
    await vm.loadDocuments();
    const cancel = new AbortController();
    const downloading = vm.downloadDocument(GUIDE, undefined, cancel.signal);
    // Waits until progress is published, so the abort hits a running download and not one that has
    // yet to begin.
    await vi.waitFor(() => expect(stateNow().downloadProgress.has(GUIDE.url)).toBe(true));
    cancel.abort();
    expect(await downloading).toBeUndefined();
    // This is what sets a cancel apart from a failure: both return undefined, but a failure leaves
    // a message.
    expect(stateNow().errorMessage).toBeUndefined();
    expect(stateNow().downloadProgress.size).toBe(0);
    expect(stateNow().cachedFilePaths.size).toBe(0);
    const folder = await documentsFolder();
    expect(folder.fileNames).toEqual(["S_ tay.pdf.pdf"]);
    expect(await folder.textOf("S_ tay.pdf.pdf")).toBe(GUIDE_TEXT);
  });
});

describe("sharing a document", () => {
  test("downloads it and shares the file with its type and the document's name", async () => {
    await loaded();
    expect(await vm.shareDocument(GUIDE)).toEqual({ kind: "shown" });
    expect(sheet.shared).toHaveLength(1);
    // The length check above does not narrow the array type, so the cast tells the compiler that
    // there is exactly one entry.
    const [{ files, text }] = sheet.shared as [(typeof sheet.shared)[number]];
    expect(text).toBe("Sổ tay.pdf");
    // The stored file keeps its safe name; the shared one carries the document's own.
    expect(files.map((f) => [f.name, f.type])).toEqual([["Sổ tay.pdf", "application/pdf"]]);
    expect((await documentsFolder()).fileNames).toEqual(["S_ tay.pdf.pdf"]);
    const [file] = files;
    assert(file, "nothing was shared");
    expect(await readText(file)).toBe(GUIDE_TEXT);
  });

  test("a failed download shares nothing and says why", async () => {
    await loaded();
    const outcome = await vm.shareDocument({ fileName: "x.pdf", url: "https://x.vn/missing.pdf" });
    // The message is the one from the download, not the general text of `shareFile`, which is
    // never reached without a file.
    expect(outcome).toEqual({
      kind: "failed",
      message: "Không thể tải tập tin: Error: 404: Not Found",
    });
    expect(sheet.shared).toEqual([]);
  });
});
