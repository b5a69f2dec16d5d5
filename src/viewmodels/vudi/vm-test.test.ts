/*
 * Exercises the exam view model from the first list load through answering and submitting to
 * starting over, checking both its published states and the requests the fake service records.
 * Service, store and container are rebuilt before each test, and the helpers build on each other:
 * one opens the screen, the next also opens a test, a third adds a failed submission. Replies are
 * set on the service before the call that is to receive them. Identity checks on the state or the
 * list show that nothing was published or reloaded, which an equality check could not tell.
 */
import { afterEach, assert, beforeEach, describe, expect, test, vi } from "vitest";
import type { Container } from "../../core/container/container";
import { valueOf, type AsyncValue } from "../../core/container/async-value";
import { Failure } from "../../core/http/failure";
import { failed, success } from "../../core/http/result";
import { InMemoryStore } from "../../core/storage/key-value-store";
import { SessionKeys } from "../../core/storage/session-keys";
import {
  examContainer,
  FakeExamService,
  PASSING_RESULT as RESULT,
  SAMPLE_TESTS as TESTS,
  THREE_QUESTIONS,
} from "../../test-support/fake-exam-service";
import type { TestState } from "./test-state";
import { vMTestProvider, type VMTest } from "./vm-test";

let service: FakeExamService;
let store: InMemoryStore;
let container: Container;

// The fake clock is installed before the container exists, so timers started by its view models
// are under the test's control. Building the container sends no request yet.
beforeEach(() => {
  vi.useFakeTimers();
  service = new FakeExamService();
  store = new InMemoryStore({ [SessionKeys.authRefreshToken]: "refresh-1" });
  container = examContainer(store, service);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Fails with the status when there is no value, which points to an unexpected loading or error
 * state at once.
 */
function value(state: AsyncValue<TestState>): TestState {
  const current = valueOf(state);
  if (!current) throw new Error(`expected a value, got ${state.status}`);
  return current;
}

/** Ends the exam screen's observation of its view model (set by `openedExam`). */
let leaveExam: () => void;

/** The exam screen's view model, observed as the screen does, after its first list load. */
async function openedExam(): Promise<VMTest> {
  // The returned function ends the observation. It is kept so that a test can leave the screen and
  // watch the view model being discarded.
  leaveExam = container.observe(vMTestProvider);
  const vm = container.read(vMTestProvider);
  await vi.runAllTimersAsync();
  return vm;
}

/** An exam with the three-question test open. */
async function examInProgress(): Promise<VMTest> {
  const vm = await openedExam();
  await vm.selectTest("test_a");
  return vm;
}

/**
 * Collects only what is published after this call, not the current state, so call it right before
 * the action under test.
 */
function recordStates(vm: VMTest): AsyncValue<TestState>[] {
  const states: AsyncValue<TestState>[] = [];
  vm.subscribe((next) => states.push(next));
  return states;
}

describe("opening the exam", () => {
  test("shows loading at once and loads the list only once a screen observes it", async () => {
    // Reading creates the view model but does not count as observing it. Running the timers next
    // gives a wrongly started load the chance to show itself.
    const vm = container.read(vMTestProvider);
    await vi.runAllTimersAsync();
    expect(vm.state.status).toBe("loading");
    expect(service.listRequests).toEqual([]);

    container.observe(vMTestProvider);
    await vi.runAllTimersAsync();

    expect(service.listRequests).toEqual([{ refreshToken: "refresh-1" }]);
    // The same array the service returned, which later tests rely on to tell a kept list from a
    // reloaded one.
    expect(value(vm.state).tests).toBe(TESTS);
    expect(value(vm.state).isLoading).toBe(false);
  });

  test("a failed list load leaves an empty picker with the failure's message", async () => {
    // Set before the screen opens, since observing it sends the list request straight away.
    service.listReply = failed(new Failure("Failed to get test list"));
    const vm = await openedExam();
    expect(value(vm.state)).toMatchObject({
      tests: [],
      isLoading: false,
      errorMessage: "Failed to get test list",
    });
  });

  test("loading again passes through the loading state and clears an old message", async () => {
    service.listReply = failed(new Failure("Failed to get test list"));
    const vm = await openedExam();
    service.listReply = success(TESTS);
    const states = recordStates(vm);

    await vm.loadTests();

    // Exactly two states: a plain loading one without a value, which is where the old message
    // disappears, and then the new list.
    expect(states.map((state) => state.status)).toEqual(["loading", "data"]);
    expect(value(vm.state).errorMessage).toBeUndefined();
    expect(value(vm.state).tests).toBe(TESTS);
  });

  test("an unreadable stored token gives the error state", async () => {
    // An array where a string belongs makes reading the token fail. The load has to turn that into
    // an error state, because the screen does not wait for the load and could not catch a
    // rejection.
    store = new InMemoryStore({ [SessionKeys.authRefreshToken]: ["not", "a", "string"] });
    // The container from the setup still holds the earlier store, so it has to be rebuilt around
    // the new one.
    container = examContainer(store, service);
    const vm = await openedExam();
    expect(vm.state.status).toBe("error");
  });

  // The token changes between the calls: the list goes out with refresh-1, the detail with
  // refresh-2 and the submission with an empty string. A token remembered from the first load
  // would fail here.
  test("every request reads the stored refresh token afresh, sending '' when there is none", async () => {
    const vm = await openedExam();
    await store.setString(SessionKeys.authRefreshToken, "refresh-2");
    await vm.selectTest("test_a");
    await store.remove(SessionKeys.authRefreshToken);
    await vm.submitTest();

    expect(service.listRequests[0]?.refreshToken).toBe("refresh-1");
    expect(service.detailRequests).toEqual([{ refreshToken: "refresh-2", idTest: "test_a" }]);
    expect(service.submitRequests[0]?.refreshToken).toBe("");
  });

  test("the view model is discarded when the screen stops observing it, and rebuilt with a fresh load", async () => {
    const first = await examInProgress();
    first.selectAnswer(1, "A");

    leaveExam();
    // Gives a disposal that is put off to a later turn time to happen before the container is
    // asked about it.
    await vi.runAllTimersAsync();

    expect(container.has(vMTestProvider)).toBe(false);
    expect(first.mounted).toBe(false);
    const second = await openedExam();
    expect(second).not.toBe(first);
    // One request for each view model: the second starts from nothing and takes over neither the
    // list nor the answer given in the first.
    expect(service.listRequests).toHaveLength(2);
    expect(value(second.state).selectedAnswers.size).toBe(0);
    expect(value(second.state).activeTest).toBeUndefined();
  });
});

describe("choosing a test", () => {
  test("opens the test on its first question with no answers, keeping the list", async () => {
    const vm = await openedExam();
    const states = recordStates(vm);

    await vm.selectTest("test_b");

    // The state published while the detail is still on its way. It already names the chosen test
    // and keeps the list, but has no test to show.
    const [first] = states;
    assert(first, "no state was published");
    expect(value(first)).toMatchObject({
      isLoading: true,
      activeTestId: "test_b",
      tests: TESTS,
    });
    expect(value(first).activeTest).toBeUndefined();
    expect(value(vm.state)).toMatchObject({
      isLoading: false,
      activeTest: THREE_QUESTIONS,
      activeTestId: "test_b",
      activeQuestionIndex: 0,
      tests: TESTS,
    });
    expect(service.detailRequests).toEqual([{ refreshToken: "refresh-1", idTest: "test_b" }]);
  });

  // The list stays in place, so the user can pick again without another list load.
  test("a failed detail load leaves the picker with the failure's message", async () => {
    const vm = await openedExam();
    service.detailReply = failed(new Failure("Không tìm thấy bài thi"));

    await vm.selectTest("test_a");

    expect(value(vm.state)).toMatchObject({
      isLoading: false,
      errorMessage: "Không tìm thấy bài thi",
      activeTest: undefined,
      tests: TESTS,
    });
  });
});

describe("answering and moving", () => {
  // Question 2 is answered B, then question 1 A, then question 2 again with C. The result is 2
  // with C followed by 1 with A: the letter is replaced but the place is kept.
  test("answers keep the order in which questions were first answered", async () => {
    const vm = await examInProgress();
    vm.selectAnswer(2, "B");
    vm.selectAnswer(1, "A");
    vm.selectAnswer(2, "C");

    expect([...value(vm.state).selectedAnswers]).toEqual([
      [2, ["C"]],
      [1, ["A"]],
    ]);
  });

  // The test has three questions, so valid indexes run from 0 to 2, and these are the nearest
  // values outside on either side.
  test.each([
    { name: "before the first question", index: -1 },
    { name: "past the last question", index: 3 },
  ])("goToQuestion $name changes nothing", async ({ index }) => {
    const vm = await examInProgress();
    vm.goToQuestion(1);
    const before = vm.state;

    vm.goToQuestion(index);

    // Compares by identity: a move that is refused must not publish even an equal copy of the
    // state.
    expect(vm.state).toBe(before);
  });

  test("goToQuestion with no open test changes nothing", async () => {
    const vm = await openedExam();
    const before = vm.state;
    // Index 0 is the lowest valid one, so only the lack of an open test can be the reason for
    // refusing it.
    vm.goToQuestion(0);
    expect(vm.state).toBe(before);
  });

  test("goToQuestion moves to any question of the test, the last one included", async () => {
    const vm = await examInProgress();
    vm.goToQuestion(2);
    expect(value(vm.state).activeQuestionIndex).toBe(2);
    vm.goToQuestion(0);
    expect(value(vm.state).activeQuestionIndex).toBe(0);
  });
});

describe("submitting", () => {
  // The server is sent an entry for each question, answered or not. Here 2 with C and 1 with A
  // come first in the order of their first answers, and the untouched question 3 follows with an
  // empty string.
  test("sends the answers in first-answer order, then every open question with ''", async () => {
    const vm = await examInProgress();
    vm.selectAnswer(2, "B");
    vm.selectAnswer(1, "A");
    vm.selectAnswer(2, "C");

    expect(await vm.submitTest()).toBe(true);

    expect(service.submitRequests).toEqual([
      {
        refreshToken: "refresh-1",
        idTest: "test_a",
        lstAnwser: [
          { questionID: 2, anwser: "C" },
          { questionID: 1, anwser: "A" },
          { questionID: 3, anwser: "" },
        ],
      },
    ]);
    expect(value(vm.state)).toMatchObject({ isLoading: false, testResult: RESULT });
  });

  // With no answers to put first, the order is simply that of the test's questions.
  test("with nothing answered, sends every question of the test with ''", async () => {
    const vm = await examInProgress();
    await vm.submitTest();
    expect(service.submitRequests[0]?.lstAnwser).toEqual([
      { questionID: 1, anwser: "" },
      { questionID: 2, anwser: "" },
      { questionID: 3, anwser: "" },
    ]);
  });

  // The result false stands for not submitted. No loading state may flash up and no request may go
  // out.
  test("with no open test completes with false and changes nothing", async () => {
    const vm = await openedExam();
    const before = vm.state;
    expect(await vm.submitTest()).toBe(false);
    expect(vm.state).toBe(before);
    expect(service.submitRequests).toEqual([]);
  });

  test("is shown as loading while the answers travel", async () => {
    const vm = await examInProgress();
    const states = recordStates(vm);
    await vm.submitTest();
    // Reading the value of each state also proves that the exam stays available while sending:
    // loading is a flag inside the value here, not the valueless state of a list load.
    expect(states.map((state) => value(state).isLoading)).toEqual([true, false]);
  });

  test("a failed submission keeps the position and every answer, with the failure's message", async () => {
    const vm = await examInProgress();
    vm.selectAnswer(1, "A");
    vm.goToQuestion(2);
    // Questions 1 and 3 are answered and 2 is left open, so the retry below has both kinds of
    // entry to repeat.
    vm.selectAnswer(3, "B");
    service.submitReply = failed(new Failure("Failed to submit test"));

    expect(await vm.submitTest()).toBe(false);

    const state = value(vm.state);
    expect(state).toMatchObject({
      isLoading: false,
      errorMessage: "Failed to submit test",
      activeQuestionIndex: 2,
      activeTest: THREE_QUESTIONS,
      testResult: undefined,
    });
    expect([...state.selectedAnswers]).toEqual([
      [1, ["A"]],
      [3, ["B"]],
    ]);

    service.submitReply = success(RESULT);
    expect(await vm.submitTest()).toBe(true);
    // The retry sends the same entries in the same order, which shows that the failure neither
    // lost nor rearranged an answer.
    expect(service.submitRequests[1]?.lstAnwser).toEqual(service.submitRequests[0]?.lstAnwser);
  });
});

describe("the failure message", () => {
  async function examWithFailedSubmission(): Promise<VMTest> {
    const vm = await examInProgress();
    service.submitReply = failed(new Failure("Failed to submit test"));
    await vm.submitTest();
    // Later requests succeed again. If they failed too, they would set the same message anew, and
    // the tests could not tell a carried-over message from a fresh one.
    service.submitReply = success(RESULT);
    return vm;
  }

  // Both actions happen inside the open test and send nothing, and each removes the message as
  // soon as the user carries on.
  test.each([
    { operation: "selectAnswer", act: (vm: VMTest) => vm.selectAnswer(1, "D") },
    { operation: "goToQuestion", act: (vm: VMTest) => vm.goToQuestion(1) },
  ])("is cleared by $operation", async ({ act }) => {
    const vm = await examWithFailedSubmission();
    act(vm);
    expect(value(vm.state).errorMessage).toBeUndefined();
  });

  // These actions leave the message alone, in their interim loading states as well as in the final
  // one, even though the requests now succeed.
  test.each([
    { operation: "selectTest", act: (vm: VMTest) => vm.selectTest("test_b") },
    { operation: "submitTest", act: (vm: VMTest) => vm.submitTest() },
    { operation: "resetTestFlow", act: async (vm: VMTest) => vm.resetTestFlow() },
  ])("is carried over by every state that $operation publishes", async ({ act }) => {
    const vm = await examWithFailedSubmission();
    const states = recordStates(vm);
    await act(vm);
    // Without this check the loop below would pass on an empty list, and an action that published
    // nothing would look correct.
    expect(states.length).toBeGreaterThan(0);
    for (const state of states) expect(value(state).errorMessage).toBe("Failed to submit test");
  });
});

describe("starting over", () => {
  test("after a result returns to the picker with the same list unloaded, and a new attempt starts blank", async () => {
    const vm = await examInProgress();
    vm.selectAnswer(1, "A");
    // Moves off the first question so that the index 0 expected after the reset is a real change
    // and not the starting value.
    vm.goToQuestion(1);
    await vm.submitTest();

    vm.resetTestFlow();

    const state = value(vm.state);
    expect(state.tests).toBe(TESTS);
    expect(state).toMatchObject({
      activeTest: undefined,
      activeTestId: undefined,
      activeQuestionIndex: 0,
      testResult: undefined,
      isLoading: false,
    });
    expect(state.selectedAnswers.size).toBe(0);
    // Still the single request from opening the screen: going back to the picker reuses the list
    // already held.
    expect(service.listRequests).toHaveLength(1);

    // Takes the same test a second time, where a leftover answer, position or result would show
    // most easily.
    await vm.selectTest("test_a");
    expect(value(vm.state)).toMatchObject({ activeQuestionIndex: 0, testResult: undefined });
    expect(value(vm.state).selectedAnswers.size).toBe(0);
  });
});
