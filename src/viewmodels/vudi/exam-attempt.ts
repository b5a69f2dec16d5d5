import type { SavedExamAttempt } from "../../core/storage/exam-attempt-store";
import type { MLoadTest_RS } from "../../data/models/test-model";
import type { SelectedAnswers, TestState } from "./test-state";

const LETTERS: ReadonlySet<string> = new Set(["A", "B", "C", "D"]);

/**
 * What is kept of an exam under way: the test, the question shown and the letters chosen.
 * None when no test with questions is open or the submission was accepted.
 */
export function attemptOf(state: TestState): SavedExamAttempt | undefined {
  const { activeTest, activeTestId, testResult } = state;
  if (!activeTest || activeTest.listQuestion.length === 0 || activeTestId === undefined) {
    return undefined;
  }
  if (testResult) return undefined;
  return {
    testId: activeTestId,
    questionIndex: state.activeQuestionIndex,
    answers: [...state.selectedAnswers].flatMap(([questionID, letters]) =>
      letters[0] === undefined ? [] : [[questionID, letters[0]] as const],
    ),
  };
}

/**
 * A saved attempt laid over the test as it is now: answers to questions the test no longer
 * has (or letters it never offers) are dropped, and a position past its end starts at the top.
 */
export function resumedAttempt(
  saved: SavedExamAttempt,
  test: MLoadTest_RS,
): { readonly selectedAnswers: SelectedAnswers; readonly activeQuestionIndex: number } {
  const questionIds = new Set(test.listQuestion.map((question) => question.questionID));
  const selectedAnswers = new Map(
    saved.answers
      .filter(([questionID, letter]) => questionIds.has(questionID) && LETTERS.has(letter))
      .map(([questionID, letter]) => [questionID, [letter]] as const),
  );
  const inRange = saved.questionIndex >= 0 && saved.questionIndex < test.listQuestion.length;
  return { selectedAnswers, activeQuestionIndex: inRange ? saved.questionIndex : 0 };
}
