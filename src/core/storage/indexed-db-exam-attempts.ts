import type { IDBPDatabase } from "idb";
import {
  readSavedAttempt,
  type ExamAttemptStore,
  type SavedExamAttempt,
} from "./exam-attempt-store";

export const EXAM_ATTEMPTS = "examAttempts";

/** Records are keyed by [account, testId]; this range holds every test of one account. */
function accountRange(account: string): IDBKeyRange {
  // An array sorts after every string, so [account, []] is above any [account, testId].
  return IDBKeyRange.bound([account], [account, []]);
}

/** The unfinished exams in the app's own database, beside the key-value store. */
export class IndexedDbExamAttempts implements ExamAttemptStore {
  constructor(private readonly db: IDBPDatabase) {}

  /** Creates the object store; part of the database's upgrade. */
  static createIn(database: IDBPDatabase): void {
    database.createObjectStore(EXAM_ATTEMPTS);
  }

  async find(account: string): Promise<SavedExamAttempt | undefined> {
    const records = await this.db.getAll(EXAM_ATTEMPTS, accountRange(account));
    for (const record of records) {
      const attempt = readSavedAttempt(record);
      if (attempt) return attempt;
    }
    return undefined;
  }

  async save(account: string, attempt: SavedExamAttempt): Promise<void> {
    // One transaction: no moment holds two attempts of the account, or none.
    const transaction = this.db.transaction(EXAM_ATTEMPTS, "readwrite");
    const record = {
      testId: attempt.testId,
      questionIndex: attempt.questionIndex,
      answers: attempt.answers.map(([questionID, letter]) => [questionID, letter]),
    };
    await Promise.all([
      transaction.store.delete(accountRange(account)),
      transaction.store.put(record, [account, attempt.testId]),
      transaction.done,
    ]);
  }

  async remove(account: string, testId: string): Promise<void> {
    await this.db.delete(EXAM_ATTEMPTS, [account, testId]);
  }

  async removeAll(account: string): Promise<void> {
    await this.db.delete(EXAM_ATTEMPTS, accountRange(account));
  }
}
