// Handbook downloads on a mid-range phone (CPU ×4): the app's download of a 64 MB and a 256 MB
// file beside a plain stream of the same URL into the same storage, and the page's live memory
// (JavaScript heap and array buffers, after a forced collection) while the app downloads. Each
// size is timed in a few fresh pages, the app first in one and the plain stream first in the
// next, so that neither always runs in a page just started. The throughput ratio is the median
// of each page's own ratio: the machine's load drifts between pages, and the two downloads of
// one page see much the same load. The digest is worked out in a worker, which Chromium does not
// slow with the page: a traced download shows how long the workers were busy, and whether four
// times that would still fit within the download.
import { createWriteStream } from "node:fs";
import { mkdir } from "node:fs/promises";
import path from "node:path";
import { once } from "node:events";
import { randomBytes } from "node:crypto";
import type { CDPSession, Page } from "@playwright/test";
import { ApiPaths } from "../../contract/api-contract";
import { startServer } from "../../server/app";
import { median, openHandbookList, ratio, signInAs, throttleCpu } from "./app-session";
import type { BenchContext } from "./bench-context";

const READER = "0904567890";
const GUIDE = "Hướng dẫn phát triển thị trường và sản phẩm.pdf";
// The large file takes the place of the short guide, so the server lists and serves it.
const GUIDE_FILE = "huong-dan-phat-trien-thi-truong-va-san-pham.pdf";
const SIZES_MB = [64, 256];
/** Fresh pages per size; odd, so that the median is one of the runs. */
const PAGES_PER_SIZE = 5;

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** A file that passes the app's PDF checks: the signature in front, the end marker behind. */
async function writeLargePdf(file: string, megabytes: number): Promise<void> {
  const out = createWriteStream(file);
  out.write("%PDF-1.7\n");
  const chunk = randomBytes(1024 * 1024);
  for (let i = 0; i < megabytes; i++) {
    if (!out.write(chunk)) await once(out, "drain");
  }
  out.end("\n%%EOF\n");
  await once(out, "finish");
}

/** Signs in and opens the handbook with a stand-in share sheet; resolves the guide's URL. */
async function openHandbook(page: Page, url: string): Promise<string> {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, "canShare", { value: () => true });
    Object.defineProperty(navigator, "share", { value: async () => undefined });
  });
  await signInAs(page, url, READER);
  const listed = page.waitForResponse((reply) => reply.url().endsWith(ApiPaths.listDocuments));
  await openHandbookList(page);
  const reply = (await (await listed).json()) as { data: { FileName: string; Url: string }[] };
  const guide = reply.data.find((entry) => entry.FileName === GUIDE);
  if (!guide) throw new Error("The guide is not listed");
  return guide.Url;
}

/**
 * Sharing downloads the file without opening a viewer. Timed in the page, from the tap to the
 * card saying the file is stored, as the plain stream is timed.
 */
function appDownload(page: Page): Promise<number> {
  return page.evaluate(async (guide) => {
    const button = document.querySelector<HTMLElement>(`[aria-label="Chia sẻ ${guide}"]`);
    const card = button?.closest("li, [role=listitem]");
    if (!button || !card) throw new Error("No share button for the guide");
    const stored = new Promise<void>((resolve) => {
      const observer = new MutationObserver(() => {
        if (!card.textContent?.includes("Đã tải (Bộ nhớ tạm)")) return;
        observer.disconnect();
        resolve();
      });
      observer.observe(card, { subtree: true, childList: true, characterData: true });
    });
    const started = performance.now();
    button.click();
    await stored;
    return performance.now() - started;
  }, GUIDE);
}

/**
 * The same URL streamed straight into a file of the same storage, timed in the page. Opening
 * the file counts, as it does in the app's time.
 */
function plainStream(page: Page, url: string): Promise<number> {
  return page.evaluate(async (url) => {
    const started = performance.now();
    const root = await navigator.storage.getDirectory();
    const handle = await root.getFileHandle("plain-stream-reference.bin", { create: true });
    const reply = await fetch(url);
    if (!reply.body) throw new Error("No body");
    await reply.body.pipeTo(await handle.createWritable());
    const ms = performance.now() - started;
    await root.removeEntry("plain-stream-reference.bin");
    return ms;
  }, url);
}

/**
 * Waits until the page has fetched nothing for a while and is idle: the list prepares the PDF
 * viewer's code once shown, and that work belongs to neither timer.
 */
function settled(page: Page): Promise<void> {
  return page.evaluate(async () => {
    for (let fetched = -1; performance.getEntriesByType("resource").length !== fetched;) {
      fetched = performance.getEntriesByType("resource").length;
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
    await new Promise((resolve) => requestIdleCallback(resolve));
  });
}

/** Both downloads in one fresh, settled page, in the order given. */
async function timeInFreshPage(
  { browser, pixel }: BenchContext,
  serverUrl: string,
  appFirst: boolean,
): Promise<{ appMs: number; plainMs: number }> {
  const context = await browser.newContext(pixel);
  try {
    const page = await context.newPage();
    const fileUrl = await openHandbook(page, serverUrl);
    await throttleCpu(page);
    const app = async () => {
      await settled(page);
      return appDownload(page);
    };
    const plain = async () => {
      await settled(page);
      return plainStream(page, fileUrl);
    };
    if (appFirst) {
      const appMs = await app();
      return { appMs, plainMs: await plain() };
    }
    const plainMs = await plain();
    return { appMs: await app(), plainMs };
  } finally {
    await context.close();
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

/** Live memory: what the heap and array buffers still hold after a forced collection. */
async function liveBytes(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  const usage = (await cdp.send("Runtime.getHeapUsage")) as {
    usedSize: number;
    backingStorageSize?: number;
  };
  return usage.usedSize + (usage.backingStorageSize ?? 0);
}

async function peakLiveWhile(cdp: CDPSession, work: Promise<unknown>): Promise<number> {
  let finished = false;
  void work.finally(() => (finished = true));
  let peak = 0;
  while (!finished) {
    peak = Math.max(peak, await liveBytes(cdp));
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await work;
  return peak;
}

interface TraceEvent {
  readonly ph: string;
  readonly name: string;
  readonly pid: number;
  readonly tid: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string };
}

/** How long the page's worker threads ran tasks while the app downloaded, from a trace. */
async function workersBusyWhileDownloading(
  { browser, pixel }: BenchContext,
  serverUrl: string,
): Promise<{ downloadMs: number; workersMs: number }> {
  const context = await browser.newContext(pixel);
  try {
    const page = await context.newPage();
    await openHandbook(page, serverUrl);
    await throttleCpu(page);
    await settled(page);
    await browser.startTracing(page, { categories: ["disabled-by-default-devtools.timeline"] });
    const downloadMs = await appDownload(page);
    const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as {
      traceEvents: TraceEvent[];
    };
    const thread = (event: TraceEvent) => `${event.pid}/${event.tid}`;
    const workers = new Set(
      traceEvents
        .filter(
          (event) => event.name === "thread_name" && event.args?.name === "DedicatedWorker thread",
        )
        .map(thread),
    );
    const workersMs = traceEvents
      .filter((event) => event.ph === "X" && event.name === "RunTask" && workers.has(thread(event)))
      .reduce((sum, event) => sum + (event.dur ?? 0) / 1000, 0);
    return { downloadMs, workersMs };
  } finally {
    await context.close();
  }
}

export async function runDownloadsBench(bench: BenchContext) {
  const { browser, distDir, workDir, pixel } = bench;
  for (const megabytes of SIZES_MB) {
    const handbookDir = path.join(workDir, `handbook-${megabytes}`);
    await mkdir(handbookDir);
    await writeLargePdf(path.join(handbookDir, GUIDE_FILE), megabytes);
    const server = await startServer({
      port: 0,
      dbPath: ":memory:",
      staticDir: distDir,
      handbookDir,
    });
    try {
      const runs: { appMs: number; plainMs: number }[] = [];
      for (let i = 0; i < PAGES_PER_SIZE; i++) {
        runs.push(await timeInFreshPage(bench, server.url, i % 2 === 0));
      }
      const appMs = median(runs.map((run) => run.appMs));
      const plainMs = median(runs.map((run) => run.plainMs));

      const memoryContext = await browser.newContext(pixel);
      const memoryPage = await memoryContext.newPage();
      await openHandbook(memoryPage, server.url);
      const cdp = await throttleCpu(memoryPage);
      const before = await liveBytes(cdp);
      const peak = await peakLiveWhile(cdp, appDownload(memoryPage));
      await memoryContext.close();
      const { downloadMs, workersMs } = await workersBusyWhileDownloading(bench, server.url);

      const size = megabytes * 1024 * 1024;
      const throughput = (ms: number) => `${(size / 1024 / 1024 / (ms / 1000)).toFixed(1)} MB/s`;
      const each = (key: "appMs" | "plainMs") => runs.map((run) => seconds(run[key])).join(", ");
      console.log(`${megabytes} MB download, CPU ×4, median of ${PAGES_PER_SIZE} pages:`);
      console.log(`  app          ${seconds(appMs)} (${throughput(appMs)}; ${each("appMs")})`);
      console.log(
        `  plain stream ${seconds(plainMs)} (${throughput(plainMs)}; ${each("plainMs")})`,
      );
      const throughputRatio = median(runs.map((run) => run.plainMs / run.appMs));
      console.log(
        `  throughput ${ratio(throughputRatio, 1)} the plain stream's, median of the pages' ` +
          `ratios (target ≥ 0.90×)`,
      );
      console.log(
        `  live memory (heap + array buffers, after GC): ${mb(before)} before, ` +
          `peak ${mb(peak)} while downloading (+${mb(peak - before)})`,
      );
      console.log(
        `  workers busy ${seconds(workersMs)} in a traced download of ${seconds(downloadMs)} ` +
          `(not slowed by the emulation; ×4: ${seconds(workersMs * 4)}, ` +
          `${workersMs * 4 <= downloadMs ? "within" : "longer than"} the download)`,
      );
    } finally {
      await server.close();
    }
  }
}
