/*
 * Follows a PDF from `openPdfAhead` through `handOver` to `takeOpenedAhead`, with opening and
 * drawing replaced by fakes that record what was asked of them. Each opening adds one record to
 * `loadings`, in call order, so an index there names an opening. The module under test keeps one
 * waiting document between calls, which is why state is reset before each test and why handing
 * over a second file ends the first.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { documentOpenedAhead, openPdfAhead, takeOpenedAhead } from "./opened-ahead";
import { drawPageAhead, dropDrawingAhead } from "./page-drawing";
import { rememberPage } from "./reading-places";

interface FakeLoading {
  content: Blob | Uint8Array;
  destroyed: boolean;
  pagesAsked: number[];
  document: { numPages: number } | undefined;
}
const loadings: FakeLoading[] = [];

// PDF.js needs a real browser: each opening here is a record of what was asked of it.
vi.mock("./pdf-document", () => ({
  openPdf: (read: () => Promise<Blob | Uint8Array>) => {
    const record: FakeLoading = {
      content: new Uint8Array(),
      destroyed: false,
      pagesAsked: [],
      document: undefined,
    };
    loadings.push(record);
    const promise = read().then((content) => {
      record.content = content;
      record.document = {
        numPages: 12,
        getPage: async (n: number) => {
          record.pagesAsked.push(n);
          return { pageNumber: n };
        },
      } as { numPages: number };
      return record.document;
    });
    return {
      promise,
      // A getter, because the document exists only after `read` resolves; a plain property would
      // stay undefined from the moment of opening.
      get opened() {
        return record.document;
      },
      destroy: () => (record.destroyed = true),
    };
  },
}));
vi.mock("./page-drawing", () => ({ drawPageAhead: vi.fn(), dropDrawingAhead: vi.fn() }));

const PATH = "documents/Sổ tay.pdf";
/**
 * A timer runs after the promise callbacks already queued, so the drawing that `handOver` chains
 * onto the loading has been decided by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  loadings.length = 0;
  vi.mocked(drawPageAhead).mockClear();
  vi.mocked(dropDrawingAhead).mockClear();
  // Clears an opening left waiting under `PATH`; one under another path would stay.
  takeOpenedAhead(PATH)?.destroy();
});

describe("a PDF opened before its screen", () => {
  test("draws its first page at the screen's width before it is stored, and is taken once", async () => {
    const content = Uint8Array.of(1, 2, 3);
    const opened = openPdfAhead(async () => content);
    await opened.started;
    expect(loadings.map((l) => l.content)).toEqual([content]);
    const document = loadings[0]?.document;
    expect(drawPageAhead).toHaveBeenCalledExactlyOnceWith(
      document,
      { pageNumber: 1 },
      0,
      window.innerWidth,
    );
    opened.handOver(PATH);
    await settle();
    // Its screen finds it open, and takes it over.
    expect(documentOpenedAhead(PATH)).toBe(document);
    expect(takeOpenedAhead("documents/other.pdf")).toBeUndefined();
    expect(takeOpenedAhead(PATH)).toBeDefined();
    expect(takeOpenedAhead(PATH)).toBeUndefined();
    // Handing over runs the page choice again, but it gives index 0 once more, which is already
    // drawn, so nothing is drawn twice.
    expect(drawPageAhead).toHaveBeenCalledOnce();
    expect(loadings[0]?.destroyed).toBe(false);
  });

  test("draws the page a file read before was left at, once its path is known", async () => {
    rememberPage(PATH, 6);
    const opened = openPdfAhead(async () => Uint8Array.of(1));
    // Handed over before the read resolves, so the path is known when the page is first chosen:
    // index 6, which PDF.js counts as page 7.
    opened.handOver(PATH);
    await opened.started;
    await settle();
    expect(vi.mocked(drawPageAhead).mock.calls.map(([, page, index]) => [page, index])).toEqual([
      [{ pageNumber: 7 }, 6],
    ]);
    // Remembered pages outlast a test, so the place goes back to the first page.
    rememberPage(PATH, 0);
  });

  test("settles its start when the document cannot be opened", async () => {
    const opened = openPdfAhead(() => Promise.reject(new Error("unreadable")));
    await expect(opened.started).resolves.toBeUndefined();
    expect(drawPageAhead).not.toHaveBeenCalled();
  });

  test("ends, with its drawing, when its file was not stored, and when a newer one takes its place", async () => {
    openPdfAhead(async () => Uint8Array.of(1)).handOver(undefined);
    openPdfAhead(async () => Uint8Array.of(2)).handOver(PATH);
    openPdfAhead(async () => Uint8Array.of(3)).handOver("documents/newer.pdf");
    expect(loadings.map((l) => l.destroyed)).toEqual([true, true, false]);
    expect(takeOpenedAhead(PATH)).toBeUndefined();
    expect(takeOpenedAhead("documents/newer.pdf")).toBeDefined();
    await settle();
    // Only the opening without a path drops its drawing this way; the replaced one is just
    // destroyed. The drop waits for the loading's promise, hence the `settle` before it.
    expect(dropDrawingAhead).toHaveBeenCalledExactlyOnceWith(loadings[0]?.document);
  });
});
