/*
 * Checks the search from text runs to matches, then the index arithmetic for moving among those
 * matches. Pages go through the real `readingOrder` and `foldPage`, and the query through
 * `foldQuery`, so a change in how runs are joined can fail these cases too. Pages, runs and units
 * are counted from zero, and a range's `end` is exclusive.
 */
import { describe, expect, test } from "vitest";
import { readingOrder } from "./reading-order";
import {
  findMatches,
  firstMatchFrom,
  foldPage,
  foldQuery,
  matchCounter,
  stepMatch,
  type SearchMatch,
} from "./text-search";

/** A page of the given lines, one run each, in 12 pt text. */
const pageOf = (lines: readonly string[]) =>
  readingOrder(
    lines.map((str, line) => ({
      str,
      transform: [12, 0, 0, 12, 50, 800 - 20 * line],
      width: str.length * 6,
      height: 12,
    })),
  );

/**
 * Page indexes 0 to 2, one run per line. The phrase "quy chế" stands on pages 1 and 2 in different
 * case, and "lục" ends the line before "Chương", which the case expecting no match across lines
 * depends on.
 */
const handbook = [
  ["Mục lục", "Chương 1. Phạm vi và đối tượng áp dụng"],
  ["Quy chế Đại diện Thương mại 2026", "Lưu ý: thẻ bị mất phải được báo ngay."],
  ["QUY CHẾ", "Đường đi", "không có gì"],
];

/**
 * One flag folds both the pages and the query; folded differently, "quy chế" would be compared
 * with "quy che" and miss.
 */
function search(text: string, ignoreDiacritics = true) {
  const pages = handbook.map((lines) => foldPage(pageOf(lines), ignoreDiacritics));
  return findMatches(pages, foldQuery({ text, ignoreDiacritics }));
}

describe("searching a document", () => {
  // Case is ignored in either mode, so "quy chế" with diacritics kept still finds "QUY CHẾ". The
  // "duong" row needs the separate replacement of "đ", which decomposing does not touch.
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

  test("a match names the letters of the text runs it covers", () => {
    // In "Lưu ý: thẻ bị mất" the "b" is unit 11 and the last "t" unit 16, hence `end` 17. The
    // space between the words belongs to the run, so the range is not split.
    expect(search("bị mất")).toEqual([{ page: 1, ranges: [{ item: 1, begin: 11, end: 17 }] }]);
    expect(search("ụ")[0]).toEqual({ page: 0, ranges: [{ item: 0, begin: 1, end: 2 }] });
    expect(search("ụ", false)[0]).toEqual({ page: 0, ranges: [{ item: 0, begin: 1, end: 2 }] });
  });

  test("a match over a letter drawn apart covers the letter's own run and both sides of it", () => {
    // "kích hoạt", drawn as "kích ho t" with the "ạ" over the gap.
    const page = readingOrder([
      { str: "kích ho t", transform: [10, 0, 0, 10, 10, 700], width: 45, height: 10 },
      { str: "ạ", transform: [10, 0, 0, 10, 45, 700], width: 5, height: 10 },
    ]);
    const query = foldQuery({ text: "kich hoat", ignoreDiacritics: true });
    // The ranges follow reading order, so run 0 appears twice around run 1. Unit 7 of run 0, the
    // space under the "ạ", is in neither part.
    expect(findMatches([foldPage(page, true)], query)).toEqual([
      {
        page: 0,
        ranges: [
          { item: 0, begin: 0, end: 7 },
          { item: 1, begin: 0, end: 1 },
          { item: 0, begin: 8, end: 9 },
        ],
      },
    ]);
  });

  test("each occurrence on a page is a match of its own", () => {
    const page = foldPage(pageOf(["dân dần dẫn"]), true);
    // Folded, the line is "dan dan dan", with matches at 0, 4 and 8; each search resumes after the
    // end of the previous match.
    expect(findMatches([page], foldQuery({ text: "dan", ignoreDiacritics: true }))).toHaveLength(3);
  });

  test("text in decomposed form is found as in composed form", () => {
    // Here "ế" takes three units, against one in the composed query. Diacritics are kept, so only
    // composing each letter with its marks can make the two equal.
    const decomposed = "Quy che\u0302\u0301".normalize("NFD");
    const page = foldPage(pageOf([decomposed]), false);
    expect(
      findMatches([page], foldQuery({ text: "quy chế", ignoreDiacritics: false })),
    ).toHaveLength(1);
  });
});

describe("moving between matches", () => {
  // `firstMatchFrom` reads nothing but the page, so the ranges can stay empty.
  const onPages = (...pages: number[]): SearchMatch[] =>
    pages.map((page) => ({ page, ranges: [] }));

  // From page 2 the earlier of its two matches wins, index 1; page 6 lies past them all and wraps
  // to index 0.
  test.each([
    [[0, 2, 2, 5], 0, 0],
    [[0, 2, 2, 5], 2, 1],
    [[0, 2, 2, 5], 3, 3],
    [[0, 2, 2, 5], 6, 0],
    [[], 3, -1],
  ])(
    "among matches on pages %j, a search from page %d starts at match %d",
    (pages, from, first) => {
      expect(firstMatchFrom(onPages(...pages), from)).toBe(first);
    },
  );

  // Adding `count` before the remainder keeps a step back from going negative: (0 - 1 + 17) % 17
  // is 16. From -1, a step forward lands on 0.
  test.each([
    [0, 1, 17, 1],
    [16, 1, 17, 0],
    [0, -1, 17, 16],
    [-1, 1, 3, 0],
    [0, 1, 0, -1],
  ] as const)("from %d a step of %d among %d goes to %d", (current, step, count, next) => {
    expect(stepMatch(current, step, count)).toBe(next);
  });

  test("the counter reads like 3 / 17", () => {
    expect(matchCounter(2, 17)).toBe("3 / 17");
    expect(matchCounter(-1, 0)).toBe("0 / 0");
  });
});
