import { provider, type Container } from "../../core/container/container";
import { asyncError, data, loading, valueOf } from "../../core/container/async-value";
import { AsyncNotifier } from "../../core/container/notifier";
import { sharedPrefsProvider, storedRefreshToken } from "../../core/storage/store-provider";
import type { MUserAnswer } from "../../data/models/test-model";
import { vudiRepositoryProvider } from "../../data/repositories/vudi-repository";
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

/** The certification exam: the test list, the open test, the answers and the result. */
export class VMTest extends AsyncNotifier<TestState> {
  constructor(private readonly container: Container) {
    super(loading);
  }

  override onFirstObserved(): void {
    void this.loadTests();
  }

  private get repository() {
    return this.container.read(vudiRepositoryProvider);
  }

  /** Read for every request, so a fresh sign-in is picked up at once. */
  private refreshToken(): string {
    return storedRefreshToken(this.container.read(sharedPrefsProvider));
  }

  /** The value the state holds; all defaults while it is loading or an error. */
  private get currentValue(): TestState {
    return valueOf(this.state) ?? new TestState();
  }

  async loadTests(): Promise<void> {
    this.state = loading;
    try {
      const result = await this.repository.getListTests({ refreshToken: this.refreshToken() });
      this.state = data(
        result.ok
          ? new TestState({ tests: result.value })
          : new TestState({ errorMessage: result.failure.message }),
      );
    } catch (error) {
      // Services never throw; only the view model's own reading of the store can.
      this.state = asyncError(error);
    }
  }

  async selectTest(id: string): Promise<void> {
    const start = this.currentValue;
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
        ? now.copyWith({ isLoading: false, activeTest: result.value, activeTestId: id })
        : now.copyWith({ isLoading: false, errorMessage: result.failure.message }),
    );
  }

  selectAnswer(questionID: number, letter: string): void {
    const state = this.currentValue;
    // Map.set keeps an existing key where it is, so the first-answer order survives.
    const selectedAnswers = new Map(state.selectedAnswers).set(questionID, [letter]);
    this.state = data(new TestState({ ...state, selectedAnswers, errorMessage: undefined }));
  }

  goToQuestion(index: number): void {
    const state = this.currentValue;
    const questionCount = state.activeTest?.listQuestion.length ?? 0;
    if (index < 0 || index >= questionCount) return;
    this.state = data(
      new TestState({ ...state, activeQuestionIndex: index, errorMessage: undefined }),
    );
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
    return true;
  }

  /** Back to the picker with the same list; nothing is loaded again. */
  resetTestFlow(): void {
    const { tests, isLoading, errorMessage } = this.currentValue;
    this.state = data(new TestState({ tests, isLoading, errorMessage }));
  }
}

export const vMTestProvider = provider(
  "vMTestProvider",
  (container) => new VMTest(container),
  "observed",
);
