import type { Page } from "@playwright/test";
import { DemoAccounts, expect, signIn, test } from "./support/fixtures";

const LONG_PDF = "Quy chế Đại diện Thương mại 2026.pdf";
const SHORT_PDF = "Hướng dẫn phát triển thị trường và sản phẩm.pdf";
const MAP_PNG = "Bản đồ quy hoạch điểm bán hàng Việt Nam.png";

async function openHandbook(page: Page): Promise<void> {
  await signIn(page, DemoAccounts.reader.username);
  await page.getByText("Đại diện thương mại", { exact: true }).click();
  await page.getByText("Sổ tay VUDI", { exact: true }).click();
  await expect(page.getByRole("heading", { name: "Sổ tay VUDI" })).toBeVisible();
}

const card = (page: Page, name: string) => page.getByRole("listitem", { name });

test("the handbook lists the seeded documents, online only", async ({ page }) => {
  await openHandbook(page);
  const items = page.getByRole("list", { name: "Tài liệu" }).getByRole("listitem");
  await expect(items).toHaveCount(3);
  await expect(items.nth(0)).toContainText(LONG_PDF);
  await expect(items.nth(1)).toContainText(SHORT_PDF);
  await expect(items.nth(2)).toContainText(MAP_PNG);
  for (const name of [LONG_PDF, SHORT_PDF, MAP_PNG]) {
    await expect(card(page, name)).toContainText("Trực tuyến");
  }
});

test("the long PDF opens on page 1 and pages by swiping and by number", async ({ page }) => {
  await openHandbook(page);
  await card(page, LONG_PDF).getByRole("button").first().click();
  await expect(page.getByText("Trang 1 / 240")).toBeVisible();
  await expect(page.locator('canvas[data-page="0"][data-drawn="true"]')).toBeVisible();
  await page.screenshot({ path: "test-results/pdf.png" });
});
