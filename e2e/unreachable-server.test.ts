import type { Page } from "@playwright/test";
import { DemoAccounts, expect, signIn, test, testWithServer } from "./support/fixtures";
import { expectAccessible } from "./support/accessibility";
import { openDashboard, topScreen } from "./support/screens";

const notice = (page: Page) =>
  topScreen(page).getByRole("heading", { level: 1, name: "Không thể mở màn hình này" });

test("a screen whose code cannot be fetched shows a notice; 'Thử lại' opens it once the network is back", async ({
  page,
}) => {
  let reachable = false;
  await page.route(/\/assets\/staff-list-page-[^/]+\.js$/, (route) =>
    reachable ? route.continue() : route.abort("internetdisconnected"),
  );
  await signIn(page, DemoAccounts.manager.username);
  await openDashboard(page);

  await page.getByText("Nhân sự đăng ký", { exact: true }).click();
  // The notice is the screen now: it names the page and takes the focus, as a title does.
  await expect(notice(page)).toBeFocused();
  await expect(page).toHaveTitle("Không thể mở màn hình này – Quorvel");
  await expect(page.getByText("Hãy kiểm tra kết nối mạng rồi thử lại.")).toBeVisible();
  await expectAccessible(page, "the notice of a screen that failed to load");
  // The back arrow leaves the notice for the screen below.
  await page.getByRole("button", { name: "Quay lại" }).filter({ visible: true }).click();
  await expect(page.getByRole("heading", { name: "Phân hệ Đại diện" })).toBeVisible();

  await page.getByText("Nhân sự đăng ký", { exact: true }).click();
  await expect(notice(page)).toBeVisible();
  reachable = true;
  await page.getByRole("button", { name: "Thử lại" }).click();
  await expect(page.getByRole("heading", { name: "Nhân sự đăng ký" })).toBeVisible();
  await expect(notice(page)).toHaveCount(0);
});

/** A demo server of the test's own, which the test may stop. */
const testWithOwnServer = testWithServer();

test.describe("a server that goes away after start-up", () => {
  testWithOwnServer(
    "leaves every screen the dashboard offers openable, each showing its failed load",
    async ({ page, server }) => {
      await signIn(page, DemoAccounts.full.username);
      // The phone fetches the reachable screens while idle after start-up.
      const ahead = [
        "document-list-page",
        "exam-page",
        "staff-list-page",
        "card-issue-page",
        "setting-page",
        "pdf-viewer-screen",
        "image-viewer-screen",
      ];
      await expect
        .poll(() =>
          page.evaluate(
            (names) =>
              names.filter(
                (name) =>
                  !performance
                    .getEntriesByType("resource")
                    .some((entry) => entry.name.includes(`/assets/${name}-`)),
              ),
            ahead,
          ),
        )
        .toEqual([]);
      await server.close();

      await openDashboard(page);
      const back = () =>
        page.getByRole("button", { name: "Quay lại" }).filter({ visible: true }).click();
      // The handbook and the exam fall back to their built-in samples; the staff list shows
      // its empty text, as it does after any failed load.
      const screens: [string, string, () => Promise<void>][] = [
        [
          "Sổ tay VUDI",
          "Sổ tay VUDI",
          () => expect(page.getByRole("list", { name: "Tài liệu" })).toBeVisible(),
        ],
        [
          "Kiểm tra kiến thức",
          "Khảo sát & Kiểm tra",
          () => expect(page.getByText("QUY CHẾ THI SÁT HẠCH")).toBeVisible(),
        ],
        [
          "Nhân sự đăng ký",
          "Nhân sự đăng ký",
          () => expect(page.getByText("Không có nhân sự mới đăng ký")).toBeVisible(),
        ],
      ];
      for (const [card, heading, showsItsOwnState] of screens) {
        await page.getByText(card, { exact: true }).click();
        await expect(page.getByRole("heading", { name: heading })).toBeVisible();
        await showsItsOwnState();
        await expect(notice(page)).toHaveCount(0);
        await back();
        await expect(page.getByRole("heading", { name: "Phân hệ Đại diện" })).toBeVisible();
      }
    },
  );
});
