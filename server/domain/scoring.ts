export interface SubmittedAnswer {
  questionID: number;
  anwser: string;
}

export interface Score {
  correct: number;
  /** The answer counted for each question of the test (the last one given). */
  answers: Map<number, string>;
}

/**
 * Scores answers against one test's key. Answers to questions outside the test count nothing,
 * and a question answered twice counts once, by its last answer.
 */
export function scoreAnswers(
  key: ReadonlyMap<number, string>,
  submitted: readonly SubmittedAnswer[],
): Score {
  const answers = new Map<number, string>();
  for (const { questionID, anwser } of submitted) {
    if (key.has(questionID)) answers.set(questionID, anwser);
  }
  let correct = 0;
  for (const [questionId, anwser] of answers) {
    if (anwser !== "" && key.get(questionId) === anwser) correct++;
  }
  return { correct, answers };
}
