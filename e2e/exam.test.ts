/*
 * Drives the exam screens in a browser page, from picking a test through answering and submitting
 * to the result, and checks the ways out by the title bar and the phone's back action. Tests that
 * submit to the server or stop it take an ownServer fixture, which also stands in for the ordinary
 * server fixture, so its stop and restart act on the server those tests run against. The steps
 * within a test share one page and build on each other: the exam is opened, a test started, and
 * only then can answers be chosen and sent. Two groups near the end script a single reply each, to
 * bring up a submission without a result and a refused test list.
 */
import { ApiPaths } from "../contract/api-contract";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import type { APIRequestContext, Page } from "@playwright/test";
import { defaultHandbookDir } from "../server/handbook/cache";
import {
  DEMO_PASSWORD,
  DemoAccounts,
  expect,
  pressBack,
  signIn,
  startDemoServer,
  test,
  type RunningServer,
} from "./support/fixtures";
import {
  choice,
  choose,
  expectDashboard,
  expectQuestion,
  FIRST_TEST,
  goToExam,
  openExam,
  QUESTIONS,
  startFirstTest,
  submit,
} from "./support/exam-steps";

/** A demo server of the test's own, on a database file, that can be stopped and started again. */
interface OwnServer extends RunningServer {
  stop(): Promise<void>;
  restart(): Promise<void>;
}

// Tests that submit answers change the server's data, so each gets a fresh server.
const ownServerTest = test.extend<{ ownServer: OwnServer }>({
  // eslint-disable-next-line no-empty-pattern
  ownServer: async ({}, use) => {
    // Outside test-results, which a concurrent Playwright run may wipe while this one runs.
    const dataDir = await mkdtemp(path.join(tmpdir(), "quorvel-exam-"));
    // Both the first start and a restart get these options, so the second server opens the same
    // database file and the page can carry on with the session it had before the stop.
    const options = {
      dbPath: path.join(dataDir, "exam.sqlite"),
      // Shares the generated handbook files instead of writing them for every test.
      handbookDir: defaultHandbookDir(":memory:"),
    };
    // Undefined while the server is down, which is how close knows that there is nothing left to
    // shut.
    let running: RunningServer | undefined = await startDemoServer(options);
    const url = running.url;
    // The port of the first start is kept for restart. The url handed to the test is read once, so
    // a server coming back on another port would leave that address pointing at nothing.
    const port = Number(new URL(url).port);
    const server: OwnServer = {
      url,
      // Can be called more than once: after the first call running is undefined and the optional
      // call does nothing. Teardown relies on this when a test has already stopped the server.
      close: async () => {
        await running?.close();
        running = undefined;
      },
      stop: () => server.close(),
      restart: async () => {
        running = await startDemoServer({ ...options, port });
      },
    };
    // The test body runs inside this call, and the lines after it are the teardown. The server
    // closes before its folder is removed, because it works on the database file in there.
    await use(server);
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  },
  // Replaces the server fixture, so whatever asks for server in these tests gets the one that
  // ownServer controls.
  server: async ({ ownServer }, use) => use(ownServer),
});

/** Answers every question right, moving on with "Tiếp theo", and submits. */
async function passFirstTest(page: Page) {
  for (const [index, question] of QUESTIONS.entries()) {
    await choose(page, question.right);
    // The last question has no "Tiếp theo" button, so with three questions the click happens after
    // indexes 0 and 1 and is left out after 2.
    if (index < QUESTIONS.length - 1) await page.getByRole("button", { name: "Tiếp theo" }).click();
  }
  await submit(page);
  await expect(page.getByText("KẾT QUẢ: ĐẠT")).toBeVisible();
}

/** The score in the ring and the three counts under it. */
async function expectFigures(page: Page, correct: number, wrongOrSkipped: number, total: number) {
  // A string given to toHaveText must match the whole text, so the number and its label are
  // written as one run: 2 right answers read "2Điểm" here and "2Đúng" below. The score is thus the
  // plain count of right answers, not a percentage.
  await expect(page.getByRole("group", { name: "Điểm" })).toHaveText(`${correct}Điểm`);
  await expect(page.getByRole("group", { name: "Đúng" })).toHaveText(`${correct}Đúng`);
  await expect(page.getByRole("group", { name: "Sai/Bỏ qua" })).toHaveText(
    `${wrongOrSkipped}Sai/Bỏ qua`,
  );
  await expect(page.getByRole("group", { name: "Tổng số câu" })).toHaveText(`${total}Tổng số câu`);
}

/** Names on one staff list of the server, read as a staff manager would. */
async function staffNames(
  request: APIRequestContext,
  baseUrl: string,
  typeSearch: 0 | 1,
): Promise<string[]> {
  // Three calls in a fixed order: signing in yields a token, the token check turns it into a
  // refresh token, and the list call takes that refresh token. They go straight to the server,
  // apart from the candidate's session in the page.
  const login = await request.post(`${baseUrl}${ApiPaths.login}`, {
    data: { username: DemoAccounts.manager.username, password: DEMO_PASSWORD, idProject: 2 },
  });
  const {
    data: [{ token }],
  } = (await login.json()) as { data: [{ token: string }] };
  const check = await request.post(`${baseUrl}${ApiPaths.checkToken}`, { data: { token } });
  const { refreshToken } = ((await check.json()) as { data: { refreshToken: string } }).data;
  // typeSearch selects the list. The candidate is expected on list 1 only after a pass, and is
  // gone from list 0 by then.
  const list = await request.post(`${baseUrl}${ApiPaths.listStaff}`, {
    data: { refreshToken, typeSearch },
  });
  return ((await list.json()) as { data: { fullName: string }[] }).data.map(
    (staff) => staff.fullName,
  );
}

ownServerTest(
  "a candidate fails a test, retakes it, passes, finishes and joins the passed staff",
  async ({ page, request, ownServer }) => {
    const candidate = DemoAccounts.candidate.fullName;
    // Taken before the exam, so that finding the name on this list at the end proves that the pass
    // put it there.
    expect(await staffNames(request, ownServer.url, 1)).not.toContain(candidate);

    await openExam(page);
    for (const text of [
      "QUY CHẾ THI SÁT HẠCH",
      "Không giới hạn thời gian.",
      "3 câu hỏi trắc nghiệm khách quan.",
      "Trả lời đúng tối thiểu 2/3 câu hỏi.",
      "Bài thi trắc nghiệm Kỹ năng mềm bán hàng chuyên nghiệp",
    ]) {
      await expect(page.getByText(text)).toBeVisible();
    }
    await startFirstTest(page);

    await expectQuestion(page, 1);
    await expect(page.getByText("Tiến trình: 0%")).toBeVisible();
    await expect(page.getByRole("button", { name: "Trước" })).toBeDisabled();
    await choose(page, QUESTIONS[0].right);
    // A second choice replaces the first instead of adding to it: the right answer is unchecked
    // again, and the progress counts one answered question, not two choices.
    await choose(page, QUESTIONS[0].wrong);
    await expect(choice(page, QUESTIONS[0].right)).toHaveAttribute("aria-checked", "false");
    await expect(page.getByText("Tiến trình: 33%")).toBeVisible();

    await page.getByRole("button", { name: "Tiếp theo" }).click();
    await expectQuestion(page, 2);
    await choose(page, QUESTIONS[1].wrong);
    // Progress is rounded down: two of three answered is 66.67 percent and shows as 66.
    await expect(page.getByText("Tiến trình: 66%")).toBeVisible();

    await page.getByRole("button", { name: "Trước" }).click();
    await expectQuestion(page, 1);
    // Going back must show the answer given earlier, which proves that answers are kept per
    // question and not lost when the question leaves the screen.
    await expect(choice(page, QUESTIONS[0].wrong)).toHaveAttribute("aria-checked", "true");

    await page.getByRole("button", { name: "Danh sách câu hỏi" }).click();
    const grid = page.getByRole("dialog", { name: "Danh sách câu hỏi" });
    await expect(grid.getByRole("button", { name: "Câu hỏi 1" })).toHaveAttribute(
      "aria-current",
      "step",
    );
    // Question 3 is reached from question 1 by the grid, without passing through question 2.
    // Choosing a number also closes the grid.
    await grid.getByRole("button", { name: "Câu hỏi 3" }).click();
    await expect(grid).toHaveCount(0);
    await expectQuestion(page, 3);
    await expect(page.getByRole("button", { name: "Tiếp theo" })).toHaveCount(0);

    // The third question is left open: it is sent unanswered and counts as wrong.
    await submit(page);
    await expect(page.getByText("KẾT QUẢ: KHÔNG ĐẠT")).toBeVisible();
    await expect(page.getByText("Nhận xét bài sát hạch:")).toBeVisible();
    await expect(page.getByText(/^Rất tiếc!/)).toBeVisible();
    // Two wrong answers and one skipped make 0 right and 3 in the combined count, out of 3.
    await expectFigures(page, 0, 3, 3);
    // A failed attempt must leave the staff lists as they were.
    expect(await staffNames(request, ownServer.url, 1)).not.toContain(candidate);

    await page.getByRole("button", { name: "Làm lại bài thi" }).click();
    await expect(page.getByText("Bài thi Sát hạch VUDI")).toBeVisible();
    await startFirstTest(page);
    await expect(page.getByText("Tiến trình: 0%")).toBeVisible();
    // The retake may not carry over choices from the failed attempt, or the counts that follow
    // would mix the two.
    await expect(page.getByRole("radio", { checked: true })).toHaveCount(0);

    await passFirstTest(page);
    await expectFigures(page, 3, 0, 3);
    await expect(page.getByText(/^Chúc mừng!/)).toBeVisible();
    await page.getByRole("button", { name: "Hoàn thành" }).click();
    await expectDashboard(page);

    // Both lists are read, because the candidate has to move from one to the other: appearing on
    // the passed list while staying on the first would be wrong.
    expect(await staffNames(request, ownServer.url, 1)).toContain(candidate);
    expect(await staffNames(request, ownServer.url, 0)).not.toContain(candidate);
  },
);

test("leaving an exam asks first: 'Hủy bỏ' keeps answers and position, 'Thoát' leaves", async ({
  page,
}) => {
  // This test never submits, so it leaves no answers on the server and runs on the ordinary
  // fixture.
  await openExam(page, DemoAccounts.full.username);
  await startFirstTest(page);
  await choose(page, QUESTIONS[0].right);
  await page.getByRole("button", { name: "Tiếp theo" }).click();
  await choose(page, QUESTIONS[1].wrong);

  // A locator is looked up afresh at each use, so this one constant serves for every opening of
  // the dialog below.
  const exitDialog = page.getByRole("dialog");
  // Each way out is held as a function, so that it runs inside its own step and not while the list
  // is built. Both must lead to the same question and the same kept state.
  const askToLeave = [
    {
      how: "the title-bar back",
      act: () => page.getByRole("button", { name: "Quay lại" }).click(),
    },
    { how: "the phone's back action", act: () => pressBack(page) },
  ];
  for (const { how, act } of askToLeave) {
    await test.step(`${how}, then "Hủy bỏ"`, async () => {
      await act();
      await expect(exitDialog.getByText("Thoát bài thi")).toBeVisible();
      await expect(
        exitDialog.getByText(
          "Bạn đang thực hiện bài thi sát hạch. Thoát ra lúc này sẽ hủy bỏ toàn bộ kết quả đang làm. Bạn có chắc chắn muốn thoát?",
        ),
      ).toBeVisible();
      await exitDialog.getByRole("button", { name: "Hủy bỏ" }).click();
      await expect(exitDialog).toHaveCount(0);
      await expectQuestion(page, 2);
      await expect(choice(page, QUESTIONS[1].wrong)).toHaveAttribute("aria-checked", "true");
      // Still two of three questions answered, so the cancelled exit has dropped neither answer.
      await expect(page.getByText("Tiến trình: 66%")).toBeVisible();
    });
  }

  // The back action with the question open closes the dialog only.
  await pressBack(page);
  await expect(exitDialog.getByText("Thoát bài thi")).toBeVisible();
  await pressBack(page);
  await expect(exitDialog).toHaveCount(0);
  await expectQuestion(page, 2);

  // The dialog was closed just above, so the back action has to ask once more before "Thoát" can
  // be pressed.
  await pressBack(page);
  await exitDialog.getByRole("button", { name: "Thoát" }).click();
  await expectDashboard(page);

  // A new visit starts from scratch.
  await page.getByText("Kiểm tra kiến thức", { exact: true }).click();
  await startFirstTest(page);
  await expect(page.getByText("Tiến trình: 0%")).toBeVisible();
  await expect(page.getByRole("radio", { checked: true })).toHaveCount(0);
});

test("the phone's back action on the intro step closes the exam screen", async ({ page }) => {
  await openExam(page);
  // No answers are at stake on the intro step, so the back action leaves straight away, without
  // the exit question.
  await pressBack(page);
  await expectDashboard(page);
});

ownServerTest(
  "the phone's back action on the result step closes the exam screen",
  async ({ page }) => {
    await openExam(page);
    await startFirstTest(page);
    await passFirstTest(page);
    await pressBack(page);
    // Once the answers are submitted there is nothing to lose, so the exit question must not
    // appear here.
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expectDashboard(page);
  },
);

ownServerTest(
  "a submission that cannot reach the server keeps every answer and the position, and can be sent again",
  async ({ page, ownServer }) => {
    await openExam(page);
    await startFirstTest(page);
    await choose(page, QUESTIONS[0].right);
    await page.getByRole("button", { name: "Tiếp theo" }).click();
    await choose(page, QUESTIONS[1].right);
    await page.getByRole("button", { name: "Tiếp theo" }).click();
    await choose(page, QUESTIONS[2].wrong);

    // Stopped only after the last answer, so that the submission is the call that fails.
    await ownServer.stop();
    await submit(page);

    await expect(page.getByText("Failed to submit test")).toBeVisible();
    await expectQuestion(page, 3);
    await expect(choice(page, QUESTIONS[2].wrong)).toHaveAttribute("aria-checked", "true");
    await expect(page.getByText("Tiến trình: 100%")).toBeVisible();
    // Looks at an earlier answer as well, then returns to question 3 so that the second submission
    // starts from where the first did.
    await page.getByRole("button", { name: "Trước" }).click();
    await expect(choice(page, QUESTIONS[1].right)).toHaveAttribute("aria-checked", "true");
    await page.getByRole("button", { name: "Tiếp theo" }).click();

    await ownServer.restart();
    await submit(page);
    // Two of three right by the server's key (a local count of "A" answers would give 1).
    await expect(page.getByText("KẾT QUẢ: ĐẠT")).toBeVisible();
    // The answers sent are still right, right and wrong. Two of three meets the pass mark of 2/3
    // exactly, so this also covers the lowest passing score.
    await expectFigures(page, 2, 1, 3);
  },
);

ownServerTest(
  "a test whose questions cannot be loaded says so and leads back to the picker",
  async ({ page, ownServer }) => {
    await openExam(page);
    // The picker has already loaded its tests by now, so it is the loading of the questions that
    // fails after the click.
    await ownServer.stop();
    await page.getByRole("button", { name: new RegExp(FIRST_TEST) }).click();

    await expect(page.getByText("Bài thi này chưa có câu hỏi nào")).toBeVisible();
    await page.getByRole("button", { name: "Chọn bài thi khác" }).click();
    await expect(page.getByText("QUY CHẾ THI SÁT HẠCH")).toBeVisible();
    // The server is still down, so the tests shown again are the ones loaded before the stop.
    await expect(page.getByRole("button", { name: new RegExp(FIRST_TEST) })).toBeVisible();
  },
);

test.describe("a server that accepts a submission without a result", () => {
  const RECEIPT = "Bài làm đã được ghi nhận. Kết quả sẽ được thông báo sau.";
  test.use({
    scriptedReplies: {
      // Only the submission gets this reply; undefined leaves the other calls to the server. The
      // reply reports success but carries no score, which is the case under test.
      script: ({ path }) =>
        path === "/api/System/SaveTest"
          ? { json: { isSuccess: true, message: RECEIPT } }
          : undefined,
    },
  });

  test("the result step says 'Đã nộp bài' with the server's message and shows no score", async ({
    page,
  }) => {
    await openExam(page);
    await startFirstTest(page);
    // Every answer "A": a count on the phone of "A" answers would have claimed a pass.
    for (const [index] of QUESTIONS.entries()) {
      // Takes the first choice of whichever question is on screen, by position and not by its
      // text.
      await page.getByRole("radio").first().click();
      if (index < QUESTIONS.length - 1)
        await page.getByRole("button", { name: "Tiếp theo" }).click();
    }
    await submit(page);

    await expect(page.getByText("Đã nộp bài", { exact: true })).toBeVisible();
    await expect(page.getByText(RECEIPT)).toBeVisible();
    // The pattern covers the headings of both outcomes, passed and failed.
    await expect(page.getByText(/KẾT QUẢ/)).toHaveCount(0);
    await expect(page.getByRole("group", { name: "Điểm" })).toHaveCount(0);
    await expect(page.getByText("Nhận xét bài sát hạch:")).toHaveCount(0);
    await page.getByRole("button", { name: "Hoàn thành" }).click();
    await expectDashboard(page);
  });
});

test.describe("a test list refused at once", () => {
  test.use({
    scriptedReplies: {
      // Answered at local speed, before the screen could have been subscribed a moment later.
      script: ({ path }) =>
        path === ApiPaths.listTest ? { status: 404, json: { message: "Not Found" } } : undefined,
    },
  });

  test("shows '404: Not Found' on the red bar and a picker without tests", async ({ page }) => {
    await signIn(page, DemoAccounts.candidate.username);
    await goToExam(page);

    const bar = page.getByRole("alert").filter({ hasText: "404: Not Found" });
    await expect(bar).toBeVisible();
    // The computed style is compared, which browsers report in rgb form whatever notation the
    // stylesheet uses.
    await expect(bar).toHaveCSS("background-color", "rgb(219, 33, 28)");
    await expect(page.getByText("Không có bài thi khả dụng")).toBeVisible();
  });
});
