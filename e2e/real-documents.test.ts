import type { Page } from "@playwright/test";
import { expectAccessible } from "./support/accessibility";
import { DemoAccounts, expect, pressBack, signIn, testWithServer } from "./support/fixtures";
import {
  PROTECTED_HANDOUT_PASSWORD,
  REAL_DOCUMENTS_DIR,
  RealDocuments,
} from "./support/real-documents";
import { pinch } from "./support/touch";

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

test("a WebP photo with a .jpg name is shown", async ({ page }) => {
  await openHandbook(page);
  await openCard(page, RealDocuments.webpPhoto).click();
  const photo = page.getByRole("img", { name: RealDocuments.webpPhoto });
  await expect(photo).toBeVisible();
  // Decoded, not a broken-image box: the browser knows the photo's own size.
  expect(
    await photo.evaluate((image: HTMLImageElement) => [image.naturalWidth, image.naturalHeight]),
  ).toEqual([480, 360]);
  await expect(page.getByText("Không thể hiển thị tệp này")).toHaveCount(0);
});

test("a page that cannot be drawn says so in its place, and the other pages still read", async ({
  page,
}) => {
  await openHandbook(page);
  await openCard(page, RealDocuments.damagedLastPage).click();
  await expect(page.getByText("Trang 1 / 3")).toBeVisible();
  await expect(page.locator('canvas[data-page="0"][data-drawn="true"]')).toBeVisible();
  const pager = page.getByTestId("pdf-pager");
  await pager.press("ArrowRight");
  await pager.press("ArrowRight");
  await expect(page.getByText("Trang 3 / 3")).toBeVisible();
  const damaged = page.locator('[data-slot="2"]');
  await expect(damaged.getByRole("status")).toHaveText("Không thể hiển thị trang này");
  await expectAccessible(page, "a page that cannot be drawn");

  // The damage is in the file: a new try (the notice taken down, the page drawn afresh) meets it
  // again, and says so again.
  const firstNotice = await damaged.getByRole("status").elementHandle();
  await damaged.getByRole("button", { name: "Thử lại" }).click();
  await expect.poll(() => firstNotice?.evaluate((node) => node.isConnected)).toBe(false);
  await expect(damaged.getByRole("status")).toHaveText("Không thể hiển thị trang này");

  await pager.press("ArrowLeft");
  await expect(page.getByText("Trang 2 / 3")).toBeVisible();
  await expect(page.locator('canvas[data-page="1"][data-drawn="true"]')).toBeVisible();
  await expect(page.getByText("Không thể hiển thị trang này")).toHaveCount(1);
});

test.describe("a password-protected PDF", () => {
  const dialog = (page: Page) => page.getByRole("dialog", { name: "Tài liệu được bảo vệ" });

  test("asks for the password, again after a wrong one, then reads, searches, zooms and follows links", async ({
    page,
  }) => {
    const logged: string[] = [];
    page.on("console", (message) => logged.push(message.text()));
    await openHandbook(page);
    await openCard(page, RealDocuments.protectedHandout).click();
    const asking = dialog(page);
    const field = asking.getByLabel("Mật khẩu", { exact: true });
    await expect(field).toBeFocused();
    await expectAccessible(page, "the password dialog");

    await field.fill("doc-ky-2025");
    await field.press("Enter");
    await expect(asking.getByText("Mật khẩu không đúng").first()).toBeVisible();
    await expect(field).toBeFocused();
    await expectAccessible(page, "the password dialog after a wrong password");

    await field.fill(PROTECTED_HANDOUT_PASSWORD);
    await asking.getByRole("button", { name: "Mở" }).click();
    await expect(asking).toHaveCount(0);
    await expect(page.getByText("Trang 1 / 4")).toBeVisible();
    await expect(page.locator('canvas[data-page="0"][data-drawn="true"]')).toBeVisible();

    // A link in the document goes to its page.
    await page.locator('[data-slot="0"] .annotationLayer a:not([href^="http"])').click();
    await expect(page.getByText("Trang 3 / 4")).toBeVisible();

    await page.getByRole("button", { name: "Tìm trong tài liệu" }).click();
    await page.getByRole("textbox", { name: "Tìm trong tài liệu" }).fill("Bảo quản thẻ");
    await expect(page.getByRole("search").getByRole("status")).toHaveText("1 / 1");
    await expect(page.locator('[data-slot="2"] .search-match')).toContainText("Bảo quản thẻ");
    await page.getByRole("button", { name: "Đóng tìm kiếm" }).click();

    const pager = page.getByTestId("pdf-pager");
    await pinch(page, pager, 3);
    await expect.poll(async () => Number(await pager.getAttribute("data-zoom"))).toBeGreaterThan(2);

    // The password went to the PDF library only: not to the console, not into storage.
    expect(logged.filter((line) => line.includes(PROTECTED_HANDOUT_PASSWORD))).toEqual([]);
    expect(await storedText(page)).not.toContain(PROTECTED_HANDOUT_PASSWORD);
  });

  test("Hủy, or the back action, goes back to the list", async ({ page }) => {
    await openHandbook(page);
    for (const leave of [
      () => dialog(page).getByRole("button", { name: "Hủy" }).click(),
      () => pressBack(page),
    ]) {
      await openCard(page, RealDocuments.protectedHandout).click();
      await expect(dialog(page)).toBeVisible();
      await leave();
      await expect(dialog(page)).toHaveCount(0);
      await expect(page.getByRole("heading", { name: "Sổ tay VUDI" })).toBeVisible();
    }
  });
});

/** Everything the app keeps in IndexedDB, local and session storage, as one text. */
function storedText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const texts = [JSON.stringify(localStorage), JSON.stringify(sessionStorage)];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const store of db.objectStoreNames) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        texts.push(JSON.stringify(values));
      }
      db.close();
    }
    return texts.join("\n");
  });
}
