/*
 * Runs the folding and matching functions together on a small Vietnamese handbook, then checks the
 * index arithmetic for stepping and the counter on its own. Pages and matches are counted from
 * zero throughout.
 */
import { describe, expect, test } from "vitest";
import { findMatches, foldPage, foldQuery, matchCounter, stepMatch } from "./text-search";

/**
 * The outer index is the page, the inner one the text run. "lục chương" would need the end of one
 * run and the start of the next, so it must find nothing.
 */
const handbook = [
  ["Mục lục", "Chương 1. Phạm vi và đối tượng áp dụng"],
  ["Quy chế Đại diện Thương mại 2026", "Lưu ý: thẻ bị mất phải được báo ngay."],
  ["QUY CHẾ", "Đường đi", "không có gì"],
];

function search(text: string, ignoreDiacritics = true) {
  // Pages and query have to be folded with the same setting, or their characters would not compare
  // equal.
  const pages = handbook.map((items) => foldPage(items, ignoreDiacritics));
  return findMatches(pages, foldQuery({ text, ignoreDiacritics }));
}

describe("searching a document", () => {
  test.each([
    ["quy che", true, [1, 2]],
    ["Quy chế", true, [1, 2]],
    ["quy chế", false, [1, 2]],
    ["quy che", false, []],
    ["the bi mat", true, [1]],
    ["thẻ bị mất", false, [1]],
    ["duong", true, [2]],
    ["đường", false, [2]],
    ["  PHẠM   vi ", true, [0]],
    ["lục chương", true, []],
    ["", true, []],
  ])("%j (diacritics ignored: %s) is found on pages %j", (text, ignore, pages) => {
    expect(search(text, ignore).map((match) => match.page)).toEqual(pages);
  });

  test("a match names the text runs it lies in", () => {
    expect(search("bị mất")).toEqual([{ page: 1, items: [1] }]);
    expect(search("ụ")[0]).toEqual({ page: 0, items: [0] });
    expect(search("ụ", false)[0]).toEqual({ page: 0, items: [0] });
  });

  test("each occurrence on a page is a match of its own", () => {
    const page = foldPage(["dân dần dẫn"], true);
    // All three words fold to "dan", and the search resumes after each match.
    expect(findMatches([page], foldQuery({ text: "dan", ignoreDiacritics: true }))).toHaveLength(3);
  });

  test("text in decomposed form is found as in composed form", () => {
    // Here the vowel and its two marks are separate characters; foldPage composes them before
    // comparing.
    const decomposed = "Quy che\u0302\u0301".normalize("NFD");
    const page = foldPage([decomposed], false);
    expect(
      findMatches([page], foldQuery({ text: "quy chế", ignoreDiacritics: false })),
    ).toHaveLength(1);
  });
});

describe("moving between matches", () => {
  test.each([
    [0, 1, 17, 1],
    [16, 1, 17, 0],
    [0, -1, 17, 16],
    [-1, 1, 3, 0],
    [0, 1, 0, -1],
  ] as const)("from %d a step of %d among %d goes to %d", (current, step, count, next) => {
    // Adding the count keeps a backward step from going negative: (0 - 1 + 17) % 17 is 16. From
    // -1, a forward step lands on 0.
    expect(stepMatch(current, step, count)).toBe(next);
  });

  test("the counter reads like 3 / 17", () => {
    expect(matchCounter(2, 17)).toBe("3 / 17");
    expect(matchCounter(-1, 0)).toBe("0 / 0");
  });
});
