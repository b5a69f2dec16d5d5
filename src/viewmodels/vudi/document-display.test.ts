/*
 * Pins down how a document's URL, download state and file name become the texts and viewer choice
 * of its card. The status tests build states through `DocumentState` transitions and pass them to
 * `documentStatus`; the spoken form is derived from that status, not from the state.
 */
import { describe, expect, test } from "vitest";
import {
  documentFileKind,
  documentStatus,
  documentViewer,
  splitFileName,
  spokenDocumentStatus,
  type DocumentFileKind,
} from "./document-display";
import { DocumentState } from "./document-state";

describe("file type and viewer by URL", () => {
  // The URL is searched anywhere, ".pdf" first, so "a.pdf.png" counts as a PDF. A URL with no
  // known extension has the kind "file" but still opens in the image viewer.
  test.each<[string, DocumentFileKind, "pdf" | "image"]>([
    ["https://x.vn/a.pdf", "pdf", "pdf"],
    ["https://x.vn/A.PDF", "pdf", "pdf"],
    ["https://x.vn/a.png", "image", "image"],
    ["https://x.vn/a.jpg", "image", "image"],
    ["https://x.vn/a.jpeg", "image", "image"],
    ["https://x.vn/a.pdf.png", "pdf", "pdf"],
    ["https://x.vn/download?id=7", "file", "image"],
  ])("%s is shown as %s and opens in the %s viewer", (url, kind, viewer) => {
    expect(documentFileKind(url)).toBe(kind);
    expect(documentViewer(url)).toBe(viewer);
  });
});

describe("status line of a card", () => {
  const URL_A = "https://x.vn/a.pdf";
  const loaded = DocumentState.loaded([{ fileName: "a.pdf", url: URL_A }]);

  // Percentages round down: 0.999 gives 99.9 and reads 99%, so 100% appears only once the fraction
  // reaches 1.
  test.each([
    [0, "Đang tải: 0%"],
    [0.019, "Đang tải: 1%"],
    [0.999, "Đang tải: 99%"],
    [1, "Đang tải: 100%"],
  ])("a download at %d reads %s", (fraction, text) => {
    expect(documentStatus(loaded.withProgress(URL_A, fraction), URL_A)).toEqual({
      kind: "downloading",
      fraction,
      text,
    });
  });

  // Spoken steps round down to a quarter: 0.74 * 4 is 2.96, so step 2, told as 50%.
  test.each([
    [0, "Đang tải: 0%"],
    [0.249, "Đang tải: 0%"],
    [0.25, "Đang tải: 25%"],
    [0.74, "Đang tải: 50%"],
    [0.999, "Đang tải: 75%"],
    [1, "Đang tải: 100%"],
  ])("a download at %d is told as %s", (fraction, spoken) => {
    expect(spokenDocumentStatus(documentStatus(loaded.withProgress(URL_A, fraction), URL_A))).toBe(
      spoken,
    );
  });

  test("downloaded, then online again after a reload", () => {
    const downloaded = loaded.withDownloaded(URL_A, "documents/a.pdf.pdf");
    expect(documentStatus(downloaded, URL_A).text).toBe("Đã tải (Bộ nhớ tạm)");
    // `loaded` starts with empty maps, so a reload forgets the downloaded path even for the same
    // documents.
    expect(documentStatus(DocumentState.loaded(loaded.documents), URL_A).text).toBe("Trực tuyến");
  });

  test("a running download wins over an earlier downloaded copy", () => {
    // `withProgress` leaves the cached path in place, so both maps hold the URL and the order of
    // checks in `documentStatus` decides.
    const both = loaded.withDownloaded(URL_A, "documents/a.pdf.pdf").withProgress(URL_A, 0.5);
    expect(documentStatus(both, URL_A).kind).toBe("downloading");
  });
});

describe("file name shown as stem and extension", () => {
  // An extension is a last dot followed by one to five ASCII letters or digits, with at least one
  // character before it. ".pdf" fails for lack of a stem, and "Báo cáo. Phần 1" because a space
  // follows its dot.
  test.each([
    ["Quy chế Đại diện Thương mại 2026.pdf", "Quy chế Đại diện Thương mại 2026", ".pdf"],
    ["bản đồ.v2.png", "bản đồ.v2", ".png"],
    ["Sổ tay không đuôi", "Sổ tay không đuôi", ""],
    [".pdf", ".pdf", ""],
    ["Báo cáo. Phần 1", "Báo cáo. Phần 1", ""],
  ])("%j", (fileName, stem, extension) => {
    expect(splitFileName(fileName)).toEqual({ stem, extension });
  });
});
