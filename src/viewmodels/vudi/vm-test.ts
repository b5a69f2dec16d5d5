import { provider } from "../../core/container/container";
import { asyncError, data, loading, valueOf } from "../../core/container/async-value";
import { AsyncNotifier } from "../../core/container/notifier";
import { debugLog, describeError } from "../../core/platform/debug-log";
import type { ExamAttemptStore, SavedExamAttempt } from "../../core/storage/exam-attempt-store";
import type { KeyValueStore } from "../../core/storage/key-value-store";
import {
  sharedPrefsProvider,
  storedAccount,
  storedRefreshToken,
} from "../../core/storage/store-provider";
import type { MListTest_RS, MUserAnswer } from "../../data/models/test-model";
import { isSampleTestList } from "../../data/remote/vudi-fallback-data";
import {
  vudiRepositoryProvider,
  type VudiRepository,
} from "../../data/repositories/vudi-repository";
import { vMAuthenticationProvider, type VMAuthentication } from "../account/vm-authentication";
import { attemptOf, resumedAttempt } from "./exam-attempt";
import { TestState } from "./test-state";

/** One answer per entry, in first-answer order, then every question left open with "". */
function answerList(state: TestState): MUserAnswer[] {
  const answered: MUserAnswer[] = [...state.selectedAnswers].map(([questionID, letters]) => ({
    questionID,
    anwser: letters[0] ?? "",
  }));
  const unanswered: MUserAnswer[] = (state.activeTest?.listQuestion ?? [])
    .filter((question) => !state.selectedAnswers.has(question.questionID))
    .map((question) => ({ questionID: question.questionID, anwser: "" }));
  return [...answered, ...unanswered];
}

/**
 * The certification exam: the test list, the open test, the answers and the result. Each
 * answer and move is kept on the phone under the account and the test, so an exam the phone
 * closed can be taken up again; an accepted submission, leaving on purpose or signing out
 * forgets it.
 */
export class VMTest extends AsyncNotifier<TestState> {
  /** The account the open attempt belongs to, fixed when the test is opened. */
  private attemptOwner: string | undefined;
  private stopFollowingSignIn: (() => void) | undefined;

  constructor(
    private readonly repository: VudiRepository,
    private readonly store: KeyValueStore,
    private readonly authentication: Pick<VMAuthentication, "subscribe">,
  ) {
    super(loading);
  }

  override onFirstObserved(): void {
    // After an expired session someone else may sign in on top of the exam screen: they must
    // not find this account's answers there, so the exam starts afresh for them.
    this.stopFollowingSignIn = this.authentication.subscribe(() =>
      this.startAfreshForAnotherAccount(),
    );
    void this.loadTests();
  }

  override dispose(): void {
    this.stopFollowingSignIn?.();
    super.dispose();
  }

  private startAfreshForAnotherAccount(): void {
    const account = this.account();
    if (!this.attemptOwner || !account || account === this.attemptOwner) return;
    this.attemptOwner = undefined;
    void this.loadTests();
  }

  /** Read for every request, so a fresh sign-in is picked up at once. */
  private refreshToken(): string {
    return storedRefreshToken(this.store);
  }

  private get attempts(): ExamAttemptStore {
    return this.store.examAttempts;
  }

  /** The signed-in account; none when signed out or unreadable (then nothing is kept). */
  private account(): string | undefined {
    try {
      return storedAccount(this.store);
    } catch {
      return undefined;
    }
  }

  /** The value the state holds; all defaults while it is loading or an error. */
  private get currentValue(): TestState {
    return valueOf(this.state) ?? new TestState();
  }

  async loadTests(): Promise<void> {
    this.state = loading;
    try {
      const result = await this.repository.getListTests({ refreshToken: this.refreshToken() });
      if (!result.ok) {
        this.state = data(new TestState({ errorMessage: result.failure.message }));
        return;
      }
      const savedAttempt = await this.offerableAttempt(result.value);
      this.state = data(new TestState({ tests: result.value, savedAttempt }));
    } catch (error) {
      // Services never throw; only the view model's own reading of the store can.
      this.state = asyncError(error);
    }
  }

  /** The account's unfinished exam when its test is still offered; one that is not is dropped. */
  private async offerableAttempt(
    tests: readonly MListTest_RS[],
  ): Promise<SavedExamAttempt | undefined> {
    const account = this.account();
    if (!account) return undefined;
    try {
      const saved = await this.attempts.find(account);
      if (!saved || tests.some((test) => test.id === saved.testId)) return saved;
      // The built-in list stands in for one that could not be read: it proves nothing.
      if (!isSampleTestList(tests)) await this.attempts.remove(account, saved.testId);
    } catch (error) {
      debugLog(`exam attempt error: ${describeError(error)}`);
    }
    return undefined;
  }

  selectTest(id: string): Promise<void> {
    return this.openTest(id);
  }

  /** Opens the offered attempt's test again, with the answers and the question it had. */
  async resumeAttempt(): Promise<void> {
    const saved = this.currentValue.savedAttempt;
    if (saved) await this.openTest(saved.testId, saved);
  }

  /** Starts over: the offered attempt is forgotten and the picker stays. */
  declineAttempt(): void {
    const state = this.currentValue;
    const saved = state.savedAttempt;
    if (!saved) return;
    this.state = data(new TestState({ ...state, savedAttempt: undefined }));
    this.forget(saved.testId, this.account());
  }

  private async openTest(id: string, saved?: SavedExamAttempt): Promise<void> {
    const start = this.currentValue;
    this.attemptOwner = this.account();
    this.state = data(
      new TestState({
        tests: start.tests,
        errorMessage: start.errorMessage,
        isLoading: true,
        activeTestId: id,
      }),
    );
    const result = await this.repository.loadTestDetail({
      refreshToken: this.refreshToken(),
      idTest: id,
    });
    // Concurrent changes made meanwhile are kept: the outcome lands on the value of now.
    const now = this.currentValue;
    this.state = data(
      result.ok
        ? now.copyWith({
            isLoading: false,
            activeTest: result.value,
            activeTestId: id,
            ...(saved && resumedAttempt(saved, result.value)),
          })
        : now.copyWith({ isLoading: false, errorMessage: result.failure.message }),
    );
  }

  selectAnswer(questionID: number, letter: string): void {
    const state = this.currentValue;
    // Map.set keeps an existing key where it is, so the first-answer order survives.
    const selectedAnswers = new Map(state.selectedAnswers).set(questionID, [letter]);
    this.publishAndKeep(new TestState({ ...state, selectedAnswers, errorMessage: undefined }));
  }

  goToQuestion(index: number): void {
    const state = this.currentValue;
    const questionCount = state.activeTest?.listQuestion.length ?? 0;
    if (index < 0 || index >= questionCount) return;
    this.publishAndKeep(
      new TestState({ ...state, activeQuestionIndex: index, errorMessage: undefined }),
    );
  }

  /** Publishes a change of the answers or the position and writes it to the phone at once. */
  private publishAndKeep(next: TestState): void {
    this.state = data(next);
    const attempt = attemptOf(next);
    const owner = this.attemptOwner;
    // Never under another account's name, should someone else have signed in meanwhile.
    if (!attempt || !owner || owner !== this.account()) return;
    this.attempts.save(owner, attempt).catch((error: unknown) => {
      debugLog(`exam attempt error: ${describeError(error)}`);
    });
  }

  private forget(testId: string, account: string | undefined): void {
    if (!account) return;
    this.attempts.remove(account, testId).catch((error: unknown) => {
      debugLog(`exam attempt error: ${describeError(error)}`);
    });
  }

  /** True when the server's result is in the state; false leaves the answers as they were. */
  async submitTest(): Promise<boolean> {
    const start = this.currentValue;
    if (!start.activeTest) return false;
    this.state = data(start.copyWith({ isLoading: true }));
    const result = await this.repository.submitTest({
      refreshToken: this.refreshToken(),
      idTest: start.activeTestId ?? "",
      lstAnwser: answerList(start),
    });
    if (!result.ok) {
      this.state = data(start.copyWith({ isLoading: false, errorMessage: result.failure.message }));
      return false;
    }
    this.state = data(start.copyWith({ isLoading: false, testResult: result.value }));
    if (start.activeTestId !== undefined) this.forget(start.activeTestId, this.attemptOwner);
    return true;
  }

  /**
   * Back to the picker with the same list; nothing is loaded again. An exam still under way
   * is given up, so what was kept of it goes too.
   */
  resetTestFlow(): void {
    const current = this.currentValue;
    const { tests, isLoading, errorMessage } = current;
    this.state = data(new TestState({ tests, isLoading, errorMessage }));
    const abandoned = attemptOf(current);
    if (abandoned) this.forget(abandoned.testId, this.attemptOwner);
  }
}

export const vMTestProvider = provider(
  "vMTestProvider",
  (container) =>
    new VMTest(
      container.read(vudiRepositoryProvider),
      container.read(sharedPrefsProvider),
      container.read(vMAuthenticationProvider),
    ),
  "observed",
);
