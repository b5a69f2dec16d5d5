/*
 * Checks that DocumentState behaves as an immutable value: each step returns a new state, and the
 * states before it can still be compared. The steps follow a download from progress to success or
 * failure, including what happens to the shared error message.
 */
import { describe, expect, test } from "vitest";
import { DocumentState } from "./document-state";

const A = { fileName: "a.pdf", url: "https://x.vn/a.pdf" };
const B = { fileName: "b.png", url: "https://x.vn/b.png" };

describe("document state", () => {
  test("every change builds new maps and leaves the earlier state as it was", () => {
    const loaded = DocumentState.loaded([A, B]);
    const downloading = loaded.withProgress(A.url, 0.5);
    const downloaded = downloading.withDownloaded(A.url, "documents/a.pdf.pdf");
    expect(loaded.downloadProgress.size).toBe(0);
    expect(downloading.downloadProgress.get(A.url)).toBe(0.5);
    expect(downloading.cachedFilePaths.size).toBe(0);
    // Recording the path also removes the progress entry, so a finished document no longer counts
    // as downloading.
    expect(downloaded.downloadProgress.size).toBe(0);
    expect(downloaded.cachedFilePaths.get(A.url)).toBe("documents/a.pdf.pdf");
  });

  test("a failed download drops only its own progress and keeps the message", () => {
    const both = DocumentState.loaded([A, B]).withProgress(A.url, 0.2).withProgress(B.url, 0.7);
    const failed = both.withDownloadFailed(A.url, "Không thể tải tập tin: x");
    expect([...failed.downloadProgress]).toEqual([[B.url, 0.7]]);
    expect(failed.errorMessage).toBe("Không thể tải tập tin: x");
  });

  test("a download that arrives after a failed one clears the failure's message", () => {
    const failed = DocumentState.loaded([A, B]).withDownloadFailed(
      A.url,
      "Không thể tải tập tin: x",
    );
    expect(failed.withDownloaded(B.url, "documents/b.png").errorMessage).toBeUndefined();
    // Progress alone keeps the message; it takes a completed download to clear it.
    expect(failed.withProgress(B.url, 0.5).errorMessage).toBe("Không thể tải tập tin: x");
  });

  test("equality is by value over all four fields", () => {
    // Builds fresh maps and a fresh document object per call, so equality cannot succeed through
    // shared references.
    const make = () => DocumentState.loaded([{ ...A }]).withProgress(A.url, 0.5);
    expect(make().equals(make())).toBe(true);
    expect(make().equals(make().withProgress(A.url, 0.6))).toBe(false);
    expect(make().equals(make().withDownloaded(A.url, "p"))).toBe(false);
    expect(make().equals(make().copyWith({ errorMessage: "x" }))).toBe(false);
    expect(make().equals(make().copyWith({ documents: [A, B] }))).toBe(false);
    // Spreading copies the fields but loses the prototype, so the `instanceof` check fails.
    expect(make().equals({ ...make() })).toBe(false);
  });

  test("copyWith replaces only the fields given", () => {
    const state = DocumentState.loadFailed("Failed to get documents");
    const copy = state.copyWith({ documents: [A] });
    expect(copy.documents).toEqual([A]);
    expect(copy.errorMessage).toBe("Failed to get documents");
    // A map that is not among the changes is carried over by reference.
    expect(copy.cachedFilePaths).toBe(state.cachedFilePaths);
    // The strict comparison tells an undefined property from a missing one; both states pass
    // through the constructor, which assigns `errorMessage` either way.
    expect(copy.copyWith({}, ["errorMessage"])).toStrictEqual(DocumentState.loaded([A]));
  });
});
