/*
 * Drives the app in a browser from screen to screen and hands each state it reaches to
 * `expectAccessible` with a label naming that state. The tests follow one rhythm: act, wait for an
 * element that shows the new state, then check, because a check made too early would judge the
 * screen before. Inside a test the steps build on each other, so a dialog is closed before the
 * next one is opened. The tests share the worker's server, so exam results and activated cards may
 * outlast the test that made them.
 */
import { ApiPaths, ServerMessages } from "../contract/api-contract";
import type { Page } from "@playwright/test";
import { expectAccessible } from "./support/accessibility";
import {
  DEMO_PASSWORD,
  DemoAccounts,
  expect,
  openApp,
  pressBack,
  signIn,
  serveForWorker,
  test as base,
} from "./support/fixtures";
import { openDashboard, topScreen } from "./support/screens";

// A server of these tests' own: they take exams and issue cards, which other tests count.
const test = base.extend({ workerServer: [serveForWorker, { scope: "worker" }] });

/**
 * Matched with `exact: true`, since a plain text match takes substrings: a title ending in "cấp
 * II" contains this one and would be found as well.
 */
const FIRST_TEST = "Bài thi sát hạch Đại diện Thương mại cấp I";
/**
 * Finds the button by an element inside it, so whatever else the card shows does not affect the
 * match.
 */
const testCard = (page: Page) =>
  page.getByRole("button").filter({ has: page.getByText(FIRST_TEST, { exact: true }) });

/**
 * Leaves the page on the dashboard, which `openTile` needs as its starting point.
 */
async function signInToDashboard(page: Page, username: string): Promise<void> {
  await signIn(page, username);
  await openDashboard(page);
}

/**
 * The title becomes an unanchored pattern, so a tile whose name holds more than the title still
 * matches. It goes in unescaped: pass plain words without regular-expression characters.
 */
async function openTile(page: Page, title: string): Promise<void> {
  await topScreen(page)
    .getByRole("button", { name: new RegExp(title) })
    .click();
}

test("the signed-out screens: splash, sign-in with its errors and red bar, registration", async ({
  page,
}) => {
  await openApp(page);
  // Nothing is clicked to leave the splash, so it has to be checked straight away, before the app
  // moves on by itself.
  await expect(page.getByRole("heading", { name: "Quorvel" })).toBeVisible();
  await expectAccessible(page, "splash");

  // The longer limit covers the app's start and the end of the splash.
  await expect(page.getByText("Chào mừng trở lại")).toBeVisible({ timeout: 20_000 });
  await expectAccessible(page, "sign-in");
  // Submitting the untouched form is what brings out the field errors.
  await page.getByRole("button", { name: "Đăng nhập", exact: true }).click();
  await expect(page.getByText("Vui lòng nhập mật khẩu")).toBeVisible();
  await expectAccessible(page, "sign-in with its errors");
  await page.getByLabel("Số điện thoại hoặc Email").fill(DemoAccounts.full.username);
  // Both fields are filled now, with an existing account and a password that cannot be right, so
  // the attempt gets past the empty-field errors and is refused with an alert.
  await page.getByLabel("Mật khẩu", { exact: true }).fill(`${DEMO_PASSWORD}-wrong`);
  await page.getByRole("button", { name: "Đăng nhập", exact: true }).click();
  await expect(page.getByRole("alert")).toBeVisible();
  await expectAccessible(page, "sign-in with the red bar");

  await page.getByRole("button", { name: "Đăng ký ngay" }).click();
  await expect(page.getByRole("heading", { name: "Đăng ký Đại diện" })).toBeVisible();
  await expectAccessible(page, "registration, first step");
  // The button to the second step stays disabled until the agreement is ticked.
  await page.getByRole("checkbox").check();
  await page.getByRole("button", { name: "Tiếp tục" }).click();
  await expect(page.getByRole("heading", { name: "Nhập thông tin" })).toBeVisible();
  await expectAccessible(page, "registration, second step");
});

test("home, notifications, settings with its dialog and sheet, password change", async ({
  page,
}) => {
  await signIn(page, DemoAccounts.full.username);
  await expectAccessible(page, "home, signed in");
  await page.getByRole("button", { name: /Thông báo/ }).click();
  await expect(page.getByText("Không có thông báo mới")).toBeVisible();
  await expectAccessible(page, "notifications");
  await pressBack(page);

  await page.getByRole("button", { name: /Cài đặt tài khoản/ }).click();
  await expect(page.getByRole("heading", { name: "Cài đặt tài khoản" })).toBeVisible();
  await expectAccessible(page, "settings");
  await page.getByRole("button", { name: /Đăng xuất/ }).click();
  await expect(page.getByRole("dialog")).toBeVisible();
  await expectAccessible(page, "sign-out dialog");
  // Declining keeps the session, which the remaining steps of this test still need.
  await page.getByRole("button", { name: "Không" }).click();
  // Waits until the dialog has left the page, so that the next click does not meet it on its way
  // out.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await page.getByRole("button", { name: /Hủy tài khoản/ }).click();
  await expect(page.getByRole("heading", { name: "HỦY TÀI KHOẢN" })).toBeVisible();
  await expectAccessible(page, "cancel-account sheet");
  await page.getByRole("button", { name: "Hủy bỏ" }).click();
  await expect(page.getByRole("heading", { name: "HỦY TÀI KHOẢN" })).toHaveCount(0);

  await page.getByRole("button", { name: /Đổi mật khẩu/ }).click();
  await expect(page.getByRole("heading", { name: "Đổi mật khẩu" })).toBeVisible();
  // The settings screen underneath has an entry with the same words, so the search is limited to
  // the top screen. The form is sent empty to show its errors.
  await topScreen(page).getByRole("button", { name: "Đổi mật khẩu" }).click();
  await expect(page.getByText("Vui lòng nhập mật khẩu cũ")).toBeVisible();
  await expectAccessible(page, "password change with its errors");
});

test("the dashboard and its notice, and an exam from the picker to both results", async ({
  page,
}) => {
  await signInToDashboard(page, DemoAccounts.full.username);
  await expectAccessible(page, "dashboard");
  // For this account the tile opens a notice instead of a screen; it must be dismissed before
  // another tile can be used.
  await openTile(page, "Cấp thẻ NFC");
  await expect(page.getByRole("dialog")).toBeVisible();
  await expectAccessible(page, "dashboard notice");
  await page.getByRole("button", { name: "Đã hiểu" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);

  await openTile(page, "Kiểm tra kiến thức");
  await expect(page.getByText("Bài thi Sát hạch VUDI")).toBeVisible();
  await expectAccessible(page, "exam picker");
  await testCard(page).click();
  await expect(page.getByText("Câu hỏi 1 / 3")).toBeVisible();
  await expectAccessible(page, "a question");
  // The only answer given in this first attempt. Questions 2 and 3 stay empty, so at most 1 answer
  // is correct, below `PASS_MARK` (2), and the attempt fails whichever choice comes first.
  await page.getByRole("radio").first().click();
  await page.getByRole("button", { name: "Danh sách câu hỏi" }).click();
  await expect(page.getByRole("dialog", { name: "Danh sách câu hỏi" })).toBeVisible();
  await expectAccessible(page, "question grid");
  // Jumps from question 1 to question 3 through the grid, passing over question 2 without an
  // answer.
  await page.getByRole("button", { name: /^Câu hỏi 3/ }).click();
  await page.getByRole("button", { name: "Nộp bài" }).click();
  await expect(page.getByRole("dialog", { name: "Nộp bài thi" })).toBeVisible();
  await expectAccessible(page, "submit dialog");
  await page.getByRole("button", { name: "Nộp ngay" }).click();
  await expect(page.getByText("KẾT QUẢ: KHÔNG ĐẠT")).toBeVisible();
  await expectAccessible(page, "failed result");

  // Leads back to the picker, so the test has to be chosen again.
  await page.getByRole("button", { name: "Làm lại bài thi" }).click();
  await testCard(page).click();
  // The choices to pick, in the order of the questions. They are found by their text, not by
  // position, and at least two must be correct for the passed result below.
  for (const answer of [
    "Thẻ Đại diện Thương mại đã được kích hoạt",
    "Theo bảng giá niêm yết hiện hành của Quorvel",
    "Thu hồi sản phẩm và báo cáo ngay về hệ thống",
  ]) {
    await page.getByRole("radio", { name: answer }).click();
    const next = page.getByRole("button", { name: "Tiếp theo" });
    // `isVisible` answers at once without waiting. On a question without this button, as the last
    // one is expected to be, a bare click would wait until the test timed out.
    if (await next.isVisible()) await next.click();
  }
  await page.getByRole("button", { name: "Nộp bài" }).click();
  await page.getByRole("button", { name: "Nộp ngay" }).click();
  await expect(page.getByText("KẾT QUẢ: ĐẠT")).toBeVisible();
  await expectAccessible(page, "passed result");
});

test("both staff tabs, card issuing before and after a scan, and its success dialog", async ({
  page,
}) => {
  // Time runs as usual; the simulated three-second card read is skipped over.
  await page.clock.install();
  // The clock is installed before the app loads, so the app's timers run on the clock that is
  // moved forward later.
  await signInToDashboard(page, DemoAccounts.manager.username);
  await openTile(page, "Nhân sự đăng ký");
  await expect(topScreen(page).getByRole("tab", { name: "Đăng ký mới" })).toBeVisible();
  await expect(topScreen(page).getByRole("listitem").first()).toBeVisible();
  await expectAccessible(page, "staff, registered tab");
  // On a small phone the registered staff overflow the screen, and nothing in their cards
  // takes focus: the list itself must, for the keyboard to scroll it.
  const phone = page.viewportSize();
  await page.setViewportSize({ width: 360, height: 640 });
  await expectAccessible(page, "staff, registered tab at 360×640");
  // `viewportSize()` gives null when the browser has no fixed viewport; there is then no earlier
  // size to return to.
  if (phone) await page.setViewportSize(phone);
  await topScreen(page).getByRole("tab", { name: "Đã vượt qua" }).click();
  await expect(
    topScreen(page).getByRole("button", { name: "Cấp thẻ đại diện" }).first(),
  ).toBeVisible();
  await expectAccessible(page, "staff, passed tab");

  await topScreen(page).getByRole("button", { name: "Cấp thẻ đại diện" }).first().click();
  await expect(page.getByRole("heading", { name: "Cấp thẻ đại diện" })).toBeVisible();
  await expectAccessible(page, "card issuing before a scan");
  await topScreen(page)
    .getByRole("button", { name: /Quét thẻ NFC/ })
    .click();
  // Has to follow the click that starts the read: only a timer already set can come due when the
  // clock jumps 3,000 ms.
  await page.clock.fastForward(3_000);
  // Only the prefix is matched, which leaves the scanned id open.
  await expect(topScreen(page).getByText(/^Tag ID: /)).toBeVisible();
  await expectAccessible(page, "card issuing after a scan");
  await topScreen(page).getByRole("button", { name: "Kích hoạt cấp thẻ" }).click();
  await expect(page.getByRole("dialog", { name: "KÍCH HOẠT THÀNH CÔNG" })).toBeVisible();
  await expectAccessible(page, "card success dialog");
});

test("the handbook list, both viewers and the go-to-page dialog", async ({ page }) => {
  await signInToDashboard(page, DemoAccounts.reader.username);
  await openTile(page, "Sổ tay VUDI");
  await expect(page.getByRole("list", { name: "Tài liệu" })).toBeVisible();
  await expectAccessible(page, "handbook list");

  // A locator is looked up anew at each use, so this one still works after the PDF viewer has been
  // opened and closed.
  const documents = page.getByRole("list", { name: "Tài liệu" }).getByRole("listitem");
  await documents
    .filter({ hasText: "Quy chế Đại diện Thương mại 2026.pdf" })
    .getByRole("button")
    .first()
    .click();
  await expect(page.getByText("Trang 1 / 240")).toBeVisible();
  // `data-page` counts from 0 while the label counts from 1, so "Trang 1" is canvas 0. Waiting for
  // `data-drawn` keeps the check from running on a blank page.
  await expect(page.locator('canvas[data-page="0"][data-drawn="true"]')).toBeVisible();
  await expectAccessible(page, "PDF viewer");
  // The contents page's links are the document's own; fitted to a small phone they must stay
  // large enough to tap.
  const phone = page.viewportSize();
  await page.setViewportSize({ width: 360, height: 640 });
  await expectAccessible(page, "PDF viewer at 360×640");
  if (phone) await page.setViewportSize(phone);
  await page.getByRole("button", { name: "Tìm trong tài liệu" }).click();
  await page.getByRole("textbox", { name: "Tìm trong tài liệu" }).fill("the bi mat");
  // The term is typed without accents and must give 12 matches with the first one current. Looking
  // inside the search bar keeps other status messages on the page out of the match.
  await expect(page.getByRole("search").getByRole("status")).toHaveText("1 / 12");
  await expectAccessible(page, "PDF search bar");
  await page.getByRole("button", { name: "Đóng tìm kiếm" }).click();
  await page.getByRole("button", { name: "Chọn trang" }).click();
  await expect(page.getByRole("dialog", { name: "Nhảy đến trang" })).toBeVisible();
  await expectAccessible(page, "go-to-page dialog");
  // With the dialog closed, the back step that follows leaves the viewer and returns to the list.
  await page.getByRole("button", { name: "Hủy" }).click();
  await pressBack(page);

  await documents.filter({ hasText: ".png" }).getByRole("button").first().click();
  await expect(page.getByRole("img")).toBeVisible();
  await expectAccessible(page, "image viewer");
});

test.describe("the guest", () => {
  // Shared by the test and the reply script: the test sets it, and the script clears it when it
  // uses it.
  let expireNextList = false;
  test.use({
    scriptedReplies: {
      script: ({ path }) => {
        // Returning undefined leaves a call to the server's own answer; only an exam-list call
        // made while the flag is set gets the scripted one.
        if (!expireNextList || path !== ApiPaths.listTest) return undefined;
        // Cleared before replying, so exactly one list call is told that the session has expired.
        expireNextList = false;
        return {
          json: { isSuccess: false, isExpired: true, message: ServerMessages.sessionExpired },
        };
      },
    },
  });

  test("home after the session has ended", async ({ page }) => {
    await signInToDashboard(page, DemoAccounts.candidate.username);
    // The dashboard loads the exam list as it opens; the screen's next visit asks again.
    await openTile(page, "Kiểm tra kiến thức");
    await expect(page.getByRole("heading", { name: "Khảo sát & Kiểm tra" })).toBeVisible();
    await pressBack(page);
    await expect(page.getByRole("heading", { name: "Phân hệ Đại diện" })).toBeVisible();
    // Set only after a first visit. Set earlier, the flag would be used up by the dashboard's own
    // loading of the list, and the sign-in screen would appear at the wrong moment.
    expireNextList = true;
    await openTile(page, "Kiểm tra kiến thức");
    await expect(page.getByText("Chào mừng trở lại")).toBeVisible();
    // Three back steps unwind the stack one screen at a time: sign-in to the exam screen, then the
    // dashboard, then home.
    await pressBack(page);
    await expect(page.getByRole("heading", { name: "Khảo sát & Kiểm tra" })).toBeVisible();
    await pressBack(page);
    await expect(page.getByRole("heading", { name: "Phân hệ Đại diện" })).toBeVisible();
    await pressBack(page);
    // Home greets a guest with this heading where a signed-in user sees a name.
    await expect(page.getByRole("heading", { name: "Quý khách" })).toBeVisible();
    await expectAccessible(page, "home, guest");
  });
});

test("the exam's resume offer, the offline banner and a screen that cannot be opened", async ({
  page,
  context,
}) => {
  // Blocks the staff screen's script for the whole context, so the rule also holds for the page
  // opened later. `[^/]+` stands for the changing part of the built file's name.
  await context.route(/\/assets\/staff-list-page-[^/]+\.js$/, (route) =>
    route.abort("internetdisconnected"),
  );
  await signInToDashboard(page, DemoAccounts.full.username);
  await openTile(page, "Kiểm tra kiến thức");
  await testCard(page).click();
  // One answer given makes this an exam in progress, which the app can later offer to resume.
  await page.getByRole("radio").first().click();

  // The phone closes the app in the middle of the exam and opens it again.
  const again = await context.newPage();
  // The new page belongs to the same context and shares its browser storage, so the app starts
  // there still signed in.
  await page.close();
  await openApp(again);
  await expect(again.getByText("Xin chào 👋")).toBeVisible({ timeout: 20_000 });
  await again.getByRole("button", { name: /Đại diện thương mại/ }).click();
  await openTile(again, "Kiểm tra kiến thức");
  await expect(again.getByRole("dialog", { name: /bài thi đang làm dở/ })).toBeVisible();
  await expectAccessible(again, "exam resume offer");
  await again.getByRole("button", { name: "Làm lại từ đầu" }).click();
  await pressBack(again);

  await expect(again.getByRole("heading", { name: "Phân hệ Đại diện" })).toBeVisible();
  await context.setOffline(true);
  // Screens lower in the stack stay in the page, so the text may occur more than once; only a
  // visible copy counts.
  await expect(again.getByText("Không có kết nối mạng").filter({ visible: true })).toBeVisible();
  await expectAccessible(again, "offline banner");
  // Back online first, so the failure that follows comes from the blocked script alone.
  await context.setOffline(false);

  await openTile(again, "Nhân sự đăng ký");
  await expect(again.getByText(/Không thể mở màn hình này/).first()).toBeVisible();
  await expectAccessible(again, "screen that cannot be opened");
});
