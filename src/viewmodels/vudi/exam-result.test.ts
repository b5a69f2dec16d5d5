/*
 * Checks the figures that `examResultFigures` derives from a score, with one row for each score
 * from 0 to 5.
 */
import { expect, test } from "vitest";
import { examResultFigures } from "./exam-result";

// The verdict turns between 1 and 2, and the total jumps from 3 to 10 between 3 and 4, so 4
// correct gives 10 - 4 = 6.
test.each([
  { r: 0, passed: false, wrongOrSkipped: 3, total: 3, verdict: "KẾT QUẢ: KHÔNG ĐẠT" },
  { r: 1, passed: false, wrongOrSkipped: 2, total: 3, verdict: "KẾT QUẢ: KHÔNG ĐẠT" },
  { r: 2, passed: true, wrongOrSkipped: 1, total: 3, verdict: "KẾT QUẢ: ĐẠT" },
  { r: 3, passed: true, wrongOrSkipped: 0, total: 3, verdict: "KẾT QUẢ: ĐẠT" },
  { r: 4, passed: true, wrongOrSkipped: 6, total: 10, verdict: "KẾT QUẢ: ĐẠT" },
  { r: 5, passed: true, wrongOrSkipped: 5, total: 10, verdict: "KẾT QUẢ: ĐẠT" },
])("$r correct: $verdict, $wrongOrSkipped wrong or skipped of $total", (row) => {
  expect(examResultFigures(row.r)).toEqual({
    passed: row.passed,
    correct: row.r,
    wrongOrSkipped: row.wrongOrSkipped,
    total: row.total,
    verdict: row.verdict,
  });
});
