// What reading costs over time: 200 page turns of the 240-page handbook in the app's reader and
// in PDF.js's own viewer component in page mode, on a mid-range phone's processor (CPU ×4). After
// every 50 turns the page's garbage is collected and its JS heap and live canvas pixels read;
// long tasks and main-thread time are summed over all the turns. Canvases are found as they are
// made, so the ones off the page (kept for the next page, or not yet given back) count as much as
// the ones shown. The two take turns over several rounds, the side that goes first changing each
// round. The heap is the page's own; PDF.js's worker keeps its own on either side.
import type { CDPSession, Page } from "@playwright/test";
import {
  benchRounds,
  inFreshContext,
  median,
  openHandbookList,
  signInAs,
  takeTurns,
  throttleCpu,
} from "./app-session";
import type { BenchContext } from "./bench-context";
import {
  drawnAfter,
  installAppViewer,
  LONG_PDF,
  prepareWaiting,
  READER,
  recordDrawing,
  startReaders,
  turnPage,
} from "./pdf-sides";

const TURNS = 200;
const SAMPLE_EVERY = 50;
/** Time between turns, as a reader takes at the least; the same on both sides. */
const BETWEEN_TURNS_MS = 150;
const ROUNDS = benchRounds(3);
const HEAP_TARGET_MB = 1;

interface Reading {
  /** JS heap after a collection, in MB, before the first turn and after every SAMPLE_EVERY. */
  readonly heapMb: number[];
  /** Pixels of the canvases alive at the same points. */
  readonly canvasPixels: number[];
  readonly longTaskMs: number;
  readonly longTasks: number;
  /** The page's main-thread time over all the turns. */
  readonly mainThreadMs: number;
}

/** Counts every canvas the page makes, and sums its long tasks from `window.__longTasksFrom`. */
const watchCanvasesAndLongTasks = (page: Page) =>
  page.addInitScript({
    content: `
      const canvases = [];
      const createElement = Document.prototype.createElement;
      Document.prototype.createElement = function (name, options) {
        const element = createElement.call(this, name, options);
        if (String(name).toLowerCase() === "canvas") canvases.push(new WeakRef(element));
        return element;
      };
      if (typeof OffscreenCanvas === "function") {
        const Offscreen = OffscreenCanvas;
        globalThis.OffscreenCanvas = class extends Offscreen {
          constructor(width, height) {
            super(width, height);
            canvases.push(new WeakRef(this));
          }
        };
      }
      window.__canvasPixels = () => {
        let pixels = 0;
        for (const ref of canvases) {
          const canvas = ref.deref();
          if (canvas) pixels += canvas.width * canvas.height;
        }
        return pixels;
      };
      const longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longTasks.push(entry);
      }).observe({ type: "longtask", buffered: true });
      window.__longTasksSince = (from) => {
        const since = longTasks.filter((entry) => entry.startTime >= from);
        return { count: since.length, ms: since.reduce((sum, entry) => sum + entry.duration, 0) };
      };
    `,
  });

async function sample(page: Page, cdp: CDPSession) {
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  const pixels = await page.evaluate(() =>
    (window as unknown as { __canvasPixels: () => number }).__canvasPixels(),
  );
  return { heapMb: usedSize / 2 ** 20, pixels };
}

/** Turns the open reader's pages TURNS times, sampling as it goes. */
async function readOn(page: Page, cdp: CDPSession): Promise<Reading> {
  await cdp.send("Performance.enable");
  await prepareWaiting(page);
  await page.waitForTimeout(1000);
  const heapMb: number[] = [];
  const canvasPixels: number[] = [];
  const note = async () => {
    const { heapMb: heap, pixels } = await sample(page, cdp);
    heapMb.push(heap);
    canvasPixels.push(pixels);
  };
  await note();
  const taskSeconds = async () => {
    const { metrics } = await cdp.send("Performance.getMetrics");
    return metrics.find(({ name }) => name === "TaskDuration")?.value ?? Number.NaN;
  };
  const tasksBefore = await taskSeconds();
  const from = await page.evaluate(() => performance.now());
  for (let turn = 1; turn <= TURNS; turn++) {
    await turnPage(page, turn);
    await page.waitForTimeout(BETWEEN_TURNS_MS);
    if (turn % SAMPLE_EVERY === 0) await note();
  }
  const longTasks = await page.evaluate(
    (from) =>
      (
        window as unknown as { __longTasksSince: (from: number) => { count: number; ms: number } }
      ).__longTasksSince(from),
    from,
  );
  const mainThreadMs = ((await taskSeconds()) - tasksBefore) * 1000;
  return {
    heapMb,
    canvasPixels,
    longTaskMs: longTasks.ms,
    longTasks: longTasks.count,
    mainThreadMs,
  };
}

async function readInApp(page: Page, url: string): Promise<Reading> {
  await recordDrawing(page);
  await watchCanvasesAndLongTasks(page);
  await signInAs(page, url, READER);
  await openHandbookList(page);
  const cdp = await throttleCpu(page);
  await page.getByRole("listitem", { name: LONG_PDF }).getByRole("button").first().tap();
  await drawnAfter(page, "page:0");
  await installAppViewer(page);
  return readOn(page, cdp);
}

async function readInReference(page: Page, url: string): Promise<Reading> {
  await recordDrawing(page);
  await watchCanvasesAndLongTasks(page);
  await page.goto(url);
  const cdp = await throttleCpu(page);
  await page.getByRole("button", { name: "Mở" }).tap();
  await drawnAfter(page, "page:0");
  return readOn(page, cdp);
}

const range = (values: readonly number[], digits: number) =>
  `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;

function describe(label: string, readings: readonly Reading[]): string {
  const growth = readings.map(({ heapMb }) => (heapMb.at(-1) ?? 0) - (heapMb[0] ?? 0));
  const pixels = readings.map(({ canvasPixels }) => Math.max(...canvasPixels) / 1e6);
  const longMs = readings.map(({ longTaskMs }) => longTaskMs);
  const main = readings.map(({ mainThreadMs }) => mainThreadMs);
  const heapAt = readings[0]?.heapMb.map((_, at) => median(readings.map((r) => r.heapMb[at] ?? 0)));
  return (
    `  ${label.padEnd(10)} heap growth ${median(growth).toFixed(2)} MB (${range(growth, 2)}), ` +
    `heap by 50 turns ${heapAt?.map((mb) => mb.toFixed(1)).join(" → ")} MB\n` +
    `  ${"".padEnd(10)} most canvas pixels ${median(pixels).toFixed(2)} M (${range(pixels, 2)}), ` +
    `long tasks ${median(longMs).toFixed(0)} ms (${range(longMs, 0)}) in ` +
    `${median(readings.map(({ longTasks }) => longTasks))} tasks, main thread ` +
    `${median(main).toFixed(0)} ms (${range(main, 0)})`
  );
}

/**
 * Long tasks round by round, as counts and durations: a viewer often has none at all, and a
 * ratio to nothing says nothing. The ratio is given only over the rounds where both had some.
 */
function compareLongTasks(ours: readonly Reading[], theirs: readonly Reading[]): string {
  const tasks = ({ longTasks, longTaskMs }: Reading) =>
    longTasks === 0 ? "none" : `${longTasks} (${longTaskMs.toFixed(0)} ms)`;
  const pairs = ours.flatMap((app, round) => {
    const reference = theirs[round];
    return reference ? [{ app, reference }] : [];
  });
  const lines = pairs.map(
    ({ app, reference }, round) => `    round ${round + 1}: ${tasks(app)} vs ${tasks(reference)}`,
  );
  const both = pairs
    .filter(({ app, reference }) => app.longTasks > 0 && reference.longTasks > 0)
    .map(({ app, reference }) => app.longTaskMs / reference.longTaskMs);
  lines.push(
    both.length === 0
      ? "    no round where both had long tasks: no ratio"
      : `    ${median(both).toFixed(2)}× their time (${range(both, 2)}) over the ` +
          `${both.length} of ${pairs.length} rounds where both had some`,
  );
  return lines.join("\n");
}

export async function runReaderMemoryBench({ browser, distDir, workDir, pixel }: BenchContext) {
  const readers = await startReaders(distDir, workDir);
  try {
    const run = (read: (page: Page) => Promise<Reading>) => inFreshContext(browser, pixel, read);
    const { ours, theirs } = await takeTurns(
      ROUNDS,
      () => run((page) => readInApp(page, readers.appUrl)),
      () => run((page) => readInReference(page, readers.referenceUrl)),
    );
    // Rounds where neither side had any count as even.
    const ratios = (pick: (reading: Reading) => number) =>
      ours.map((reading, round) => {
        const theirsNow = pick(theirs[round] ?? reading);
        return pick(reading) === 0 && theirsNow === 0 ? 1 : pick(reading) / theirsNow;
      });
    const pixelRatios = ratios(({ canvasPixels }) => Math.max(...canvasPixels));
    const mainRatios = ratios(({ mainThreadMs }) => mainThreadMs);
    console.log(
      `${TURNS} page turns of the 240-page handbook, CPU ×4 (app vs PDF.js PDFViewer in page ` +
        `mode), ${ROUNDS} rounds taking turns: medians (range)`,
    );
    console.log(describe("app", ours));
    console.log(describe("reference", theirs));
    console.log(
      `  app/reference: canvas pixels ${median(pixelRatios).toFixed(2)}× ` +
        `(${range(pixelRatios, 2)}; target ≤ 2×), main thread ${median(mainRatios).toFixed(2)}× ` +
        `(${range(mainRatios, 2)}); heap growth target ≤ ${HEAP_TARGET_MB} MB`,
    );
    console.log(`  long tasks, app vs reference (target: no more than the reference's)`);
    console.log(compareLongTasks(ours, theirs));
  } finally {
    await readers.close();
  }
}
