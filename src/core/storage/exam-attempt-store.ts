/**
 * An exam left unfinished: the test, the question shown, and the letters chosen so far as
 * (questionID, letter) pairs in the order the questions were first answered.
 */
export interface SavedExamAttempt {
  readonly testId: string;
  readonly questionIndex: number;
  readonly answers: readonly (readonly [questionID: number, letter: string])[];
}

/**
 * Unfinished exams, one per account at most, kept under the account and the test id.
 * Everything is awaited; a store that fails rejects and the caller decides what that means.
 */
export interface ExamAttemptStore {
  /** The account's unfinished exam, if it has one. */
  find(account: string): Promise<SavedExamAttempt | undefined>;
  /** Keeps the attempt in place of any earlier one of the same account. */
  save(account: string, attempt: SavedExamAttempt): Promise<void>;
  remove(account: string, testId: string): Promise<void>;
  /** Forgets every attempt of the account. */
  removeAll(account: string): Promise<void>;
}

const isAnswer = (entry: unknown): entry is readonly [number, string] =>
  Array.isArray(entry) &&
  entry.length === 2 &&
  Number.isInteger(entry[0]) &&
  typeof entry[1] === "string";

/** A stored record read back; anything of another shape counts as no attempt. */
export function readSavedAttempt(raw: unknown): SavedExamAttempt | undefined {
  const record = raw as Partial<Record<keyof SavedExamAttempt, unknown>> | null;
  if (typeof record !== "object" || record === null) return undefined;
  const { testId, questionIndex, answers } = record;
  if (typeof testId !== "string" || !Number.isInteger(questionIndex)) return undefined;
  if (!Array.isArray(answers) || !answers.every(isAnswer)) return undefined;
  return { testId, questionIndex: questionIndex as number, answers };
}

/** Keeps attempts for the run only: for tests and previews. */
export class InMemoryExamAttemptStore implements ExamAttemptStore {
  private readonly attempts = new Map<string, SavedExamAttempt>();

  async find(account: string): Promise<SavedExamAttempt | undefined> {
    return this.attempts.get(account);
  }

  async save(account: string, attempt: SavedExamAttempt): Promise<void> {
    this.attempts.set(account, attempt);
  }

  async remove(account: string, testId: string): Promise<void> {
    if (this.attempts.get(account)?.testId === testId) this.attempts.delete(account);
  }

  async removeAll(account: string): Promise<void> {
    this.attempts.delete(account);
  }
}
