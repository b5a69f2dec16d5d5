import type { SavedExamAttempt } from "../../core/storage/exam-attempt-store";
import type { MListTest_RS, MLoadTest_RS, SubmitTestOutcome } from "../../data/models/test-model";

/** The chosen letters by `questionID`, in the order the questions were first answered. */
export type SelectedAnswers = ReadonlyMap<number, readonly string[]>;

/** The values `copyWith` takes; a missing or null value leaves its field as it is. */
export interface TestStateChanges {
  readonly activeQuestionIndex?: number | null;
  readonly activeTest?: MLoadTest_RS | null;
  readonly activeTestId?: string | null;
  readonly errorMessage?: string | null;
  readonly isLoading?: boolean | null;
  readonly selectedAnswers?: SelectedAnswers | null;
  readonly testResult?: SubmitTestOutcome | null;
}

/** The whole exam flow as the exam screen sees it. Immutable: every change builds a new one. */
export class TestState {
  readonly tests: readonly MListTest_RS[];
  readonly isLoading: boolean;
  readonly errorMessage?: string;
  readonly activeTest?: MLoadTest_RS;
  readonly activeQuestionIndex: number;
  readonly selectedAnswers: SelectedAnswers;
  readonly testResult?: SubmitTestOutcome;
  readonly activeTestId?: string;
  /** An exam left unfinished on an earlier visit, offered for resuming until answered. */
  readonly savedAttempt?: SavedExamAttempt;

  /** Fields left out take their defaults; this is also how a field is cleared. */
  constructor(fields: Partial<TestStateFields> = {}) {
    this.tests = fields.tests ?? [];
    this.isLoading = fields.isLoading ?? false;
    this.errorMessage = fields.errorMessage;
    this.activeTest = fields.activeTest;
    this.activeQuestionIndex = fields.activeQuestionIndex ?? 0;
    this.selectedAnswers = fields.selectedAnswers ?? new Map();
    this.testResult = fields.testResult;
    this.activeTestId = fields.activeTestId;
    this.savedAttempt = fields.savedAttempt;
  }

  copyWith(changes: TestStateChanges): TestState {
    return new TestState({
      tests: this.tests,
      isLoading: changes.isLoading ?? this.isLoading,
      errorMessage: changes.errorMessage ?? this.errorMessage,
      activeTest: changes.activeTest ?? this.activeTest,
      activeQuestionIndex: changes.activeQuestionIndex ?? this.activeQuestionIndex,
      selectedAnswers: changes.selectedAnswers ?? this.selectedAnswers,
      testResult: changes.testResult ?? this.testResult,
      activeTestId: changes.activeTestId ?? this.activeTestId,
      savedAttempt: this.savedAttempt,
    });
  }
}

/** The record's fields, without its operations. */
export type TestStateFields = Omit<TestState, "copyWith">;
