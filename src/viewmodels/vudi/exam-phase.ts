import type { AsyncValue } from "../../core/container/async-value";
import { describeError } from "../../core/platform/debug-log";
import type { MListTest_RS, SubmitTestOutcome } from "../../data/models/test-model";
import type { TestState } from "./test-state";

export type ExamPhase =
  | { readonly kind: "loading" }
  | { readonly kind: "error"; readonly message: string }
  | { readonly kind: "result"; readonly result: SubmitTestOutcome }
  | { readonly kind: "intro"; readonly tests: readonly MListTest_RS[] }
  | { readonly kind: "exam"; readonly state: TestState };

/** Which body the exam screen shows for a state of the exam. */
export function examPhase(state: AsyncValue<TestState>): ExamPhase {
  if (state.status === "loading") return { kind: "loading" };
  if (state.status === "error") {
    return { kind: "error", message: `Lỗi nạp bài thi: ${describeError(state.error)}` };
  }
  const value = state.value;
  if (value.isLoading) return { kind: "loading" };
  if (value.testResult) return { kind: "result", result: value.testResult };
  if (!value.activeTest) return { kind: "intro", tests: value.tests };
  return { kind: "exam", state: value };
}

/**
 * Whether leaving now would throw answers away: a test is open and not yet scored, also
 * while its answers are being submitted. A test without questions holds nothing to lose.
 */
export function isExamInProgress(state: AsyncValue<TestState>): boolean {
  if (state.status !== "data") return false;
  const { activeTest, testResult } = state.value;
  return activeTest !== undefined && activeTest.listQuestion.length > 0 && !testResult;
}
