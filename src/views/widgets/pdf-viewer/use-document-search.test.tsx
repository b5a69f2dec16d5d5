/*
 * Runs the search hook against hand-made documents that offer only `numPages` and `getPage`, which
 * is what reading the text needs. A helper holds a page's text back until the test releases it, so
 * the state during a search can be checked apart from the state after it. The tests cover a search
 * that completes, a query cleared midway and a page that fails to load.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import type { PDFDocumentProxy } from "./pdf-document";
import { useDocumentSearch } from "./use-document-search";

/** A one-page document whose text arrives only when the test lets it. */
function documentWithText(text: string) {
  // Replaced before the helper returns, because a promise runs its executor while it is being
  // constructed.
  let deliver = () => {};
  const content = new Promise<{ items: object[] }>((resolve) => {
    const run = {
      str: text,
      transform: [12, 0, 0, 12, 50, 800],
      width: 6 * text.length,
      height: 12,
    };
    deliver = () => resolve({ items: [run] });
  });
  const document = {
    numPages: 1,
    getPage: () => Promise.resolve({ getTextContent: () => content }),
  } as unknown as PDFDocumentProxy;
  return { document, deliver: () => deliver() };
}

describe("searching a document", () => {
  test("finds the query once the text has been read, and stops searching", async () => {
    const { document, deliver } = documentWithText("Quy chế Đại diện");
    const { result } = renderHook(() =>
      useDocumentSearch(document, true, { text: "quy che", ignoreDiacritics: true }),
    );
    expect(result.current.searching).toBe(true);
    // The async `act` lets the promises between the page's text and the matches settle before the
    // state is read.
    await act(async () => deliver());
    expect(result.current.searching).toBe(false);
    expect(result.current.matches).toHaveLength(1);
    expect(result.current.current).toBe(0);
  });

  test("a query cleared while the search runs leaves nothing searching and nothing found", async () => {
    const { document, deliver } = documentWithText("Quy chế Đại diện");
    const { result, rerender } = renderHook(
      ({ text }) => useDocumentSearch(document, true, { text, ignoreDiacritics: true }),
      { initialProps: { text: "quy che" } },
    );
    expect(result.current.searching).toBe(true);
    rerender({ text: "" });
    // The text arrives after the rerender has stopped the first search, so its late result must be
    // dropped.
    await act(async () => deliver());
    expect(result.current.searching).toBe(false);
    expect(result.current.matches).toEqual([]);
  });

  test("a page whose text cannot be read leaves the other pages searchable", async () => {
    const run = { str: "Quy chế", transform: [12, 0, 0, 12, 50, 800], width: 42, height: 12 };
    const document = {
      numPages: 2,
      getPage: (number: number) =>
        number === 1
          ? Promise.reject(new Error("Page dictionary kid reference points to wrong type"))
          : Promise.resolve({ getTextContent: () => Promise.resolve({ items: [run] }) }),
    } as unknown as PDFDocumentProxy;
    const { result } = renderHook(() =>
      useDocumentSearch(document, true, { text: "quy che", ignoreDiacritics: true }),
    );
    await vi.waitFor(() => expect(result.current.searching).toBe(false));
    // Matches count pages from 0: the readable page, number 2 for `getPage`, is reported as 1.
    expect(result.current.matches.map((match) => match.page)).toEqual([1]);
  });
});
