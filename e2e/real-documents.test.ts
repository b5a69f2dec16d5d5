import type { Page } from "@playwright/test";
import { DemoAccounts, expect, signIn, testWithServer } from "./support/fixtures";
import { REAL_DOCUMENTS_DIR, RealDocuments } from "./support/real-documents";

// The demo server serves the folder of files made by real tools as its handbook.
const test = testWithServer({ handbookFolder: REAL_DOCUMENTS_DIR });

async function openHandbook(page: Page): Promise<void> {
  await signIn(page, DemoAccounts.reader.username);
  await page.getByText("Đại diện thương mại", { exact: true }).click();
  await page.getByText("Sổ tay VUDI", { exact: true }).click();
  await expect(page.getByRole("list", { name: "Tài liệu" })).toBeVisible();
}

const openCard = (page: Page, name: string) =>
  page.getByRole("listitem", { name }).getByRole("button").first();

test("the handbook lists every file of the folder by its own name", async ({ page }) => {
  await openHandbook(page);
  const items = page.getByRole("list", { name: "Tài liệu" }).getByRole("listitem");
  await expect(items).toHaveCount(Object.keys(RealDocuments).length);
  for (const name of Object.values(RealDocuments)) {
    await expect(page.getByRole("listitem", { name })).toContainText("Trực tuyến");
  }
});

test("the LibreOffice handout opens and draws its first page", async ({ page }) => {
  await openHandbook(page);
  await openCard(page, RealDocuments.handout).click();
  await expect(page.getByText("Trang 1 / 4")).toBeVisible();
  await expect(page.locator('canvas[data-page="0"][data-drawn="true"]')).toBeVisible();
});
