/*
 * Registers three POST routes through which an examinee lists the tests, loads one test's
 * questions and hands in answers. The handlers reach storage through `ctx.exams` and answer
 * through `succeed` or `refuse`. Loading and saving both look the test up first and stop with the
 * same refusal when it isn't found.
 */
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { Type } from "typebox";
import { ApiPaths, ExamNotices, PASS_MARK, Roles } from "../../contract/api-contract";
import {
  ListTestRequest,
  LoadTestRequest,
  SaveTestRequest,
  TestDetail,
  TestResult,
  TestSummary,
} from "../../contract/exam-shapes";
import type { AppContext } from "../context";
import { scoreAnswers } from "../domain/scoring";
import { refuse, succeed } from "../http/envelope";
import { route } from "../http/schema";
import { callerOf } from "../http/session-guard";

const UNKNOWN_TEST = "Không tìm thấy bài thi";

export const examRoutes: FastifyPluginAsyncTypebox<{ ctx: AppContext }> = async (app, { ctx }) => {
  const examinee = { role: Roles.exam };

  app.post(
    ApiPaths.listTest,
    {
      schema: route(ListTestRequest, Type.Array(TestSummary)),
      config: examinee,
    },
    async () => succeed({ data: ctx.exams.listTests().map(({ id, name }) => ({ id, name })) }),
  );

  app.post(
    ApiPaths.loadTest,
    {
      schema: route(LoadTestRequest, Type.Array(TestDetail)),
      config: examinee,
    },
    async (request) => {
      const test = ctx.exams.findTest(request.body.idTest);
      if (!test) return refuse(UNKNOWN_TEST);
      // Sends the title and the four choices only; the answer key is read separately, through
      // `answerKeyOf`, when answers are handed in.
      const listQuestion = ctx.exams.questionsOf(test.id).map((q) => ({
        questionID: q.id,
        questionTitle: q.title,
        anwserA: q.answer_a,
        anwserB: q.answer_b,
        anwserC: q.answer_c,
        anwserD: q.answer_d,
      }));
      return succeed({ data: [{ listQuestion }] });
    },
  );

  app.post(
    ApiPaths.saveTest,
    {
      schema: route(SaveTestRequest, Type.Array(TestResult)),
      config: examinee,
    },
    async (request) => {
      const { idTest, lstAnwser } = request.body;
      const test = ctx.exams.findTest(idTest);
      if (!test) return refuse(UNKNOWN_TEST);
      // The score is worked out here from the stored key, so the client never supplies its own
      // count.
      const score = scoreAnswers(ctx.exams.answerKeyOf(test.id), lstAnwser);
      ctx.exams.recordAttempt(
        callerOf(request).accountId,
        test.id,
        score.correct,
        score.answers,
        ctx.now(),
      );
      // The pass mark itself passes: a count equal to `PASS_MARK` gets the passed notice. By now
      // the attempt is already recorded, whichever way it went.
      const notify = score.correct >= PASS_MARK ? ExamNotices.passed : ExamNotices.failed;
      return succeed({ data: [{ resultTest: score.correct, notify }] });
    },
  );
};
