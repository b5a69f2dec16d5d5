import type { Static } from "typebox";
import type {
  Answer,
  ListTestRequest,
  LoadTestRequest,
  Question,
  SaveTestRequest,
  TestDetail,
  TestResult,
  TestSummary,
} from "../../../contract/exam-shapes";
import {
  asObject,
  optionalString,
  requiredArray,
  requiredInt,
  requiredString,
  type Read,
} from "../../core/http/json-read";

/** Test list request; `refreshToken` is the stored one, "" when none. */
export type MListTest_RQ = Readonly<Static<typeof ListTestRequest>>;

export const MListTest_RQ = {
  toJson(request: MListTest_RQ): Static<typeof ListTestRequest> {
    return { refreshToken: request.refreshToken };
  },
};

/** One test that can be taken. */
export type MListTest_RS = Read<Static<typeof TestSummary>>;

export const MListTest_RS = {
  fromJson(json: unknown): MListTest_RS {
    const object = asObject(json, "test entry");
    return { id: requiredString(object, "id"), name: requiredString(object, "name") };
  },
};

/** Request for one test's questions. */
export type MLoadTest_RQ = Readonly<Static<typeof LoadTestRequest>>;

export const MLoadTest_RQ = {
  toJson(request: MLoadTest_RQ): Static<typeof LoadTestRequest> {
    return { refreshToken: request.refreshToken, idTest: request.idTest };
  },
};

/** One multiple-choice question; the server spells the choices `anwserA` to `anwserD`. */
export type MDetailQuestion = Read<Static<typeof Question>>;

export const MDetailQuestion = {
  fromJson(json: unknown): MDetailQuestion {
    const object = asObject(json, "question");
    return {
      questionID: requiredInt(object, "questionID"),
      questionTitle: requiredString(object, "questionTitle"),
      anwserA: requiredString(object, "anwserA"),
      anwserB: requiredString(object, "anwserB"),
      anwserC: requiredString(object, "anwserC"),
      anwserD: requiredString(object, "anwserD"),
    };
  },
};

/** One test's questions, in display order. */
export type MLoadTest_RS = Read<Static<typeof TestDetail>>;

export const MLoadTest_RS = {
  fromJson(json: unknown): MLoadTest_RS {
    const object = asObject(json, "test detail");
    return { listQuestion: requiredArray(object, "listQuestion").map(MDetailQuestion.fromJson) };
  },
};

/** The answer to one question: "A" to "D", or "" when left unanswered. */
export type MUserAnswer = Read<Static<typeof Answer>>;

export const MUserAnswer = {
  toJson(answer: MUserAnswer): Static<typeof Answer> {
    return { questionID: answer.questionID, anwser: answer.anwser };
  },
};

/** The answers of one test, one per question. */
export interface MSubmitTest_RQ extends Readonly<
  Omit<Static<typeof SaveTestRequest>, "lstAnwser">
> {
  readonly lstAnwser: readonly MUserAnswer[];
}

export const MSubmitTest_RQ = {
  toJson(request: MSubmitTest_RQ): Static<typeof SaveTestRequest> {
    return {
      refreshToken: request.refreshToken,
      idTest: request.idTest,
      lstAnwser: request.lstAnwser.map(MUserAnswer.toJson),
    };
  },
};

/** The outcome of a submitted test: the number of correct answers and a comment. */
export type MSubmitTest_RS = Read<Static<typeof TestResult>>;

export const MSubmitTest_RS = {
  fromJson(json: unknown): MSubmitTest_RS {
    const object = asObject(json, "test result");
    return {
      resultTest: requiredInt(object, "resultTest"),
      notify: optionalString(object, "notify"),
    };
  },
};

/** A submission the server accepted without a result: there is no score, only its message. */
export interface SubmissionReceived {
  readonly received: true;
  readonly message: string | null;
}

/** What an accepted submission brings back: the server's result, or only its receipt. */
export type SubmitTestOutcome = MSubmitTest_RS | SubmissionReceived;

export function isScored(outcome: SubmitTestOutcome): outcome is MSubmitTest_RS {
  return !("received" in outcome);
}
