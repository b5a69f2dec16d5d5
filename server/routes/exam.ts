import type { FastifyInstance } from "fastify";
import type { AppContext } from "../context";
import { ExamNotices, PASS_MARK, Roles } from "../../contract/api-contract";
import { scoreAnswers, type SubmittedAnswer } from "../domain/scoring";
import { refuse, succeed } from "../http/envelope";
import { bodySchema, text, TOKEN } from "../http/schema";
import { authorise } from "../http/session-guard";

const UNKNOWN_TEST = "Không tìm thấy bài thi";
const TEST_ID = text(64);

export function examRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post<{ Body: { refreshToken: string } }>(
    "/api/System/ListTest",
    { schema: bodySchema({ refreshToken: TOKEN }, ["refreshToken"]) },
    async (request) => {
      const access = authorise(ctx, request.body.refreshToken, Roles.exam);
      if (!access.granted) return access.reply;
      return succeed({ data: ctx.exams.listTests().map(({ id, name }) => ({ id, name })) });
    },
  );

  app.post<{ Body: { refreshToken: string; idTest: string } }>(
    "/api/System/LoadTest",
    { schema: bodySchema({ refreshToken: TOKEN, idTest: TEST_ID }, ["refreshToken", "idTest"]) },
    async (request) => {
      const access = authorise(ctx, request.body.refreshToken, Roles.exam);
      if (!access.granted) return access.reply;
      const test = ctx.exams.findTest(request.body.idTest);
      if (!test) return refuse(UNKNOWN_TEST);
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

  app.post<{ Body: { refreshToken: string; idTest: string; lstAnwser: SubmittedAnswer[] } }>(
    "/api/System/SaveTest",
    {
      schema: bodySchema(
        {
          refreshToken: TOKEN,
          idTest: TEST_ID,
          lstAnwser: {
            type: "array",
            maxItems: 200,
            items: {
              type: "object",
              properties: { questionID: { type: "integer" }, anwser: text(8) },
              required: ["questionID", "anwser"],
            },
          },
        },
        ["refreshToken", "idTest", "lstAnwser"],
      ),
    },
    async (request) => {
      const { refreshToken, idTest, lstAnwser } = request.body;
      const access = authorise(ctx, refreshToken, Roles.exam);
      if (!access.granted) return access.reply;
      const test = ctx.exams.findTest(idTest);
      if (!test) return refuse(UNKNOWN_TEST);
      const score = scoreAnswers(ctx.exams.answerKeyOf(test.id), lstAnwser);
      ctx.exams.recordAttempt(
        access.session.accountId,
        test.id,
        score.correct,
        score.answers,
        ctx.now(),
      );
      const notify = score.correct >= PASS_MARK ? ExamNotices.passed : ExamNotices.failed;
      return succeed({ data: [{ resultTest: score.correct, notify }] });
    },
  );
}
