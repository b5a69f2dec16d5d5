/*
 * Pins down how a document's name and URL turn into the name it is saved under, the name it is
 * shared under and its MIME type. Saved names are reduced to a narrow character set and end in an
 * extension chosen from the URL, with a URL tag added on a clash. Shared names keep their accented
 * letters and borrow the URL's extension only when they have none.
 */
import { describe, expect, test } from "vitest";
import {
  documentExtension,
  documentFileName,
  documentMimeType,
  sharedFileName,
  uniqueDocumentFileName,
} from "./document-file-name";

describe("saved file extension by URL", () => {
  // The extension is searched for anywhere in the lower-cased URL, ".png" first, so a match in the
  // query counts too. With no match the result is ".pdf".
  test.each([
    ["https://x.vn/files/map.png", ".png"],
    ["https://x.vn/files/MAP.PNG", ".png"],
    ["https://x.vn/files/photo.jpg", ".jpg"],
    ["https://x.vn/files/photo.jpeg", ".jpg"],
    ["https://x.vn/files/guide.pdf", ".pdf"],
    ["https://x.vn/download?id=42", ".pdf"],
    ["https://x.vn/files/scan.jpeg.png", ".png"],
    ["https://x.vn/a.pdf?preview=b.png", ".png"],
  ])("%s is saved with %s", (url, extension) => {
    expect(documentExtension(url)).toBe(extension);
  });
});

describe("saved file name", () => {
  // Replacement is one for one: "đồ" becomes "__". Dots survive while slashes do not, which turns
  // "../../secret" into ".._.._secret" before ".pdf" is added.
  test.each([
    ["Sổ tay.pdf", "https://x.vn/so-tay.pdf", "S_ tay.pdf.pdf"],
    ["Bản đồ quy hoạch.png", "https://x.vn/ban-do.png", "B_n __ quy ho_ch.png.png"],
    ["report_2026-v1", "https://x.vn/report.jpeg", "report_2026-v1.jpg"],
    ["a/b\\c:d*e?.pdf", "https://x.vn/x.pdf", "a_b_c_d_e_.pdf.pdf"],
    ["../../secret", "https://x.vn/x", ".._.._secret.pdf"],
    ["", "https://x.vn/x.png", ".png"],
  ])("%j from %s becomes %j", (fileName, url, saved) => {
    expect(documentFileName(fileName, url)).toBe(saved);
  });
});

describe("one file per URL", () => {
  test("keeps the plain name while no other document uses it", () => {
    expect(uniqueDocumentFileName("Sổ tay.pdf", "https://x.vn/1.pdf", new Set())).toBe(
      "S_ tay.pdf.pdf",
    );
  });

  test("names that differ only in accented letters get different files", () => {
    const first = uniqueDocumentFileName("Sổ tay.pdf", "https://x.vn/1.pdf", new Set());
    // Both "ổ" and "ở" become "_", so the plain name is already taken. The tag goes before the
    // appended extension, after the stem "S_ tay.pdf".
    const second = uniqueDocumentFileName("Sở tay.pdf", "https://x.vn/2.pdf", new Set([first]));
    expect(second).not.toBe(first);
    // The tag is an unsigned 32-bit hash in base 36, which needs at most seven digits and is
    // zero-padded to that width.
    expect(second).toMatch(/^S_ tay\.pdf-[0-9a-z]{7}\.pdf$/);
    // Stable: the same URL always gets the same tag.
    expect(uniqueDocumentFileName("Sở tay.pdf", "https://x.vn/2.pdf", new Set([first]))).toBe(
      second,
    );
  });

  test("a tag that is taken too is passed over", () => {
    const first = uniqueDocumentFileName("x", "https://x.vn/2.pdf", new Set());
    const tagged = uniqueDocumentFileName("x", "https://x.vn/2.pdf", new Set([first]));
    // The second attempt hashes the URL with "#1" added, giving a different tag.
    const third = uniqueDocumentFileName("x", "https://x.vn/2.pdf", new Set([first, tagged]));
    expect(new Set([first, tagged, third]).size).toBe(3);
  });
});

describe("shared file name", () => {
  // Refused characters are replaced before trimming, so a tab becomes "_", whereas plain spaces
  // trim away to nothing and bring in the default name.
  test.each([
    ["Sổ tay.pdf", "https://x.vn/so-tay.pdf", "Sổ tay.pdf"],
    [
      "Tài liệu đào tạo Đại diện Thương mại.pdf",
      "https://x.vn/T%C3%A0i%20li%E1%BB%87u.pdf",
      "Tài liệu đào tạo Đại diện Thương mại.pdf",
    ],
    ["Bản đồ quy hoạch", "https://x.vn/ban-do.png", "Bản đồ quy hoạch.png"],
    ["Quy chế: bản 2/2026?", "https://x.vn/quy-che.pdf", "Quy chế_ bản 2_2026_.pdf"],
    ['a\\b*c"d<e>f|g.pdf', "https://x.vn/x.pdf", "a_b_c_d_e_f_g.pdf"],
    ["tab\there.pdf", "https://x.vn/x.pdf", "tab_here.pdf"],
    // Letters typed on a system that stores them decomposed come out composed.
    ["Sổ tay.pdf".normalize("NFD"), "https://x.vn/x.pdf", "Sổ tay.pdf"],
    ["  ", "https://x.vn/x.pdf", "Tài liệu.pdf"],
    ["Bảng giá.docx", "https://x.vn/bang-gia.docx", "Bảng giá.docx"],
  ])("%j from %s is shared as %j", (fileName, url, shared) => {
    expect(sharedFileName(fileName, url)).toBe(shared);
  });
});

describe("shared file type", () => {
  // Only the last extension counts, in either case: "photo.png.jpg" is a JPEG.
  test.each([
    ["Sổ tay.pdf", "application/pdf"],
    ["photo.png.jpg", "image/jpeg"],
    ["Ảnh.JPEG", "image/jpeg"],
    ["map.PNG", "image/png"],
    ["Ảnh điểm bán.webp", "image/webp"],
    ["notes", "application/octet-stream"],
  ])("%s is shared as %s", (name, type) => {
    expect(documentMimeType(name)).toBe(type);
  });
});
