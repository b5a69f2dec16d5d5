/*
 * Follows a PDF opening from its early start to the screen that takes it over, or to its end when
 * nobody will. A mocked `openPdf` reads the bytes and records the content, the pages asked for and
 * whether the opening was destroyed. The module under test holds one waiting opening between
 * calls, so each test has to start with none left.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { openPdfAhead, takeOpenedAhead } from "./opened-ahead";

interface FakeLoading {
  content: Blob | Uint8Array;
  destroyed: boolean;
  pagesAsked: number[];
}
const loadings: FakeLoading[] = [];

// PDF.js needs a real browser: each opening here is a record of what was asked of it.
vi.mock("./pdf-document", () => ({
  openPdf: (read: () => Promise<Blob | Uint8Array>) => {
    const record: FakeLoading = { content: new Uint8Array(), destroyed: false, pagesAsked: [] };
    loadings.push(record);
    const promise = read().then((content) => {
      record.content = content;
      return { numPages: 12, getPage: async (n: number) => record.pagesAsked.push(n) };
    });
    return { promise, destroy: () => (record.destroyed = true) };
  },
}));

const PATH = "documents/Sổ tay.pdf";
/**
 * A zero timeout runs after the promise callbacks already queued, so the mocked read and the page
 * look-up have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Emptied in place, since the mock keeps pushing to this same array.
  loadings.length = 0;
  takeOpenedAhead(PATH)?.destroy();
});

describe("a PDF opened before its screen", () => {
  test("starts on the bytes at once and is taken once, by the screen for its stored file", async () => {
    const content = Uint8Array.of(1, 2, 3);
    const stored = openPdfAhead(async () => content);
    await settle();
    expect(loadings.map((l) => l.content)).toEqual([content]);
    stored(PATH);
    expect(takeOpenedAhead("documents/other.pdf")).toBeUndefined();
    const taken = takeOpenedAhead(PATH);
    expect(taken).toBeDefined();
    expect(takeOpenedAhead(PATH)).toBeUndefined();
    await settle();
    // The first page is looked up while the screen is on its way.
    expect(loadings[0]?.pagesAsked).toEqual([1]);
    expect(loadings[0]?.destroyed).toBe(false);
  });

  test("ends when its file was not stored, and when a newer one takes its place", () => {
    openPdfAhead(async () => Uint8Array.of(1))(undefined);
    openPdfAhead(async () => Uint8Array.of(2))(PATH);
    openPdfAhead(async () => Uint8Array.of(3))("documents/newer.pdf");
    // The first ended for want of a path, the second when the third was handed over; the third
    // still waits.
    expect(loadings.map((l) => l.destroyed)).toEqual([true, true, false]);
    expect(takeOpenedAhead(PATH)).toBeUndefined();
    expect(takeOpenedAhead("documents/newer.pdf")).toBeDefined();
  });
});
