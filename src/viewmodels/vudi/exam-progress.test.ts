/*
 * Checks what the exam screen derives from a `TestState`: the position labels and bar, the answer
 * choices, and the tiles of the question grid. `examOf` builds most of the states from a question
 * count, a zero-based index and the ids already answered. Keeping index and answers separate lets
 * the tests show that position and progress are independent.
 */
import { describe, expect, test } from "vitest";
import { sampleQuestion as question } from "../../test-support/fake-exam-service";
import {
  choicesOf,
  examPosition,
  isChoiceSelected,
  questionTileKind,
  questionTileLabel,
} from "./exam-progress";
import { TestState } from "./test-state";

/**
 * `index` counts from 0 while `answeredIds` are question ids counting from 1, so index 1 shows
 * question 2. The answered questions are given the letter "A".
 */
function examOf(questionCount: number, index: number, answeredIds: number[]): TestState {
  const listQuestion = Array.from({ length: questionCount }, (_, i) => question(i + 1));
  return new TestState({
    activeTest: { listQuestion },
    activeQuestionIndex: index,
    selectedAnswers: new Map(answeredIds.map((id) => [id, ["A"]])),
  });
}

describe("exam position", () => {
  // The bar follows the position and the percentage follows the answers: on question 1 of 3 with
  // two answered, the bar is 1/3 and the text 66%, rounded down from 66.67. The row with 29 of 100
  // guards the rounding: 0.29 * 100 is slightly below 29 in floating point, so rounding that
  // product down would give 28%.
  test.each([
    { n: 3, i: 0, answered: [], label: "Câu hỏi 1 / 3", progress: "Tiến trình: 0%", bar: 1 / 3 },
    { n: 3, i: 1, answered: [1], label: "Câu hỏi 2 / 3", progress: "Tiến trình: 33%", bar: 2 / 3 },
    {
      n: 3,
      i: 0,
      answered: [1, 3],
      label: "Câu hỏi 1 / 3",
      progress: "Tiến trình: 66%",
      bar: 1 / 3,
    },
    {
      n: 3,
      i: 2,
      answered: [1, 2, 3],
      label: "Câu hỏi 3 / 3",
      progress: "Tiến trình: 100%",
      bar: 1,
    },
    {
      n: 100,
      i: 28,
      answered: Array.from({ length: 29 }, (_, k) => k + 1),
      label: "Câu hỏi 29 / 100",
      progress: "Tiến trình: 29%",
      bar: 0.29,
    },
  ])(
    "$label with $answered.length answered: $progress",
    ({ n, i, answered, label, progress, bar }) => {
      const position = examPosition(examOf(n, i, answered));
      expect(position?.questionLabel).toBe(label);
      expect(position?.progressLabel).toBe(progress);
      // Fractions such as 1/3 have no exact binary form, so they are compared with a tolerance.
      expect(position?.positionFraction).toBeCloseTo(bar);
      expect(position?.question.questionID).toBe(i + 1);
    },
  );

  // A lone question is first and last at once, so the two flags must not exclude each other.
  test.each([
    { name: "first of three", n: 3, i: 0, isFirst: true, isLast: false },
    { name: "middle of three", n: 3, i: 1, isFirst: false, isLast: false },
    { name: "last of three", n: 3, i: 2, isFirst: false, isLast: true },
    { name: "only question", n: 1, i: 0, isFirst: true, isLast: true },
  ])("the $name question is first: $isFirst, last: $isLast", ({ n, i, isFirst, isLast }) => {
    expect(examPosition(examOf(n, i, []))).toMatchObject({ isFirst, isLast });
  });

  // An open test with an empty question list gives undefined just as no open test does, so callers
  // have one case to handle.
  test("a test without questions, or no open test, has no position", () => {
    expect(examPosition(examOf(0, 0, []))).toBeUndefined();
    expect(examPosition(new TestState())).toBeUndefined();
  });
});

describe("choices", () => {
  test("are A to D in order with their texts", () => {
    expect(choicesOf(question(7))).toEqual([
      { letter: "A", text: "7a" },
      { letter: "B", text: "7b" },
      { letter: "C", text: "7c" },
      { letter: "D", text: "7d" },
    ]);
  });

  test("only the chosen letter of that question is selected", () => {
    // No test is open in this state, so the selection has to come from `selectedAnswers` alone.
    // Question 1 has no entry and must read as not selected.
    const state = new TestState({ selectedAnswers: new Map([[2, ["C"]]]) });
    expect(isChoiceSelected(state, 2, "C")).toBe(true);
    expect(isChoiceSelected(state, 2, "A")).toBe(false);
    expect(isChoiceSelected(state, 1, "C")).toBe(false);
  });
});

describe("question grid tiles", () => {
  // Index 1 is question 2, which is both current and answered, and "current" wins. Index 2 is
  // question 3, answered but not current.
  test("show the current question as current even when answered, then answered, then open", () => {
    const state = examOf(4, 1, [2, 3]);
    expect([0, 1, 2, 3].map((index) => questionTileKind(state, index))).toEqual([
      "unanswered",
      "current",
      "answered",
      "unanswered",
    ]);
  });

  // The label keeps what the tile's look hides: question 2 is current, yet it is still announced
  // as answered.
  test("say whether each question is answered, the current one included", () => {
    const state = examOf(3, 1, [2, 3]);
    expect([0, 1, 2].map((index) => questionTileLabel(state, index))).toEqual([
      "Câu hỏi 1, chưa trả lời",
      "Câu hỏi 2, đã trả lời",
      "Câu hỏi 3, đã trả lời",
    ]);
  });
});
