// Handbook benchmarks against a throw-away demo server:
//  - the 240-page PDF: time from tapping it to its first page drawn, and its page count;
//  - the short guide, opened again, for comparison.
import type { Page } from "@playwright/test";
import { startServer } from "../../server/app";
import { openHandbookList, signInAs } from "./app-session";
import type { BenchContext } from "./bench-context";

const READER = "0904567890";
const LONG_PDF = "Quy chế Đại diện Thương mại 2026.pdf";
const SHORT_PDF = "Hướng dẫn phát triển thị trường và sản phẩm.pdf";

async function openHandbook(page: Page, url: string): Promise<void> {
  await signInAs(page, url, READER);
  await openHandbookList(page);
}

const card = (page: Page, name: string) => page.getByRole("listitem", { name });

/** Milliseconds from the tap on a card to the first page drawn in the viewer. */
async function timeToFirstPage(page: Page, name: string): Promise<{ ms: number; label: string }> {
  // The clock runs in the Node process, so the figure includes Playwright's own work on the click
  // and the wait as well as the app's. The list must already be on screen when this is called.
  const started = performance.now();
  await card(page, name).getByRole("button").first().click();
  await page.locator('canvas[data-page="0"][data-drawn="true"]').waitFor({ timeout: 60_000 });
  const ms = performance.now() - started;
  // Read while the viewer is still open, since the next step closes it. The label has the form
  // "Trang 1 / 240", and benchPdf takes the page count from it.
  const label = (await page.getByText(/^Trang \d+ \/ \d+$/).textContent()) ?? "";
  await page.getByRole("button", { name: "Quay lại" }).last().click();
  // Ends back on the list, which lets callers time the same card again straight away.
  await card(page, name).waitFor();
  return { ms, label };
}

async function benchPdf(page: Page, url: string): Promise<void> {
  await openHandbook(page, url);
  // The order matters: the first call is the first open in this context, and the second repeats it
  // on the same page.
  const first = await timeToFirstPage(page, LONG_PDF);
  const again = await timeToFirstPage(page, LONG_PDF);
  // "Trang 1 / 240" gives "240"; a label without a slash and number gives "?".
  const pageCount = /\/ (\d+)/.exec(again.label)?.[1] ?? "?";
  console.log(`Long PDF: ${pageCount} pages ("${again.label}")`);
  console.log(
    `  first open (download + viewer): ${first.ms.toFixed(0)} ms to the first page drawn`,
  );
  console.log(
    `  open again (viewer only):       ${again.ms.toFixed(0)} ms to the first page drawn`,
  );
  // The document is opened a third time because timeToFirstPage has closed the viewer by the time
  // it returns. The count takes in every page canvas in the DOM, drawn or not.
  const canvases = await (async () => {
    await card(page, LONG_PDF).getByRole("button").first().click();
    await page.locator('canvas[data-page="0"][data-drawn="true"]').waitFor();
    const count = await page.locator("canvas[data-page]").count();
    await page.getByRole("button", { name: "Quay lại" }).last().click();
    return count;
  })();
  console.log(`  canvases kept while page 1 is shown: ${canvases}`);
}

async function benchShortPdf(page: Page, url: string): Promise<void> {
  await openHandbook(page, url);
  // This result is dropped: the open only warms things up for the timed one below.
  await timeToFirstPage(page, SHORT_PDF);
  const again = await timeToFirstPage(page, SHORT_PDF);
  console.log(`Short PDF for comparison: ${again.label}, open again: ${again.ms.toFixed(0)} ms`);
}

export async function runHandbookBench({ browser, distDir, pixel }: BenchContext) {
  const server = await startServer({ port: 0, dbPath: ":memory:", staticDir: distDir });
  try {
    for (const run of [benchPdf, benchShortPdf]) {
      // Each run gets its own context, so the second signs in afresh and inherits no cache or
      // storage from the first. Both share one server.
      const context = await browser.newContext(pixel);
      await run(await context.newPage(), server.url);
      await context.close();
    }
  } finally {
    await server.close();
  }
}
