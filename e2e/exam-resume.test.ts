/*
 * Checks that an exam broken off partway is offered again to the account that took it, until it is
 * submitted or given up. The tests answer two of three questions, close the page and open a new
 * one in the same browser context, then look for the offer and the restored answers. Where a
 * session has to end, the tests move the server's clock forward in place of waiting. The page
 * variable is replaced on each reopening, because the earlier page is closed.
 */
import type { BrowserContext, Page } from "@playwright/test";
import {
  DEMO_PASSWORD,
  DemoAccounts,
  expect,
  movableClock,
  openApp,
  startDemoServer,
  test,
  type MovableClock,
} from "./support/fixtures";
import {
  choice,
  choose,
  expectQuestion,
  goToExam,
  openExam,
  QUESTIONS,
  startFirstTest,
  submit,
} from "./support/exam-steps";

const OFFER = "Bạn có bài thi đang làm dở. Tiếp tục?";
/**
 * Long enough for the demo server to treat a session as run out, which the tests below rely on.
 */
const EIGHT_DAYS_MS = 8 * 24 * 60 * 60 * 1000;

// Each test has a server of its own: some submit answers, some move its clock.
const resumeTest = test.extend<{ clock: MovableClock }>({
  // eslint-disable-next-line no-empty-pattern
  clock: async ({}, use) => use(movableClock()),
  // Replaces the server fixture. Depending on clock gives the server and the test the same clock
  // object, so clock.advance in a test moves the server's time. The server is closed once the test
  // has finished.
  server: async ({ clock }, use) => {
    const server = await startDemoServer({ now: clock.now });
    await use(server);
    await server.close();
  },
});

/** Answers the first question right and the second wrong, then moves on to the third. */
async function answerTwoOfThree(page: Page) {
  await startFirstTest(page);
  await choose(page, QUESTIONS[0].right);
  await page.getByRole("button", { name: "Tiếp theo" }).click();
  await choose(page, QUESTIONS[1].wrong);
  await page.getByRole("button", { name: "Tiếp theo" }).click();
  await expectQuestion(page, 3);
}

/** Closes the app's page and opens the app again in the same browser profile. */
async function reopenApp(page: Page, context: BrowserContext): Promise<Page> {
  // The new page is opened before the old one closes, and both share the context's storage.
  // Callers must go on with the returned page.
  const again = await context.newPage();
  await page.close();
  await openApp(again);
  return again;
}

/**
 * Signs in on the page as it stands, for when start-up itself has led to the sign-in screen. It
 * ends on the home greeting.
 */
async function signInHere(page: Page, username: string) {
  await expect(page.getByText("Chào mừng trở lại")).toBeVisible({ timeout: 20_000 });
  await page.getByLabel("Số điện thoại hoặc Email").fill(username);
  await page.getByLabel("Mật khẩu", { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole("button", { name: "Đăng nhập", exact: true }).click();
  await expect(page.getByText("Xin chào 👋")).toBeVisible();
}

const offer = (page: Page) => page.getByRole("dialog", { name: OFFER });

/** The exam as left: the third question shown, the first two answered as before. */
async function expectTwoOfThreeRestored(page: Page) {
  await expectQuestion(page, 3);
  // Two answers out of three are 66.7%, shown as 66.
  await expect(page.getByText("Tiến trình: 66%")).toBeVisible();
  await expect(page.getByRole("radio", { checked: true })).toHaveCount(0);
  // Steps back through the questions, so a caller is left on question 1.
  await page.getByRole("button", { name: "Trước" }).click();
  await expect(choice(page, QUESTIONS[1].wrong)).toHaveAttribute("aria-checked", "true");
  await page.getByRole("button", { name: "Trước" }).click();
  await expect(choice(page, QUESTIONS[0].right)).toHaveAttribute("aria-checked", "true");
}

/** No offer: the picker takes a tap (a dialog would hold it) and the test starts empty. */
async function expectNoOfferAndAFreshStart(page: Page) {
  await startFirstTest(page);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByText("Tiến trình: 0%")).toBeVisible();
  await expect(page.getByRole("radio", { checked: true })).toHaveCount(0);
}

resumeTest(
  "an exam the phone closed is offered again: 'Tiếp tục' shows question 3 with both answers, and a submission ends the offer",
  async ({ page, context }) => {
    await openExam(page);
    await answerTwoOfThree(page);

    page = await reopenApp(page, context);
    await expect(page.getByText("Xin chào 👋")).toBeVisible({ timeout: 20_000 });
    await goToExam(page);
    await expect(offer(page)).toBeVisible();
    for (const name of ["Tiếp tục", "Làm lại từ đầu"]) {
      const box = await offer(page).getByRole("button", { name }).boundingBox();
      // A button without a box gives undefined, which fails the comparison instead of passing
      // unnoticed.
      expect(box?.height, `${name} is a full touch target`).toBeGreaterThanOrEqual(48);
    }
    // A choice is needed: the phone's back action does not throw the answers away.
    await page.goBack({ waitUntil: "commit" }).catch(() => undefined);
    await expect(offer(page)).toBeVisible();
    await offer(page).getByRole("button", { name: "Tiếp tục" }).click();
    await expect(offer(page)).toHaveCount(0);
    await expectTwoOfThreeRestored(page);

    // The restore check ended on question 1, so two steps lead to question 3.
    await page.getByRole("button", { name: "Tiếp theo" }).click();
    await page.getByRole("button", { name: "Tiếp theo" }).click();
    // Right, wrong, right makes 2 correct answers, exactly the pass mark of 2. Passing therefore
    // also shows that the restored first answer was counted: without it there would be only 1.
    await choose(page, QUESTIONS[2].right);
    await submit(page);
    await expect(page.getByText("KẾT QUẢ: ĐẠT")).toBeVisible();

    page = await reopenApp(page, context);
    await expect(page.getByText("Xin chào 👋")).toBeVisible({ timeout: 20_000 });
    await goToExam(page);
    await expectNoOfferAndAFreshStart(page);
  },
);

// Uses the plain fixture: nothing is submitted and no clock is moved.
test("'Làm lại từ đầu' forgets the attempt: the test starts empty and nothing is offered again", async ({
  page,
  context,
}) => {
  await openExam(page);
  await answerTwoOfThree(page);

  page = await reopenApp(page, context);
  await expect(page.getByText("Xin chào 👋")).toBeVisible({ timeout: 20_000 });
  await goToExam(page);
  await offer(page).getByRole("button", { name: "Làm lại từ đầu" }).click();
  await expect(offer(page)).toHaveCount(0);
  await startFirstTest(page);
  await expect(page.getByText("Tiến trình: 0%")).toBeVisible();
  await expect(page.getByRole("radio", { checked: true })).toHaveCount(0);

  // The new start was left without an answer, so reopening has nothing to offer.
  page = await reopenApp(page, context);
  await expect(page.getByText("Xin chào 👋")).toBeVisible({ timeout: 20_000 });
  await goToExam(page);
  await expectNoOfferAndAFreshStart(page);
});

resumeTest(
  "a session that runs out mid-exam keeps the attempt: signing in again offers it",
  async ({ page, context, clock }) => {
    await openExam(page);
    await answerTwoOfThree(page);

    // The submission is answered "session expired": the user signs in again on top.
    clock.advance(EIGHT_DAYS_MS);
    await submit(page);
    await expect(
      page.getByText("Phiên làm việc đã hết hạn. Vui lòng đăng nhập lại."),
    ).toBeVisible();
    // signInHere does not fit here: it waits for the home greeting, while this sign-in closes onto
    // the exam left underneath.
    await page.getByLabel("Số điện thoại hoặc Email").fill(DemoAccounts.candidate.username);
    await page.getByLabel("Mật khẩu", { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole("button", { name: "Đăng nhập", exact: true }).click();
    await expectQuestion(page, 3);

    // Closed again, and the new session runs out too: start-up cannot confirm it.
    clock.advance(EIGHT_DAYS_MS);
    page = await reopenApp(page, context);
    await signInHere(page, DemoAccounts.candidate.username);
    await goToExam(page);
    await offer(page).getByRole("button", { name: "Tiếp tục" }).click();
    await expectTwoOfThreeRestored(page);
  },
);

resumeTest(
  "a second account on the same phone never sees the first one's attempt, and leaves it in place",
  async ({ page, context, clock }) => {
    await openExam(page, DemoAccounts.candidate.username);
    await answerTwoOfThree(page);

    // Ends the first account's session without a sign-out, so the reopened app asks for sign-in
    // and another account can enter.
    clock.advance(EIGHT_DAYS_MS);
    page = await reopenApp(page, context);
    await signInHere(page, DemoAccounts.full.username);
    await goToExam(page);
    await expectNoOfferAndAFreshStart(page);

    // The second account signs out on purpose; the first one signs in and gets its exam back.
    await page.getByRole("button", { name: "Quay lại" }).click();
    // The second account has a test open, and leaving one has to be confirmed.
    await page.getByRole("dialog").getByRole("button", { name: "Thoát" }).click();
    await page.getByRole("button", { name: "Quay lại" }).click();
    await page.getByText("Cài đặt tài khoản", { exact: true }).click();
    await page.getByText("Đăng xuất", { exact: true }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Đăng xuất" }).click();
    await signInHere(page, DemoAccounts.candidate.username);
    await goToExam(page);
    await offer(page).getByRole("button", { name: "Tiếp tục" }).click();
    // The attempt has outlived another account's sign-in, fresh start and sign-out.
    await expectTwoOfThreeRestored(page);
  },
);
