import { describe, expect, test } from "vitest";
import type { MLoadTest_RS, MSubmitTest_RS } from "../../data/models/test-model";
import { TestState } from "./test-state";

const detail: MLoadTest_RS = { listQuestion: [] };
const result: MSubmitTest_RS = { resultTest: 2, notify: null };

describe("TestState", () => {
  test("starts with an empty picker, the first question and nothing open", () => {
    const state = new TestState();
    expect(state.tests).toEqual([]);
    expect(state.isLoading).toBe(false);
    expect(state.errorMessage).toBeUndefined();
    expect(state.activeTest).toBeUndefined();
    expect(state.activeQuestionIndex).toBe(0);
    expect(state.selectedAnswers.size).toBe(0);
    expect(state.testResult).toBeUndefined();
    expect(state.activeTestId).toBeUndefined();
  });

  test("copyWith replaces the given values and leaves null or missing ones unchanged", () => {
    const tests = [{ id: "t1", name: "Một" }];
    const answers = new Map([[1, ["A"]]]);
    const state = new TestState({
      tests,
      isLoading: true,
      errorMessage: "cũ",
      activeTest: detail,
      activeQuestionIndex: 2,
      selectedAnswers: answers,
      testResult: result,
      activeTestId: "t1",
    });

    const unchanged = state.copyWith({
      errorMessage: null,
      activeTest: null,
      testResult: null,
      activeTestId: null,
      selectedAnswers: null,
      isLoading: null,
      activeQuestionIndex: null,
    });
    expect(unchanged.equals(state)).toBe(true);
    expect(unchanged.selectedAnswers).toBe(answers);

    const changed = state.copyWith({
      isLoading: false,
      activeQuestionIndex: 0,
      errorMessage: "mới",
    });
    expect(changed).toMatchObject({
      tests,
      isLoading: false,
      activeQuestionIndex: 0,
      errorMessage: "mới",
      activeTest: detail,
      testResult: result,
      activeTestId: "t1",
    });
    expect(state.isLoading).toBe(true);
  });

  describe("equality", () => {
    const base = {
      tests: [{ id: "t1", name: "Một" }],
      activeTest: detail,
      selectedAnswers: new Map([
        [2, ["B"]],
        [1, ["A"]],
      ]),
      testResult: result,
    };

    test("compares the test list and the answers by content", () => {
      const copy = new TestState({
        ...base,
        tests: [...base.tests],
        selectedAnswers: new Map([
          [1, ["A"]],
          [2, ["B"]],
        ]),
      });
      expect(new TestState(base).equals(copy)).toBe(true);
    });

    test.each([
      {
        field: "a test entry equal in content only",
        change: { tests: [{ id: "t1", name: "Một" }] },
      },
      { field: "isLoading", change: { isLoading: true } },
      { field: "errorMessage", change: { errorMessage: "lỗi" } },
      { field: "an equal copy of the open test", change: { activeTest: { listQuestion: [] } } },
      { field: "activeQuestionIndex", change: { activeQuestionIndex: 1 } },
      {
        field: "one answer",
        change: {
          selectedAnswers: new Map([
            [2, ["C"]],
            [1, ["A"]],
          ]),
        },
      },
      {
        field: "an answer more",
        change: { selectedAnswers: new Map([...base.selectedAnswers, [3, ["D"]]]) },
      },
      { field: "an equal copy of the result", change: { testResult: { ...result } } },
      { field: "activeTestId", change: { activeTestId: "t2" } },
    ])("tells states apart that differ in $field", ({ change }) => {
      expect(new TestState(base).equals(new TestState({ ...base, ...change }))).toBe(false);
    });
  });
});
