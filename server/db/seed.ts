/*
 * Writes the demo accounts, tests, answer keys, attempts and cards in a single transaction, so an
 * error midway leaves none of them behind. Accounts go in first: attempts and cards name them by
 * seed key, and only the insert yields the row id they are stored under. The password hash is
 * awaited before the transaction opens, because better-sqlite3 runs a transaction's function
 * synchronously.
 */
import { hashPassword } from "../auth/passwords";
import type { Db } from "./database";
import type { AccountStore } from "./account-store";
import { SEED_ACCOUNTS, SEED_ATTEMPTS, SEED_CARDS, SEED_TESTS } from "./seed-data";

/** Fills an empty database with the demo data; a database that has accounts is left alone. */
export async function seedIfEmpty(
  db: Db,
  accounts: AccountStore,
  demoPassword: string,
  now: number,
): Promise<boolean> {
  // Checked before hashing as well, so a start on a filled database skips that cost.
  if (!accounts.isEmpty()) return false;
  // The demo accounts share one published password, so one hash serves them all and the first
  // start stays quick.
  const passwordHash = await hashPassword(demoPassword);

  const insertTest = db.prepare("INSERT INTO tests (id, name, position) VALUES (?, ?, ?)");
  const insertQuestion = db.prepare(
    `INSERT INTO questions (id, test_id, position, title, answer_a, answer_b, answer_c, answer_d)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertKey = db.prepare("INSERT INTO answer_key (question_id, correct) VALUES (?, ?)");
  const insertAttempt = db.prepare(
    `INSERT INTO attempts (account_id, test_id, score, answers_json, submitted_at)
     VALUES (?, ?, ?, '[]', ?)`,
  );
  const insertCard = db.prepare(
    "INSERT INTO cards (card_id, account_id, extra_note, issued_by, bound_at) VALUES (?, ?, NULL, ?, ?)",
  );

  db.transaction(() => {
    // Re-checked inside the transaction: two servers starting on one new file seed once.
    if (!accounts.isEmpty()) return;
    const ids = new Map<string, number>();
    SEED_ACCOUNTS.forEach((account) => {
      const id = accounts.insert({
        firstName: account.firstName,
        lastName: account.lastName,
        phone: account.phone,
        email: account.email,
        passwordHash,
        roles: account.roles,
        createdAt: now,
      });
      ids.set(account.key, id);
    });
    // A key that no seed account has throws inside the transaction, which rolls back the rows
    // already inserted.
    const idOf = (key: string): number => {
      const id = ids.get(key);
      if (id === undefined) throw new Error(`Seed data names an unknown account: ${key}`);
      return id;
    };
    // Array order becomes the stored position, counted from 0: the third question of the second
    // test gets position 2, under a test at position 1.
    SEED_TESTS.forEach((test, testIndex) => {
      insertTest.run(test.id, test.name, testIndex);
      test.questions.forEach((q, position) => {
        insertQuestion.run(
          q.id,
          test.id,
          position,
          q.title,
          q.answers.A,
          q.answers.B,
          q.answers.C,
          q.answers.D,
        );
        insertKey.run(q.id, q.correct);
      });
    });
    // The score is stored as the seed data gives it, beside an empty answer list; it is not worked
    // out from the answer key.
    for (const attempt of SEED_ATTEMPTS) {
      insertAttempt.run(idOf(attempt.account), attempt.testId, attempt.score, now);
    }
    for (const card of SEED_CARDS) {
      insertCard.run(card.cardId, idOf(card.account), idOf(card.issuedBy), now);
    }
  })();
  return true;
}
