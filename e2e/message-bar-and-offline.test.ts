/*
 * Checks that what the app shows on top of its screens, a message after a failed submission and a
 * banner while offline, leaves the controls usable. The first test makes the exam's submission
 * fail through a scripted server reply and compares the message's box with the buttons' boxes. The
 * second cuts and restores the browser's connection and follows the banner from one screen to
 * another.
 */
import { expectAccessible } from "./support/accessibility";
import { boxOf, DemoAccounts, expect, signIn, test } from "./support/fixtures";

test.describe("on a small phone, a message never covers the exam's buttons", () => {
  test.use({
    viewport: { width: 360, height: 640 },
    scriptedReplies: {
      // Only the submission's path gets the scripted 500; for other paths the script returns
      // undefined.
      script: ({ path }) =>
        path === "/api/System/SaveTest" ? { status: 500, json: { message: "down" } } : undefined,
    },
  });

  test("'Nộp bài' can be tapped while the failed submission's message is shown", async ({
    page,
  }) => {
    await signIn(page, DemoAccounts.candidate.username);
    await page.getByText("Đại diện thương mại", { exact: true }).click();
    await page.getByText("Kiểm tra kiến thức", { exact: true }).click();
    await page.getByRole("button", { name: /Bài thi sát hạch Đại diện Thương mại cấp I/ }).click();
    // Two presses lead from question 1 to question 3, the last, where "Nộp bài" takes the place of
    // "Tiếp theo".
    for (let question = 1; question < 3; question++) {
      await page.getByRole("button", { name: "Tiếp theo" }).click();
    }
    const submit = page.getByRole("button", { name: "Nộp bài" });
    await submit.click();
    await page.getByRole("dialog").getByRole("button", { name: "Nộp ngay" }).click();

    const message = page.getByRole("alert");
    await expect(message).toBeVisible();
    const bar = await boxOf(message);
    for (const name of ["Trước", "Danh sách câu hỏi", "Nộp bài"]) {
      const button = await boxOf(page.getByRole("button", { name, exact: true }));
      // y grows downwards, so the bar's bottom edge may at most touch the button's top: a bar at y
      // 500 with height 48 needs the button at 548 or lower.
      expect(bar.y + bar.height, `the message above "${name}"`).toBeLessThanOrEqual(button.y);
    }
    // A real tap at the button's centre: it would land on the message if that covered it.
    await submit.tap();
    await expect(page.getByRole("dialog").getByText("Nộp bài thi")).toBeVisible();
  });
});

test("while offline a banner says so under the title bar, and goes when the connection is back", async ({
  page,
  context,
}) => {
  await signIn(page, DemoAccounts.full.username);
  await page.getByText("Đại diện thương mại", { exact: true }).click();
  const title = page.getByRole("heading", { name: "Phân hệ Đại diện" });
  await expect(title).toBeVisible();
  // Matches that are in the document but hidden don't count, so a count of 0 means that no banner
  // can be seen.
  const banner = page.getByText("Không có kết nối mạng").filter({ visible: true });
  await expect(banner).toHaveCount(0);

  await context.setOffline(true);
  await expect(banner).toBeVisible();
  await expectAccessible(page, "the dashboard while offline");
  const titleBox = await boxOf(title);
  expect((await boxOf(banner)).y).toBeGreaterThanOrEqual(titleBox.y + titleBox.height);
  await page.getByRole("button", { name: "Quay lại" }).click();
  await expect(page.getByText("Xin chào 👋")).toBeVisible();
  // The banner has to survive the change of screen, as the connection is still down.
  await expect(banner).toBeVisible();

  await context.setOffline(false);
  await expect(banner).toHaveCount(0);
});
