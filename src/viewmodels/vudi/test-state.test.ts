/*
 * Checks the defaults of a new `TestState` and how `copyWith` merges changes into an existing one.
 * The second test fills the fields that `copyWith` can change, so a value that is lost or reset to
 * its default shows up.
 */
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

    // Null means "leave as it is", so `copyWith` cannot clear a field; that takes a new
    // `TestState` with the field left out.
    const unchanged = state.copyWith({
      errorMessage: null,
      activeTest: null,
      testResult: null,
      activeTestId: null,
      selectedAnswers: null,
      isLoading: null,
      activeQuestionIndex: null,
    });
    expect(unchanged).toStrictEqual(state);
    // The map is handed on by reference, not copied, so the old and new state share it.
    expect(unchanged.selectedAnswers).toBe(answers);

    // False and 0 are real values and must replace true and 2; a merge that tested for truthiness
    // would ignore them.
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
    // The source state keeps its own value, since `copyWith` builds a new object.
    expect(state.isLoading).toBe(true);
  });
});
