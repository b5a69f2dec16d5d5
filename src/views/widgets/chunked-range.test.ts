import { describe, expect, test } from "vitest";
import { chunkedRange } from "./chunked-range";

const eights = chunkedRange(8);

describe("rows mounted a chunk at a time", () => {
  test.each([
    // In view 10–15 with 6 around: 4–21 widened to whole chunks of eight.
    { startIndex: 10, endIndex: 15, first: 0, last: 23 },
    { startIndex: 14, endIndex: 19, first: 8, last: 31 },
    // Near the end, the list's last row bounds the chunk.
    { startIndex: 95, endIndex: 99, first: 88, last: 99 },
    // A list shorter than a chunk is mounted whole.
    { startIndex: 0, endIndex: 2, first: 0, last: 2, count: 3 },
  ])(
    "in view $startIndex–$endIndex mounts $first–$last",
    ({ startIndex, endIndex, first, last, count = 100 }) => {
      const rows = eights({ startIndex, endIndex, overscan: 6, count });
      expect(rows[0]).toBe(first);
      expect(rows.at(-1)).toBe(last);
      expect(rows).toHaveLength(last - first + 1);
    },
  );

  test("always holds the rows in view and their overscan, and changes only at a chunk's edge", () => {
    let previous: number[] = [];
    let changes = 0;
    for (let startIndex = 0; startIndex <= 90; startIndex += 1) {
      const endIndex = startIndex + 5;
      const rows = eights({ startIndex, endIndex, overscan: 6, count: 100 });
      expect(rows[0]).toBeLessThanOrEqual(Math.max(0, startIndex - 6));
      expect(rows.at(-1)).toBeGreaterThanOrEqual(Math.min(99, endIndex + 6));
      if (rows[0] !== previous[0] || rows.at(-1) !== previous.at(-1)) changes += 1;
      previous = rows;
    }
    // One row at a time through 90 rows: each end moves once a chunk, not at every step.
    expect(changes).toBeLessThanOrEqual(2 * Math.ceil(90 / 8) + 2);
  });
});
