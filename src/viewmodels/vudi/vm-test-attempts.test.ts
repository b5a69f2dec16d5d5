/*
 * Checks when an unfinished exam attempt is saved, offered again, restored or forgotten, by
 * driving the exam view model and reading the store behind it. The setup before each test renews
 * the service and the store, while the container is built only when the exam is opened. Saved
 * attempts and service replies meant for the first list load must therefore be in place before
 * that opening, and the session can be reached only after it. Most expectations look at both
 * sides: what the view model shows and what the store still holds for an account. Timers are fake,
 * so pending work finishes only where a test runs them.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { Container, overrideWithValue } from "../../core/container/container";
import { valueOf } from "../../core/container/async-value";
import { Failure } from "../../core/http/failure";
import { failed, success } from "../../core/http/result";
import type { SavedExamAttempt } from "../../core/storage/exam-attempt-store";
import { InMemoryStore } from "../../core/storage/key-value-store";
import { SessionKeys } from "../../core/storage/session-keys";
import { sharedPrefsProvider } from "../../core/storage/store-provider";
import { sampleTests } from "../../data/remote/vudi-fallback-data";
import {
  AccountRepository,
  accountRepositoryProvider,
} from "../../data/repositories/account-repository";
import type { IAccountRemoteDataSource } from "../../data/remote/account-remote-data-source";
import { VudiRepository, vudiRepositoryProvider } from "../../data/repositories/vudi-repository";
import { FakeExamService } from "../../test-support/fake-exam-service";
import { vMAuthenticationProvider } from "../account/vm-authentication";
import type { TestState } from "./test-state";
import { vMTestProvider, type VMTest } from "./vm-test";

/**
 * Attempts are stored per account name. The setup signs this one in, and the other one shows that
 * attempts do not leak between accounts.
 */
const ACCOUNT = "0903456789";
const OTHER_ACCOUNT = "an@example.vn";

let service: FakeExamService;
let store: InMemoryStore;
let container: Container;

/** The sign-in and the account's removal succeed; the start-up checks cannot reach the server. */
const accountService: IAccountRemoteDataSource = {
  login: async () => success({ token: "T2", refreshToken: "R2", fullName: "An", roles: [55] }),
  register: async () => success(true),
  changePassword: async () => success(true),
  // This failing reply is what the start-up token check case near the end relies on: the attempt
  // has to survive it.
  checkToken: async () => failed(new Failure("CheckToken error: offline")),
  getBaseUrls: async () => failed(new Failure("offline")),
  // Fails as well, yet the sign-out cases expect the attempt to be gone, so forgetting it must not
  // hinge on a successful reply here.
  logout: async () => failed(new Failure("offline")),
  deleteAccount: async () => success(true),
};

// Each test starts signed in with an empty set of attempts. The container is left to openExam, so
// a test can still change the store or the replies first.
beforeEach(() => {
  vi.useFakeTimers();
  service = new FakeExamService();
  store = new InMemoryStore({
    [SessionKeys.authToken]: "T",
    [SessionKeys.authRefreshToken]: "refresh-1",
    [SessionKeys.authAccount]: ACCOUNT,
  });
  // Vitest runs a function returned from beforeEach as cleanup after the test, which puts the real
  // clock back even when the test fails.
  return () => vi.useRealTimers();
});

/**
 * Throws with the status when the state holds no value, so a load stuck in loading or error is
 * reported as such and not as a property read on undefined.
 */
function value(vm: VMTest): TestState {
  const current = valueOf(vm.state);
  if (!current) throw new Error(`expected a value, got ${vm.state.status}`);
  return current;
}

/** The exam screen opened afresh (observing its view model), after its first list load. */
async function openExam(): Promise<VMTest> {
  // Assigned to the shared variable because authentication() reads the session from this same
  // container. A second container would have its own view models, and a sign-out there would not
  // reach this exam.
  container = new Container([
    overrideWithValue(sharedPrefsProvider, store),
    overrideWithValue(vudiRepositoryProvider, new VudiRepository(service)),
    overrideWithValue(accountRepositoryProvider, new AccountRepository(accountService)),
  ]);
  // Observing is what starts the first list load; reading the provider alone would leave the view
  // model in its loading state.
  container.observe(vMTestProvider);
  const vm = container.read(vMTestProvider);
  await vi.runAllTimersAsync();
  return vm;
}

/** Test A open, question 1 answered "B", question 2 answered "C", question 3 shown. */
async function halfDoneExam(): Promise<VMTest> {
  const vm = await openExam();
  await vm.selectTest("test_a");
  vm.selectAnswer(1, "B");
  // Moves count from zero while answers use question ids: index 1 shows question 2, and index 2
  // further down shows question 3.
  vm.goToQuestion(1);
  vm.selectAnswer(2, "C");
  vm.goToQuestion(2);
  return vm;
}

/**
 * What halfDoneExam has to leave in the store. The answers are pairs of question id and letter,
 * and the zero-based index 2 stands for question 3.
 */
const HALF_DONE: SavedExamAttempt = {
  testId: "test_a",
  questionIndex: 2,
  answers: [
    [1, "B"],
    [2, "C"],
  ],
};

/**
 * Reads the store directly and not the view model, so a test sees what would survive a restart. It
 * gives undefined when the account has no attempt.
 */
const kept = (account = ACCOUNT) => store.examAttempts.find(account);

describe("what is kept as the exam goes", () => {
  test.each([
    {
      name: "each answer and each move, in first-answer order",
      act: halfDoneExam,
      expected: HALF_DONE,
    },
    {
      name: "a changed answer in place of the first one",
      // Question 1 goes from B to D but stays ahead of question 2, because a changed answer keeps
      // the place of the first one.
      act: async () => {
        const vm = await halfDoneExam();
        vm.selectAnswer(1, "D");
      },
      expected: {
        ...HALF_DONE,
        answers: [
          [1, "D"],
          [2, "C"],
        ],
      },
    },
    {
      name: "nothing for a test only opened",
      // Opening alone must write nothing, otherwise a glance at a test would bring up an offer to
      // resume it next time.
      act: async () => (await openExam()).selectTest("test_a"),
      expected: undefined,
    },
    {
      name: "nothing more once the account has signed out meanwhile",
      // The account disappears between two answers. The first was saved at index 0 and stays as it
      // was; the second has no owner and must not be added to it.
      act: async () => {
        const vm = await openExam();
        await vm.selectTest("test_a");
        vm.selectAnswer(1, "A");
        await store.remove(SessionKeys.authAccount);
        vm.selectAnswer(2, "B");
      },
      expected: { testId: "test_a", questionIndex: 0, answers: [[1, "A"]] },
    },
  ])("$name", async ({ act, expected }) => {
    await act();
    expect(await kept()).toEqual(expected);
  });

  // The second username is the same account with a space on either side, so the comparison has to
  // ignore surrounding blanks or the user would lose the open exam.
  test.each([
    { who: "another account", username: OTHER_ACCOUNT, fresh: true },
    { who: "the same account", username: ` ${ACCOUNT} `, fresh: false },
  ])("$who signing in over the open exam: a fresh start is $fresh", async ({ username, fresh }) => {
    const vm = await halfDoneExam();
    // Ends the session without forgetting the attempt, which leaves the exam open while somebody
    // signs in over it.
    await authentication().endSession();

    await authentication().login("secret", username);
    await vi.runAllTimersAsync();

    const state = value(vm);
    // One flag drives both checks: a fresh start has no open test and 0 answers, while the same
    // account keeps its test and both answers.
    expect(state.activeTest === undefined).toBe(fresh);
    expect(state.selectedAnswers.size).toBe(fresh ? 0 : 2);
    // Holds for either username: the sign-in neither removes the first account's attempt nor
    // copies it to the other one.
    expect(await kept()).toEqual(HALF_DONE);
    expect(await kept(OTHER_ACCOUNT)).toBeUndefined();
  });

  test("nothing under another account that signed in while the exam was open", async () => {
    const vm = await openExam();
    await vm.selectTest("test_a");
    vm.selectAnswer(1, "A");
    // Written straight to the store, with no sign-in through the session. The next answer must
    // then be saved for neither account, since the exam was begun by the first one.
    await store.setString(SessionKeys.authAccount, OTHER_ACCOUNT);
    vm.selectAnswer(2, "B");

    expect(await kept(OTHER_ACCOUNT)).toBeUndefined();
    expect((await kept())?.answers).toEqual([[1, "A"]]);
  });
});

describe("the offer on the next opening", () => {
  // Rows without their own list use the service's default one, which offers test_a. The built-in
  // list is no proof that a test was withdrawn, so an attempt not found in it is hidden but kept.
  test.each([
    { name: "an attempt whose test is offered", tests: undefined, offered: true, stays: true },
    {
      name: "an attempt whose test is no longer offered (dropped silently)",
      tests: [{ id: "test_b", name: "Bài thi B" }],
      offered: false,
      stays: false,
    },
    {
      name: "an attempt not in the built-in list shown when the real one cannot be read",
      tests: sampleTests(),
      offered: false,
      stays: true,
    },
  ])("$name", async ({ tests, offered, stays }) => {
    // Saved before the exam opens, because the offer is decided as the first list arrives.
    await store.examAttempts.save(ACCOUNT, HALF_DONE);
    if (tests) service.listReply = success(tests);

    const vm = await openExam();

    expect(value(vm).savedAttempt).toEqual(offered ? HALF_DONE : undefined);
    expect(await kept()).toEqual(stays ? HALF_DONE : undefined);
  });

  // Without a list nobody can tell whether the test still exists, so the attempt is neither
  // offered nor dropped.
  test("a failed list load offers nothing and keeps the attempt", async () => {
    await store.examAttempts.save(ACCOUNT, HALF_DONE);
    service.listReply = failed(new Failure("Failed to get test list"));
    const vm = await openExam();
    expect(value(vm).savedAttempt).toBeUndefined();
    expect(await kept()).toEqual(HALF_DONE);
  });

  // The lookup follows the account signed in at opening, and the first account's attempt stays for
  // its own next visit.
  test("another account is offered nothing", async () => {
    await store.examAttempts.save(ACCOUNT, HALF_DONE);
    await store.setString(SessionKeys.authAccount, OTHER_ACCOUNT);
    const vm = await openExam();
    expect(value(vm).savedAttempt).toBeUndefined();
    expect(await kept()).toEqual(HALF_DONE);
  });
});

describe("taking the attempt up again", () => {
  // Saved data is matched against the test as it is now. With three questions, id 7 has no match
  // and letter E is not among the choices, so only question 2 with D remains; index 5 lies past
  // the last index 2 and becomes 0.
  test.each([
    {
      name: "restores the answers and shows the saved question",
      saved: HALF_DONE,
      answers: [
        [1, ["B"]],
        [2, ["C"]],
      ],
      index: 2,
    },
    {
      name: "drops answers to questions the test no longer has, and letters it never offers",
      saved: {
        testId: "test_a",
        questionIndex: 1,
        answers: [
          [7, "A"],
          [3, "E"],
          [2, "D"],
        ],
      },
      answers: [[2, ["D"]]],
      index: 1,
    },
    {
      name: "starts on the first question when the saved one is past the end",
      saved: { testId: "test_a", questionIndex: 5, answers: [[3, "A"]] },
      answers: [[3, ["A"]]],
      index: 0,
    },
  ] satisfies { saved: SavedExamAttempt; [key: string]: unknown }[])(
    "$name",
    async ({ saved, answers, index }) => {
      await store.examAttempts.save(ACCOUNT, saved);
      const vm = await openExam();

      await vm.resumeAttempt();

      // Only the id and the answers are stored, so resuming has to request the questions again,
      // exactly once.
      expect(service.detailRequests).toEqual([{ refreshToken: "refresh-1", idTest: "test_a" }]);
      const state = value(vm);
      // Spreading the map lists its entries in insertion order, so this checks the order of the
      // restored answers as well as their letters.
      expect([...state.selectedAnswers]).toEqual(answers);
      expect(state).toMatchObject({ activeTestId: "test_a", activeQuestionIndex: index });
      expect(state.savedAttempt).toBeUndefined();
    },
  );

  // A failed detail request must not cost the user the answers: the picker shows the message and
  // the attempt can be tried again later.
  test("a detail that cannot be loaded leaves the picker and keeps the attempt", async () => {
    await store.examAttempts.save(ACCOUNT, HALF_DONE);
    service.detailReply = failed(new Failure("Không tìm thấy bài thi"));
    const vm = await openExam();

    await vm.resumeAttempt();

    expect(value(vm)).toMatchObject({
      activeTest: undefined,
      errorMessage: "Không tìm thấy bài thi",
    });
    expect(await kept()).toEqual(HALF_DONE);
  });

  test("starting over forgets it and stays on the picker with nothing answered", async () => {
    await store.examAttempts.save(ACCOUNT, HALF_DONE);
    const vm = await openExam();

    vm.declineAttempt();

    expect(value(vm)).toMatchObject({ savedAttempt: undefined, activeTest: undefined });
    expect(await kept()).toBeUndefined();
    // Opening the very test that was declined shows that no old answer slips back in.
    await vm.selectTest("test_a");
    expect(value(vm).selectedAnswers.size).toBe(0);
  });
});

/** The session of the container the exam runs in. */
const authentication = () => container.read(vMAuthenticationProvider);

describe("what forgets the attempt and what keeps it", () => {
  test.each([
    {
      name: "an accepted submission with a result forgets it",
      act: (vm: VMTest) => vm.submitTest(),
      stays: false,
    },
    {
      name: "an accepted submission without a result forgets it",
      act: (vm: VMTest) => {
        // Accepted, but with no score to show. The answers have arrived all the same, so keeping
        // the attempt would invite a second submission.
        service.submitReply = success({ received: true, message: null });
        return vm.submitTest();
      },
      stays: false,
    },
    {
      name: "a failed or lost submission keeps it",
      act: (vm: VMTest) => {
        service.submitReply = failed(new Failure("Failed to submit test"));
        return vm.submitTest();
      },
      stays: true,
    },
    {
      name: "leaving the exam on purpose ('Thoát') forgets it",
      // The async wrapper gives this synchronous call the same promise shape as the other rows,
      // which the test awaits.
      act: async (vm: VMTest) => vm.resetTestFlow(),
      stays: false,
    },
    {
      name: "the user's own sign-out forgets it",
      act: () => authentication().logout(),
      stays: false,
    },
    {
      name: "cancelling the account forgets it",
      act: () => authentication().deleteAccount(),
      stays: false,
    },
    {
      name: "an expired session keeps it",
      // Unlike a sign-out, an expiry is not the user's choice, so the answers wait for the next
      // sign-in.
      act: () => authentication().endSession(),
      stays: true,
    },
    {
      name: "a start-up token check that fails keeps it",
      act: () => authentication().initApp(),
      stays: true,
    },
  ])("$name", async ({ act, stays }) => {
    const vm = await halfDoneExam();
    await act(vm);
    // Lets work that outlives the action settle, so a late removal would show up in the rows that
    // expect the attempt to stay.
    await vi.runAllTimersAsync();
    expect(await kept()).toEqual(stays ? HALF_DONE : undefined);
  });

  test("a sign-out forgets only the account's own attempt", async () => {
    // Both accounts now hold an equal attempt, so only the account name can decide which one the
    // sign-out removes.
    await store.examAttempts.save(OTHER_ACCOUNT, HALF_DONE);
    await halfDoneExam();
    await authentication().logout();
    expect(await kept()).toBeUndefined();
    expect(await kept(OTHER_ACCOUNT)).toEqual(HALF_DONE);
  });

  // The submission has already removed the attempt, and reopening the test without answering must
  // not write a new one.
  test("a retake after a result starts with nothing kept", async () => {
    const vm = await halfDoneExam();
    await vm.submitTest();
    vm.resetTestFlow();
    await vm.selectTest("test_a");
    expect(await kept()).toBeUndefined();
  });

  // Leaving normally forgets the attempt. Here the resumed test came back with no questions, so
  // none of the saved answers could be shown, and neither resuming nor leaving may overwrite or
  // remove them.
  test("a test without questions (its detail could not be read) never forgets it", async () => {
    await store.examAttempts.save(ACCOUNT, HALF_DONE);
    service.detailReply = success({ listQuestion: [] });
    const vm = await openExam();
    await vm.resumeAttempt();
    vm.resetTestFlow();
    expect(await kept()).toEqual(HALF_DONE);
  });
});
