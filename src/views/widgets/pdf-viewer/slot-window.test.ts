/*
 * Checks slotRow in two ways: against exact rows for chosen documents, and by walking longer rows
 * to see that no page is lost or counted twice. The small builders keep the expected rows
 * readable.
 */
import { describe, expect, test } from "vitest";
import { slotRow, type RowPart } from "./slot-window";

const slot = (index: number): RowPart => ({ kind: "slot", index });
/**
 * The first page left out and how many follow on from it: gap(3, 237) stands for pages 3 to 239.
 */
const gap = (first: number, count: number): RowPart => ({ kind: "gap", first, count });

describe("the pager's row of slots", () => {
  test.each([
    ["the first page of many", 240, [0], 2, [slot(0), slot(1), slot(2), gap(3, 237)]],
    ["the last page", 240, [239], 2, [gap(0, 237), slot(237), slot(238), slot(239)]],
    ["a page in the middle", 10, [5], 1, [gap(0, 4), slot(4), slot(5), slot(6), gap(7, 3)]],
    [
      "a jump, with the page left still kept",
      240,
      [199, 0],
      1,
      [slot(0), slot(1), gap(2, 196), slot(198), slot(199), slot(200), gap(201, 39)],
    ],
    [
      "two pages close together",
      8,
      [2, 3],
      1,
      [gap(0, 1), slot(1), slot(2), slot(3), slot(4), gap(5, 3)],
    ],
    ["a document shorter than the reach", 2, [0], 2, [slot(0), slot(1)]],
    ["no pages", 0, [0], 2, []],
  ])("%s", (_case, pageCount, around, reach, row) => {
    expect(slotRow(pageCount, around, reach)).toEqual(row);
  });

  test("every page keeps its place: slots and gaps add up to the whole document", () => {
    for (const around of [[0], [17], [239], [5, 200]]) {
      const row = slotRow(240, around, 2);
      let place = 0;
      for (const part of row) {
        // Each part must start exactly where the one before ended, so an overlap or a hole fails
        // here.
        expect(part.kind === "slot" ? part.index : part.first).toBe(place);
        place += part.kind === "slot" ? 1 : part.count;
      }
      // Catches a row that stops short, such as one without its closing gap.
      expect(place).toBe(240);
    }
  });
});
