/*
 * Runs one table of exam states through two questions: which body the screen shows, and whether
 * leaving would lose answers. Sharing the states makes the differences visible, since a submission
 * shows the loading body while its answers still count as unsaved.
 */
import { describe, expect, test } from "vitest";
import { asyncError, data, loading } from "../../core/container/async-value";
import { sampleQuestion } from "../../test-support/fake-exam-service";
import { examPhase, isExamInProgress } from "./exam-phase";
import { TestState } from "./test-state";

const oneQuestion = { listQuestion: [sampleQuestion(1)] };
const result = { resultTest: 1, notify: null };

/**
 * `loading` and `error` are states of the async wrapper and carry no `TestState`, whereas
 * `loadingValue` is loaded data whose own `isLoading` flag is set. `result` keeps its test open,
 * so the outcome has to be checked before the test.
 */
const states = {
  loading,
  error: asyncError(new Error("hỏng")),
  loadingValue: data(new TestState({ isLoading: true })),
  picker: data(new TestState({ tests: [{ id: "t", name: "T" }] })),
  exam: data(new TestState({ activeTest: oneQuestion })),
  submitting: data(new TestState({ activeTest: oneQuestion, isLoading: true })),
  emptyTest: data(new TestState({ activeTest: { listQuestion: [] } })),
  result: data(new TestState({ activeTest: oneQuestion, testResult: result })),
};

describe("exam phase", () => {
  // The order of checks in `examPhase` matters for `submitting`: it has an open test, but
  // `isLoading` is looked at first. `emptyTest` still gets the exam body, because an open test is
  // enough there.
  test.each([
    { name: "loading", state: states.loading, kind: "loading" },
    { name: "error", state: states.error, kind: "error" },
    { name: "loadingValue", state: states.loadingValue, kind: "loading" },
    { name: "picker", state: states.picker, kind: "intro" },
    { name: "exam", state: states.exam, kind: "exam" },
    { name: "submitting", state: states.submitting, kind: "loading" },
    { name: "emptyTest", state: states.emptyTest, kind: "exam" },
    { name: "result", state: states.result, kind: "result" },
  ])("$name shows the $kind body", ({ state, kind }) => {
    expect(examPhase(state).kind).toBe(kind);
  });

  // Compares the whole object, so both the Vietnamese prefix and the error's description after it
  // are fixed.
  test("an error names what went wrong", () => {
    expect(examPhase(states.error)).toEqual({
      kind: "error",
      message: "Lỗi nạp bài thi: Error: hỏng",
    });
  });
});

describe("exam in progress", () => {
  // `submitting` is true because `isExamInProgress` ignores `isLoading`: the answers could still
  // be lost until a result arrives. `emptyTest` is false for want of questions, and `result`
  // because the exam is already scored.
  test.each([
    { name: "loading", state: states.loading, inProgress: false },
    { name: "error", state: states.error, inProgress: false },
    { name: "loadingValue", state: states.loadingValue, inProgress: false },
    { name: "picker", state: states.picker, inProgress: false },
    { name: "exam", state: states.exam, inProgress: true },
    { name: "submitting", state: states.submitting, inProgress: true },
    { name: "emptyTest", state: states.emptyTest, inProgress: false },
    { name: "result", state: states.result, inProgress: false },
  ])("$name: $inProgress", ({ state, inProgress }) => {
    expect(isExamInProgress(state)).toBe(inProgress);
  });
});
