/*
 * Drives the home screen and the dashboard in a real browser through Playwright: the notification
 * bell, the cards each role gets, the back action and the timing of list requests. Each test signs
 * in on its own page with a demo account, so none depends on another having run. Checks go by
 * visible Vietnamese text and accessible roles, so a change of wording in the app breaks them.
 */
import { ApiPaths } from "../contract/api-contract";
import { DemoAccounts, expect, pressBack, signIn, test } from "./support/fixtures";
import { openDashboard, topScreen } from "./support/screens";

test("the bell opens the empty notification list and back returns home", async ({ page }) => {
  await signIn(page, DemoAccounts.full.username);
  await expect(page.getByTestId("notification-bell")).toContainText("0");
  await page.getByRole("button", { name: "Thông báo" }).click();
  await expect(page.getByRole("heading", { name: "Thông báo hệ thống" })).toBeVisible();
  await expect(page.getByText("Không có thông báo mới")).toBeVisible();
  await pressBack(page);
  await expect(page.getByText("DỊCH VỤ HỆ THỐNG")).toBeVisible();
});

test("the bell shakes by itself every 7 seconds", async ({ page }) => {
  await signIn(page, DemoAccounts.full.username);
  const bell = page.getByTestId("notification-bell");
  // This runs on real time. The 9-second limit leaves room for the 7-second wait, and a reading
  // every 50 ms catches the bell mid-swing. Both "none" and the identity matrix count as at rest.
  await expect
    .poll(async () => bell.evaluate((element) => getComputedStyle(element).transform), {
      timeout: 9_000,
      intervals: [50],
    })
    .not.toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
});

test("the bell rests while another screen covers home or the page is hidden", async ({ page }) => {
  // The shake starts from a 7-second timer: the test clock fires it at once.
  await page.clock.install();
  // Signing in comes after the clock is installed, so timers the page sets from here on obey
  // runFor.
  await signIn(page, DemoAccounts.full.username);
  const bell = page.getByTestId("notification-bell");
  // A running animation is listed even at the instant its transform equals the resting one, so a
  // single reading is enough.
  const swinging = () => bell.evaluate((element) => element.getAnimations().length > 0);
  const setHidden = (hidden: boolean) =>
    page.evaluate((hidden) => {
      // An own property on document shadows the browser's getter. It must be configurable, or the
      // second call could not redefine it.
      Object.defineProperty(document, "visibilityState", {
        configurable: true,
        get: () => (hidden ? "hidden" : "visible"),
      });
      // Redefining the property fires no event, so the page is told by hand.
      document.dispatchEvent(new Event("visibilitychange"));
    }, hidden);

  await page.clock.runFor(7_000);
  expect(await swinging()).toBe(true);

  await page.getByText("Đại diện thương mại", { exact: true }).click();
  await expect(page.getByRole("heading", { name: "Phân hệ Đại diện" })).toBeVisible();
  expect(await swinging()).toBe(false);
  // Three full periods of 7 seconds pass, so a timer still running under the cover would show.
  await page.clock.runFor(21_000);
  expect(await swinging()).toBe(false);

  await pressBack(page);
  await expect(page.getByText("DỊCH VỤ HỆ THỐNG")).toBeVisible();
  // Home is uncovered again by now, which leaves the hidden page as the only reason for the bell
  // to rest.
  await setHidden(true);
  await page.clock.runFor(21_000);
  expect(await swinging()).toBe(false);

  await setHidden(false);
  await page.clock.runFor(7_000);
  expect(await swinging()).toBe(true);
});

// Cards are listed in the order they must appear. An empty list still requires the section title,
// with zero items under it.
for (const { account, cards } of [
  { account: DemoAccounts.manager, cards: ["Sổ tay VUDI", "Nhân sự đăng ký", "Cấp thẻ NFC"] },
  { account: DemoAccounts.candidate, cards: ["Kiểm tra kiến thức"] },
  { account: DemoAccounts.noRoles, cards: [] },
]) {
  // Playwright rejects duplicate titles within a file, so each row needs a different mix of roles
  // and cards.
  test(`roles [${account.roles.join(", ")}] see the cards ${JSON.stringify(cards)}`, async ({
    page,
  }) => {
    await signIn(page, account.username);
    await openDashboard(page);
    await expect(page.getByText("TÁC VỤ NGHIỆP VỤ")).toBeVisible();
    const grid = page.getByRole("list", { name: "Tác vụ nghiệp vụ" });
    // The exact count makes an extra card fail, which the loop over expected titles alone would
    // miss.
    await expect(grid.getByRole("listitem")).toHaveCount(cards.length);
    for (const [index, title] of cards.entries()) {
      await expect(grid.getByRole("listitem").nth(index)).toContainText(title);
    }
  });
}

test("the NFC card only shows its notice, as often as it is tapped", async ({ page }) => {
  await signIn(page, DemoAccounts.manager.username);
  await page.getByText("Đại diện thương mại", { exact: true }).click();
  // The second round shows that closing the notice leaves the card ready to be tapped again.
  for (let round = 0; round < 2; round++) {
    await page.getByText("Cấp thẻ NFC", { exact: true }).click();
    await expect(
      page.getByText(
        "Tính năng Cấp thẻ NFC đang trong quá trình phát triển. Vui lòng quay lại sau!",
      ),
    ).toBeVisible();
    await page.getByRole("button", { name: "Đã hiểu" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
  }
  await expect(page.getByRole("heading", { name: "Phân hệ Đại diện" })).toBeVisible();
});

test("the phone's back action closes a dialog before the screen under it", async ({ page }) => {
  await signIn(page, DemoAccounts.manager.username);
  await page.getByText("Đại diện thương mại", { exact: true }).click();
  await page.getByText("Cấp thẻ NFC", { exact: true }).click();
  await expect(page.getByRole("dialog")).toBeVisible();
  await pressBack(page);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Phân hệ Đại diện" })).toBeVisible();
  await pressBack(page);
  await expect(page.getByText("DỊCH VỤ HỆ THỐNG")).toBeVisible();
  // With home on top nothing is left to close, so back leaves the app for the blank page the tab
  // started on.
  await pressBack(page);
  await expect(page).toHaveURL("about:blank");
});

test("the dashboard asks for its screens' lists as it opens; a screen opened shows them without asking again, a later visit asks afresh", async ({
  page,
}) => {
  const lists: readonly string[] = [ApiPaths.listStaff, ApiPaths.listDocuments, ApiPaths.listTest];
  const asked: string[] = [];
  // Listening starts before sign-in so that early requests count too. Comparing only the pathname
  // ignores the query string.
  page.on("request", (request) => {
    const { pathname } = new URL(request.url());
    if (lists.includes(pathname)) asked.push(pathname);
  });
  await signIn(page, DemoAccounts.full.username);
  expect(asked).toEqual([]);
  // Four requests are expected, the staff path twice. Both sides are sorted because arrival order
  // may vary, and asked is copied first because sort works in place.
  await openDashboard(page);
  // Both staff lists (new and passed), the documents and the tests.
  await expect.poll(() => [...asked].sort()).toEqual([...lists, ApiPaths.listStaff].sort());

  await topScreen(page).getByText("Nhân sự đăng ký", { exact: true }).click();
  await expect(topScreen(page).getByRole("listitem").first()).toBeVisible();
  await pressBack(page);
  await topScreen(page).getByText("Sổ tay VUDI", { exact: true }).click();
  await expect(topScreen(page).getByRole("list", { name: "Tài liệu" })).toBeVisible();
  // Two screens have shown their lists and the total is still the four from opening the dashboard.
  expect(asked).toHaveLength(4);

  await pressBack(page);
  await topScreen(page).getByText("Nhân sự đăng ký", { exact: true }).click();
  await expect(topScreen(page).getByRole("listitem").first()).toBeVisible();
  // Two staff requests came from opening the dashboard and none from the first visit, so this
  // second visit must add two to reach four.
  await expect.poll(() => asked.filter((path) => path === ApiPaths.listStaff)).toHaveLength(4);
});
