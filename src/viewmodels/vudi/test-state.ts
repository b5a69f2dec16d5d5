import type { SavedExamAttempt } from "../../core/storage/exam-attempt-store";
import type { MListTest_RS, MLoadTest_RS, SubmitTestOutcome } from "../../data/models/test-model";
import { copiedFields, type Changes, type FieldsOf, type OptionalField } from "../state-record";

/** The chosen letters by `questionID`, in the order the questions were first answered. */
export type SelectedAnswers = ReadonlyMap<number, readonly string[]>;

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

  /**
   * Replaces the fields given a value and keeps the others; the optional fields named in
   * `cleared` become absent.
   */
  copyWith(
    changes: Changes<TestStateFields>,
    cleared: readonly OptionalField<TestStateFields>[] = [],
  ): TestState {
    return new TestState(copiedFields<TestStateFields>(this, changes, cleared));
  }
}

/** The record's fields, without its operations. */
export type TestStateFields = FieldsOf<TestState>;
