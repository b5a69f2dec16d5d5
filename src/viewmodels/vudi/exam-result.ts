import { PASS_MARK } from "../../../contract/api-contract";

export interface ExamResultFigures {
  readonly passed: boolean;
  readonly correct: number;
  readonly wrongOrSkipped: number;
  readonly total: number;
  readonly verdict: string;
}

/** What the result step shows for `resultTest` correct answers. */
export function examResultFigures(resultTest: number): ExamResultFigures {
  const passed = resultTest >= PASS_MARK;
  // Fixed by the scheme rather than by the test: 3, and 10 for any score above 3.
  const total = resultTest <= 3 ? 3 : 10;
  return {
    passed,
    correct: resultTest,
    wrongOrSkipped: total - resultTest,
    total,
    verdict: passed ? "KẾT QUẢ: ĐẠT" : "KẾT QUẢ: KHÔNG ĐẠT",
  };
}
