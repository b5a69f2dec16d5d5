import { Type } from "typebox";
import { SessionBody, Text } from "./envelope";

const TestId = Text(64);

export const ListTestRequest = SessionBody({});

/** One test that can be taken. */
export const TestSummary = Type.Object({ id: Type.String(), name: Type.String() });

export const LoadTestRequest = SessionBody({ idTest: TestId });

/** One multiple-choice question; the choices are spelt `anwserA` to `anwserD` on the wire. */
export const Question = Type.Object({
  questionID: Type.Integer(),
  questionTitle: Type.String(),
  anwserA: Type.String(),
  anwserB: Type.String(),
  anwserC: Type.String(),
  anwserD: Type.String(),
});

/** One test's questions, in display order; it travels as the first `data` item. */
export const TestDetail = Type.Object({ listQuestion: Type.Array(Question) });

/** The answer to one question: "A" to "D", or "" when left unanswered. */
export const Answer = Type.Object({ questionID: Type.Integer(), anwser: Text(8) });

export const SaveTestRequest = SessionBody({
  idTest: TestId,
  lstAnwser: Type.Array(Answer, { maxItems: 200 }),
});

/** The outcome of a submitted test: the number of correct answers and a comment. */
export const TestResult = Type.Object({
  resultTest: Type.Integer(),
  notify: Type.Optional(Type.String()),
});
