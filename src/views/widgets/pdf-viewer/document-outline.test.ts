/*
 * Checks how a tree of outline nodes becomes a flat list of headings, and how one destination
 * becomes a page index counted from 0. A stub answers the three document calls the code makes, so
 * no PDF is parsed. The first group sends trees through `documentOutline`; the second passes
 * destinations straight to `outlinePage`, which does not read the outline.
 */
import { describe, expect, test } from "vitest";
import { documentOutline, outlinePage } from "./document-outline";
import type { PDFDocumentProxy } from "./pdf-document";

const PAGE_REF = { num: 12, gen: 0 };
const node = (title: string, dest: unknown, items: unknown[] = []) => ({ title, dest, items });

/** A document whose outline and destinations are the ones given; its page refs map to page 2. */
function documentWith(outline: unknown[] | null) {
  return {
    getOutline: async () => outline,
    getDestination: async (name: string) =>
      name === "chapter-2" ? [PAGE_REF, { name: "XYZ" }] : null,
    getPageIndex: async (ref: unknown) => {
      // Compares by identity, so a test must pass `PAGE_REF` itself: an equal copy would throw
      // too. `outlinePage` catches the error and gives undefined.
      if (ref !== PAGE_REF) throw new Error("Invalid pageIndex request.");
      return 2;
    },
  } as unknown as PDFDocumentProxy;
}

describe("a document's outline", () => {
  test("lists headings in reading order with their depth", async () => {
    const pdf = documentWith([
      node("1. Giới thiệu", "intro", [node("1.1. Mục tiêu", [0])]),
      node("  2. Lịch thăm  ", "chapter-2"),
    ]);
    expect(await documentOutline(pdf)).toEqual([
      { title: "1. Giới thiệu", depth: 0, destination: "intro" },
      { title: "1.1. Mục tiêu", depth: 1, destination: [0] },
      { title: "2. Lịch thăm", depth: 0, destination: "chapter-2" },
    ]);
  });

  test("a heading that leads nowhere is left out, and the headings under it take its place", async () => {
    // The null destination drops "Trang web", so its child stays at depth 0 instead of 1; the last
    // node has a destination but no title, and is dropped as well.
    const pdf = documentWith([node("Trang web", null, [node("Phụ lục", [3])]), node("", [1])]);
    expect(await documentOutline(pdf)).toEqual([{ title: "Phụ lục", depth: 0, destination: [3] }]);
  });

  test("a document without one has none", async () => {
    expect(await documentOutline(documentWith(null))).toEqual([]);
  });
});

describe("the page a heading goes to", () => {
  test.each<[string, string | unknown[], number | undefined]>([
    ["a named destination", "chapter-2", 2],
    ["an explicit one with a page reference", [PAGE_REF, { name: "Fit" }], 2],
    ["an explicit one with a page index", [4, { name: "Fit" }], 4],
    ["a name the file does not hold", "missing", undefined],
    ["a reference to something other than a page", [{ num: 99, gen: 0 }], undefined],
    ["an empty destination", [], undefined],
  ])("%s", async (_, destination, page) => {
    expect(await outlinePage(documentWith([]), destination)).toBe(page);
  });
});
