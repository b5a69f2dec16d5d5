/*
 * Reads tests, their questions and their answer keys, and stores finished attempts. The correct
 * letters live in a separate table and leave only through answerKeyOf, so rows from questionsOf
 * can be passed on without revealing them. Scores are computed by the caller and stored as given.
 */
import type { Db } from "./database";

export interface TestRow {
  id: string;
  name: string;
}

export interface QuestionRow {
  id: number;
  title: string;
  answer_a: string;
  answer_b: string;
  answer_c: string;
  answer_d: string;
}

export class ExamStore {
  private readonly tests;
  private readonly testById;
  private readonly questions;
  private readonly key;
  private readonly insertAttempt;

  constructor(db: Db) {
    this.tests = db.prepare<[], TestRow>("SELECT id, name FROM tests ORDER BY position");
    this.testById = db.prepare<[string], TestRow>("SELECT id, name FROM tests WHERE id = ?");
    this.questions = db.prepare<[string], QuestionRow>(
      `SELECT id, title, answer_a, answer_b, answer_c, answer_d
       FROM questions WHERE test_id = ? ORDER BY position`,
    );
    this.key = db.prepare<[string], { question_id: number; correct: string }>(
      `SELECT k.question_id, k.correct FROM answer_key k
       JOIN questions q ON q.id = k.question_id WHERE q.test_id = ?`,
    );
    this.insertAttempt = db.prepare(
      `INSERT INTO attempts (account_id, test_id, score, answers_json, submitted_at)
       VALUES (?, ?, ?, ?, ?)`,
    );
  }

  listTests(): TestRow[] {
    return this.tests.all();
  }

  findTest(id: string): TestRow | undefined {
    return this.testById.get(id);
  }

  /**
   * An unknown test id gives an empty list, the same as a test without questions; findTest tells
   * the two apart.
   */
  questionsOf(testId: string): QuestionRow[] {
    return this.questions.all(testId);
  }

  /** Question id → correct letter, for the questions of one test only. */
  answerKeyOf(testId: string): Map<number, string> {
    return new Map(this.key.all(testId).map((row) => [row.question_id, row.correct]));
  }

  recordAttempt(
    accountId: number,
    testId: string,
    score: number,
    answers: ReadonlyMap<number, string>,
    at: number,
  ): void {
    // A Map would serialize to "{}", so it is spread into pairs first: answers 1 → A and 2 → C are
    // stored as [[1,"A"],[2,"C"]].
    this.insertAttempt.run(accountId, testId, score, JSON.stringify([...answers]), at);
  }
}
