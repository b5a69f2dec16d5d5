// @vitest-environment node
import { readFile } from "node:fs/promises";
import path from "node:path";
import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";
import { describe, expect, test } from "vitest";
import { readingOrder, type PageTextItem } from "./reading-order";

/**
 * Resolved from this module's own directory, so the file is found whatever directory the test run
 * starts in.
 */
const HANDOUT = path.resolve(
  import.meta.dirname,
  "../../../../e2e/fixtures/real-documents/Tài liệu đào tạo Đại diện Thương mại.pdf",
);

/** Each page's text runs as PDF.js hands them over for the LibreOffice handout. */
async function handoutRuns(): Promise<PageTextItem[][]> {
  // PDF.js wants a plain Uint8Array and refuses Node's Buffer, which is what readFile gives.
  const data = new Uint8Array(await readFile(HANDOUT));
  const pdf = await getDocument({ data }).promise;
  try {
    const pages: PageTextItem[][] = [];
    // PDF.js counts pages from 1 while the array returned counts from 0, so `pages[2]` in the
    // tests is the third page.
    for (let number = 1; number <= pdf.numPages; number++) {
      const content = await (await pdf.getPage(number)).getTextContent();
      // Entries without `str` (marked content) go before indexes are given out, so `item` in the
      // rebuilt text counts within this filtered list.
      pages.push(content.items.flatMap((item) => ("str" in item ? [item] : [])));
    }
    return pages;
  } finally {
    // Runs even when a page fails to read; the runs already collected are plain data and outlive
    // the document.
    await pdf.destroy();
  }
}

describe("a LibreOffice export whose stacked-accent letters are runs of their own", () => {
  test("reads each page as it is printed", async () => {
    const pages = (await handoutRuns()).map((runs) => readingOrder(runs).text);
    expect(pages[2]).toBe(
      [
        "3. Quy định về thẻ",
        "Quy định về thẻ Đại diện Thương mại: chỉ thẻ đã kích hoạt mới được dùng khi làm việc với điểm bán.",
        "Thẻ được kích hoạt tại văn phòng khu vực sau khi bạn đạt bài kiểm tra.",
        "Nếu thẻ bị mất hoặc hỏng, hãy báo ngay để được cấp lại. Thẻ mới chỉ có hiệu lực sau khi đã kích hoạt lại",
        "trên hệ thống.",
        "3.1. Bảo quản thẻ",
        "Không cho người khác mượn thẻ, không để thẻ gần nguồn nhiệt và luôn mang theo khi đi thăm điểm bán.",
      ].join("\n"),
    );
    expect(pages[1]).toContain("Loại điểm bán Số lần mỗi tháng Ghi chú\nĐiểm bán trọng điểm 4");
    expect(pages[3]).toContain("Liên hệ văn phòng khu vực nếu thẻ của bạn khác với mẫu.");
  });

  test("every letter of the text comes from the run and place it was drawn from", async () => {
    const runs = (await handoutRuns())[2] ?? [];
    const page = readingOrder(runs);
    // `Array.from` steps by code point, while `item` and `offset` have one entry per UTF-16 unit;
    // `at` fits both as long as the page has no surrogate pairs.
    Array.from(page.text).forEach((unit, at) => {
      // A missing entry counts as -1, a separator, so a letter without a source fails the
      // whitespace match below.
      const item = page.item[at] ?? -1;
      if (item < 0) expect(unit).toMatch(/^[ \n]$/);
      else expect(runs[item]?.str[page.offset[at] ?? -1]).toBe(unit);
    });
  });
});

/** A run of 10 pt text at (x, y), its width at 5 pt a letter unless given. */
const run = (str: string, x: number, y: number, width = str.length * 5): PageTextItem => ({
  str,
  transform: [10, 0, 0, 10, x, y],
  width,
  height: 10,
});

describe("reading order from the runs' positions", () => {
  // At size 10, baselines 1.5 apart share a line (limit 4), a gap over 1 becomes a space, and a
  // repeat starting 0.2 away is dropped (limit 0.5). "Quor" ends at 10 + 4 × 5 = 30, just where
  // "vel" starts, so no space goes in.
  test.each([
    ["runs of a line out of order", [run("world", 40, 700), run("hello", 10, 700)], "hello world"],
    ["lines top to bottom", [run("second", 10, 680), run("first", 10, 700)], "first\nsecond"],
    ["a baseline a little off", [run("x", 10, 700), run("y", 20, 701.5)], "x y"],
    ["runs that touch", [run("Quor", 10, 700), run("vel", 30, 700)], "Quorvel"],
    ["a run drawn twice (bold)", [run("Tên", 10, 700), run("Tên", 10.2, 700)], "Tên"],
    ["blank runs", [run("a", 10, 700), run("   ", 15, 700), run("b", 30, 700)], "a b"],
    [
      "a turned run, after the upright ones",
      [{ ...run("dọc", 300, 600), transform: [0, 10, -10, 0, 300, 600] }, run("ngang", 10, 700)],
      "ngang\ndọc",
    ],
  ])("%s", (_label, runs, text) => {
    expect(readingOrder(runs).text).toBe(text);
  });

  test("a letter drawn inside a word joins it, in the gap the word leaves for it", () => {
    // "việc", drawn as "vi c" with the "ệ" over the gap.
    const page = readingOrder([run("vi c", 10, 700, 20), run("ệ", 20, 700, 5)]);
    expect(page.text).toBe("việc");
    expect(page.item).toEqual([0, 0, 1, 0]);
    // Offset 2, the host's space, is gone: the piece is 5 wide, more than 0.4 × 10, so it replaces
    // the space instead of standing beside it.
    expect(page.offset).toEqual([0, 1, 0, 3]);
  });
});
