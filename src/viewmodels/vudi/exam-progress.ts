import type { MDetailQuestion } from "../../data/models/test-model";
import type { TestState } from "./test-state";

export type AnswerLetter = "A" | "B" | "C" | "D";

export interface Choice {
  readonly letter: AnswerLetter;
  readonly text: string;
}

export interface ExamPosition {
  readonly question: MDetailQuestion;
  /** "Câu hỏi 2 / 3" */
  readonly questionLabel: string;
  /** "Tiến trình: 33%": the share of questions answered. */
  readonly progressLabel: string;
  /** The fill of the position bar, from 1 / n on the first question to 1 on the last. */
  readonly positionFraction: number;
  readonly isFirst: boolean;
  readonly isLast: boolean;
}

/** Where the exam stands; undefined when there is no open test or it has no questions. */
export function examPosition(state: TestState): ExamPosition | undefined {
  const questions = state.activeTest?.listQuestion ?? [];
  const index = state.activeQuestionIndex;
  const question = questions[index];
  if (!question) return undefined;
  const count = questions.length;
  // Integer arithmetic, so that 29 of 100 reads 29 and not 28.
  const percent = Math.floor((state.selectedAnswers.size * 100) / count);
  return {
    question,
    questionLabel: `Câu hỏi ${index + 1} / ${count}`,
    progressLabel: `Tiến trình: ${percent}%`,
    positionFraction: (index + 1) / count,
    isFirst: index === 0,
    isLast: index === count - 1,
  };
}

/** The four choices of a question, A to D in this order. */
export function choicesOf(question: MDetailQuestion): readonly Choice[] {
  return [
    { letter: "A", text: question.anwserA },
    { letter: "B", text: question.anwserB },
    { letter: "C", text: question.anwserC },
    { letter: "D", text: question.anwserD },
  ];
}

export function isChoiceSelected(state: TestState, questionID: number, letter: string): boolean {
  return state.selectedAnswers.get(questionID)?.includes(letter) ?? false;
}

export type QuestionTileKind = "current" | "answered" | "unanswered";

/** How the question grid shows the question at `index`: the current one wins over answered. */
export function questionTileKind(state: TestState, index: number): QuestionTileKind {
  if (index === state.activeQuestionIndex) return "current";
  return isQuestionAnswered(state, index) ? "answered" : "unanswered";
}

export function isQuestionAnswered(state: TestState, index: number): boolean {
  const question = state.activeTest?.listQuestion[index];
  return question !== undefined && state.selectedAnswers.has(question.questionID);
}

/** What a screen reader says for a tile of the question grid: "Câu hỏi 2, đã trả lời". */
export function questionTileLabel(state: TestState, index: number): string {
  const answered = isQuestionAnswered(state, index) ? "đã trả lời" : "chưa trả lời";
  return `Câu hỏi ${index + 1}, ${answered}`;
}
