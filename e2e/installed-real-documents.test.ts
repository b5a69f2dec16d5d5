// Real documents as installed users open them: under the service worker, then without a connection.
import type { Page, Response } from "@playwright/test";
import { colourAt, darkPixelsIn } from "./support/canvas-pixels";
import { DemoAccounts, expect, signIn, testWithServer } from "./support/fixtures";
import { REAL_DOCUMENTS_DIR, RealDocuments } from "./support/real-documents";

const test = testWithServer({ handbookFolder: REAL_DOCUMENTS_DIR });

async function openHandbook(page: Page): Promise<void> {
  await page.getByText("Đại diện thương mại", { exact: true }).click();
  await page.getByText("Sổ tay VUDI", { exact: true }).click();
  await expect(page.getByRole("list", { name: "Tài liệu" })).toBeVisible();
}

const firstPage = (page: Page) => page.locator('canvas[data-page="0"][data-drawn="true"]');
const back = (page: Page) => page.getByRole("button", { name: "Quay lại" }).first();

/** Opens a document and waits until its first page is drawn with something on it. */
async function openAndSeeDrawn(page: Page, name: string): Promise<void> {
  await page.getByRole("listitem", { name }).getByRole("button").first().click();
  await expect(firstPage(page)).toBeVisible();
  await expect
    .poll(() => darkPixelsIn(firstPage(page), { top: 0.05, bottom: 0.6 }))
    .toBeGreaterThan(500);
}

test("documents that need the library's character maps and decoders open again offline", async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  const libraryData: Response[] = [];
  page.on("response", (response) => {
    if (response.url().includes("/assets/pdfjs-")) libraryData.push(response);
  });
  await signIn(page, DemoAccounts.reader.username);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 20_000,
  });
  // The first visit fetched none of it: it is fetched for the documents that need it.
  expect(libraryData).toEqual([]);
  await openHandbook(page);
  for (const name of [RealDocuments.japanese, RealDocuments.jpeg2000]) {
    await openAndSeeDrawn(page, name);
    await back(page).click();
  }
  const fetched = libraryData.map((response) => new URL(response.url()).pathname);
  expect(fetched.some((file) => file.endsWith(".bcmap"))).toBe(true);
  expect(fetched).toContainEqual(expect.stringMatching(/\/openjpeg\.wasm$/));
  // The service worker keeps every file fetched, apart from the app's own files (the decoder
  // stays in the PDF worker's memory for the visit; the cache spares later visits its download).
  const kept = await page.evaluate(async () => {
    const cache = await caches.open("pdf-library-data");
    return (await cache.keys()).map((request) => new URL(request.url).pathname);
  });
  expect(kept.sort()).toEqual([...new Set(fetched)].sort());

  await context.setOffline(true);
  libraryData.length = 0;
  await openAndSeeDrawn(page, RealDocuments.japanese);
  await back(page).click();
  await openAndSeeDrawn(page, RealDocuments.jpeg2000);
  const [red, green] = await colourAt(firstPage(page), { x: 0.32, y: 0.22 });
  expect(red).toBeGreaterThan(2 * green);
  // Each opening reads its character maps anew: offline, from the service worker's cache.
  expect(libraryData.length).toBeGreaterThan(0);
  for (const response of libraryData) {
    expect(response.status()).toBe(200);
    expect(response.fromServiceWorker()).toBe(true);
  }
});
