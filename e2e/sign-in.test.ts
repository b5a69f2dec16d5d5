import { DemoAccounts, expect, openApp, signIn, test } from "./support/fixtures";

test("a first start shows the splash screen, then the sign-in screen", async ({ page }) => {
  await openApp(page);
  await expect(page.getByText("HỆ THỐNG XÁC MINH & ĐẠI DIỆN")).toBeVisible();
  await expect(page.getByText("Chào mừng trở lại")).toBeVisible({ timeout: 15_000 });
});

test("signing in lands on the home screen greeting the account's full name", async ({ page }) => {
  await signIn(page, DemoAccounts.full.username);
  await expect(page.getByRole("heading", { name: DemoAccounts.full.fullName })).toBeVisible();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: "test-results/home.png" });
});
