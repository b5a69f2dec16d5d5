// Handbook benchmarks against a throw-away demo server:
//  - the 240-page PDF: time from tapping it to its first page drawn, and its page count;
//  - a large download: the page's peak JavaScript heap while it streams, against its size.
import { createWriteStream } from "node:fs";
import { mkdir } from "node:fs/promises";
import path from "node:path";
import { once } from "node:events";
import { randomBytes } from "node:crypto";
import type { Page } from "@playwright/test";
import { startServer } from "../../server/app";
import type { BenchContext } from "./bench-context";

const READER = "0904567890";
const PASSWORD = "Quorvel@2026";
const LONG_PDF = "Quy chế Đại diện Thương mại 2026.pdf";
const SHORT_PDF = "Hướng dẫn phát triển thị trường và sản phẩm.pdf";
const LARGE_FILE_MB = 80;
// The large file takes the place of the short guide, so the server lists and serves it.
const LARGE_FILE_NAME = "huong-dan-phat-trien-thi-truong-va-san-pham.pdf";

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function writeLargeFile(file: string, megabytes: number): Promise<number> {
  const out = createWriteStream(file);
  const chunk = randomBytes(1024 * 1024);
  for (let i = 0; i < megabytes; i++) {
    if (!out.write(chunk)) await once(out, "drain");
  }
  out.end();
  await once(out, "finish");
  return megabytes * 1024 * 1024;
}

async function openHandbook(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByText("Chào mừng trở lại").waitFor({ timeout: 20_000 });
  await page.getByLabel("Số điện thoại hoặc Email").fill(READER);
  await page.getByLabel("Mật khẩu", { exact: true }).fill(PASSWORD);
  await page.getByRole("button", { name: "Đăng nhập", exact: true }).click();
  await page.getByText("Đại diện thương mại", { exact: true }).click();
  await page.getByText("Sổ tay VUDI", { exact: true }).click();
  await page.getByRole("list", { name: "Tài liệu" }).waitFor();
}

const card = (page: Page, name: string) => page.getByRole("listitem", { name });

/** Milliseconds from the tap on a card to the first page drawn in the viewer. */
async function timeToFirstPage(page: Page, name: string): Promise<{ ms: number; label: string }> {
  const started = performance.now();
  await card(page, name).getByRole("button").first().click();
  await page.locator('canvas[data-page="0"][data-drawn="true"]').waitFor({ timeout: 60_000 });
  const ms = performance.now() - started;
  const label = (await page.getByText(/^Trang \d+ \/ \d+$/).textContent()) ?? "";
  await page.getByRole("button", { name: "Quay lại" }).last().click();
  await card(page, name).waitFor();
  return { ms, label };
}

async function benchPdf(page: Page, url: string): Promise<void> {
  await openHandbook(page, url);
  const first = await timeToFirstPage(page, LONG_PDF);
  const again = await timeToFirstPage(page, LONG_PDF);
  const pageCount = /\/ (\d+)/.exec(again.label)?.[1] ?? "?";
  console.log(`Long PDF: ${pageCount} pages ("${again.label}")`);
  console.log(
    `  first open (download + viewer): ${first.ms.toFixed(0)} ms to the first page drawn`,
  );
  console.log(
    `  open again (viewer only):       ${again.ms.toFixed(0)} ms to the first page drawn`,
  );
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
  await timeToFirstPage(page, SHORT_PDF);
  const again = await timeToFirstPage(page, SHORT_PDF);
  console.log(`Short PDF for comparison: ${again.label}, open again: ${again.ms.toFixed(0)} ms`);
}

async function benchLargeDownload(page: Page, url: string, size: number): Promise<void> {
  // Sharing downloads the file without opening a viewer; the share sheet is a stand-in.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, "canShare", { value: () => true });
    Object.defineProperty(navigator, "share", { value: async () => undefined });
  });
  await openHandbook(page, url);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  const heapUsed = async () => {
    const { metrics } = await cdp.send("Performance.getMetrics");
    return metrics.find((metric) => metric.name === "JSHeapUsedSize")?.value ?? 0;
  };
  await cdp.send("HeapProfiler.collectGarbage");
  const baseline = await heapUsed();
  let peak = baseline;
  let samples = 0;
  const started = performance.now();
  await page.getByRole("button", { name: `Chia sẻ ${SHORT_PDF}` }).click();
  const done = card(page, SHORT_PDF)
    .getByText("Đã tải (Bộ nhớ tạm)")
    .waitFor({ timeout: 240_000 })
    .then(() => true);
  let finished = false;
  void done.then(() => (finished = true));
  while (!finished) {
    peak = Math.max(peak, await heapUsed());
    samples += 1;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const seconds = (performance.now() - started) / 1000;
  const stored = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle("documents");
    const handle = await folder.getFileHandle(
      "H__ng d_n ph_t tri_n th_ tr__ng v_ s_n ph_m.pdf.pdf",
    );
    return (await handle.getFile()).size;
  });
  console.log(`Large download: ${mb(size)} in ${seconds.toFixed(1)} s, stored ${mb(stored)}`);
  console.log(
    `  JS heap: ${mb(baseline)} before, peak ${mb(peak)} while downloading ` +
      `(+${mb(peak - baseline)}, ${(((peak - baseline) / size) * 100).toFixed(1)} % of the file; ${samples} samples)`,
  );
}

export async function runHandbookBench({ browser, distDir, workDir, pixel }: BenchContext) {
  const handbookDir = path.join(workDir, "handbook");
  await mkdir(handbookDir);
  const size = await writeLargeFile(path.join(handbookDir, LARGE_FILE_NAME), LARGE_FILE_MB);
  const server = await startServer({
    port: 0,
    dbPath: ":memory:",
    staticDir: distDir,
    handbookDir,
  });
  try {
    for (const run of [
      (page: Page) => benchPdf(page, server.url),
      (page: Page) => benchLargeDownload(page, server.url, size),
    ]) {
      const context = await browser.newContext(pixel);
      await run(await context.newPage());
      await context.close();
    }
  } finally {
    await server.close();
  }
  const shortServer = await startServer({ port: 0, dbPath: ":memory:", staticDir: distDir });
  try {
    const context = await browser.newContext(pixel);
    await benchShortPdf(await context.newPage(), shortServer.url);
    await context.close();
  } finally {
    await shortServer.close();
  }
}
