// The handbook reader on a mid-range phone (CPU ×4), beside PDF.js's own viewer component in
// page mode, on the same 240-page file in the same run: tap to first page drawn (first and
// opened again), a page turn (until a frame shows the next page drawn), a jump to page 200 and
// the sharp redraw of a pinch to 4× (the same pinch on both sides, from the first finger down;
// the reference, which has no gestures of its own, zooms when the fingers lift, while the app
// scales the page as they move, a frame for each move); then a search through all 240 pages. The reference gets what the app gets: the same
// moment before the tap with its worker warmed the same way, the file kept for the second open,
// and the first document destroyed before it. The two take turns in rounds, each in a fresh
// context, and each figure is the median of the rounds' own ratios: a moment of load elsewhere
// on the machine then decides one round, not the result.
import type { Page } from "@playwright/test";
import {
  benchRounds,
  inFreshContext,
  median,
  openHandbookList,
  ratio,
  signInAs,
  takeTurns,
  throttleCpu,
} from "./app-session";
import type { BenchContext } from "./bench-context";
import {
  drawnAfter,
  forget,
  installAppViewer,
  lastGestureMs,
  LONG_PDF,
  prepareWaiting,
  recordDrawing,
  READER,
  startReaders,
  turnPage,
  type ViewerUnderTest,
} from "./pdf-sides";
import { pinch } from "../../e2e/support/touch";

const TURNS = 15;
const JUMPS = [200, 170, 140];
/** The page the zoom is measured on: where the jumps end. */
const ZOOMED_INDEX = 139;
/** Rounds of app and reference; odd, so that each median is one of the rounds. */
const ROUNDS = benchRounds(5);
/** Searches, each in a fresh context; odd for the same reason. */
const SEARCHES = 3;

interface Figures {
  firstPage: number;
  openAgain: number;
  turn: number;
  jump200: number;
  jumpMedian: number;
  zoom: number;
  /** The pinch itself, first finger down to lift. */
  pinch: number;
  afterLift: number;
}

/** How long a reader looks at the list before tapping the document. */
const LIST_MOMENT_MS = 1500;

const now = (page: Page) => page.evaluate(() => performance.now());
const settle = (page: Page) => page.waitForTimeout(400);

/** Median milliseconds from asking for the next page to a frame that shows it drawn. */
async function measureTurns(page: Page): Promise<number> {
  const turns: number[] = [];
  for (let turn = 1; turn <= TURNS; turn++) {
    turns.push(await turnPage(page, turn));
    await settle(page);
  }
  return median(turns);
}

/** Milliseconds from a jump to each of JUMPS until that page is drawn. */
async function measureJumps(page: Page): Promise<number[]> {
  const jumps: number[] = [];
  for (const target of JUMPS) {
    await forget(page);
    const started = await now(page);
    await page.evaluate((index) => {
      (window as unknown as { viewerUnderTest: ViewerUnderTest }).viewerUnderTest.jump(index);
    }, target - 1);
    jumps.push(await drawnAfter(page, `page:${target - 1}`, started));
    await settle(page);
  }
  return jumps;
}

async function measureApp(page: Page, url: string): Promise<Figures> {
  await recordDrawing(page);
  await signInAs(page, url, READER);
  await openHandbookList(page);
  await throttleCpu(page);
  // A moment on the list, as a reader takes to find the document. Everything is tapped, as on a
  // phone: a mouse would be left over the page, and the clock would start at the click, after
  // the app has already handled the touch.
  await page.waitForTimeout(LIST_MOMENT_MS);
  await prepareWaiting(page);
  const card = page.getByRole("listitem", { name: LONG_PDF }).getByRole("button").first();
  const back = page.getByRole("button", { name: "Quay lại" }).last();

  await card.tap();
  const firstPage = await drawnAfter(page, "page:0");
  await settle(page);
  await back.tap();
  await forget(page);
  await card.tap();
  const openAgain = await drawnAfter(page, "page:0");
  await settle(page);

  await installAppViewer(page);
  const turn = await measureTurns(page);
  const jumps = await measureJumps(page);

  // Timed from the first finger down, as the reference is from its call: the app's gesture
  // handling is part of what the reader waits for.
  await forget(page);
  await pinch(page, page.getByTestId("pdf-pager"), 4);
  const pinchMs = await lastGestureMs(page);
  const zoom = (await drawnAfter(page, `detail:${ZOOMED_INDEX}`)) + pinchMs;
  await back.tap();
  return {
    firstPage,
    openAgain,
    turn,
    jump200: jumps[0] ?? Number.NaN,
    jumpMedian: median(jumps),
    zoom,
    pinch: pinchMs,
    afterLift: zoom - pinchMs,
  };
}

async function measureReference(page: Page, url: string): Promise<Figures> {
  await recordDrawing(page);
  await page.goto(url);
  await page.getByRole("button", { name: "Mở" }).waitFor();
  await throttleCpu(page);
  // The same moment before the tap as the app has on its list, in which the viewer warms up.
  await page.waitForTimeout(LIST_MOMENT_MS);
  await prepareWaiting(page);
  const open = async () => {
    await forget(page);
    await page.getByRole("button", { name: "Mở" }).tap();
    return drawnAfter(page, "page:0");
  };
  const firstPage = await open();
  await settle(page);
  await page.evaluate(() =>
    (window as unknown as { referenceClose: () => Promise<void> }).referenceClose(),
  );
  const openAgain = await open();
  await settle(page);

  const turn = await measureTurns(page);
  const jumps = await measureJumps(page);

  // The same pinch as the app's, timed the same way: from the first finger down.
  await forget(page);
  await pinch(page, page.locator("#viewerContainer"), 4);
  const pinchMs = await lastGestureMs(page);
  const zoom =
    (await drawnAfter(page, `detail:${ZOOMED_INDEX}`).catch(() =>
      drawnAfter(page, `page:${ZOOMED_INDEX}`),
    )) + pinchMs;
  return {
    firstPage,
    openAgain,
    turn,
    jump200: jumps[0] ?? Number.NaN,
    jumpMedian: median(jumps),
    zoom,
    pinch: pinchMs,
    afterLift: zoom - pinchMs,
  };
}

/** Milliseconds from typing a phrase to the count of its matches across the whole document. */
async function measureSearch(page: Page, url: string): Promise<{ ms: number; count: string }> {
  await signInAs(page, url, READER);
  await openHandbookList(page);
  await page.getByRole("listitem", { name: LONG_PDF }).getByRole("button").first().tap();
  await page.locator('canvas[data-page="0"][data-drawn]').waitFor({ timeout: 60_000 });
  await throttleCpu(page);
  await page.getByRole("button", { name: "Tìm trong tài liệu" }).tap();
  const started = performance.now();
  await page.getByRole("textbox", { name: "Tìm trong tài liệu" }).fill("the bi mat");
  const counter = page.getByRole("search").getByRole("status");
  await counter.filter({ hasText: /^\d+ \/ \d+$/ }).waitFor({ timeout: 30_000 });
  return { ms: performance.now() - started, count: (await counter.textContent()) ?? "" };
}

export async function runPdfReaderBench({ browser, distDir, workDir, pixel }: BenchContext) {
  const readers = await startReaders(distDir, workDir);
  try {
    const run = <T>(measure: (page: Page) => Promise<T>) => inFreshContext(browser, pixel, measure);
    const { ours, theirs } = await takeTurns(
      ROUNDS,
      () => run((page) => measureApp(page, readers.appUrl)),
      () => run((page) => measureReference(page, readers.referenceUrl)),
    );
    const searches: { ms: number; count: string }[] = [];
    for (let search = 0; search < SEARCHES; search++) {
      searches.push(await run((page) => measureSearch(page, readers.appUrl)));
    }

    console.log(
      "The 240-page handbook, CPU ×4 (app vs PDF.js PDFViewer in page mode), " +
        `${ROUNDS} rounds taking turns: medians, the median of the rounds' ratios, ` +
        "then each round as app/reference ms:",
    );
    const rows: [string, keyof Figures][] = [
      ["tap to first page (download incl.)", "firstPage"],
      ["tap to first page, opened again", "openAgain"],
      [`page turn, median of ${TURNS}`, "turn"],
      ["jump to page 200", "jump200"],
      [`jumps to pages ${JUMPS.join(", ")}, median`, "jumpMedian"],
      ["pinch to 4×, first touch to sharp redraw", "zoom"],
      ["  of which the pinch itself", "pinch"],
      ["  and the redraw after the lift", "afterLift"],
    ];
    for (const [label, key] of rows) {
      const appMs = ours.map((figures) => figures[key]);
      const referenceMs = theirs.map((figures) => figures[key]);
      const ratios = appMs.map((ms, round) => ms / (referenceMs[round] ?? Number.NaN));
      console.log(
        `  ${label.padEnd(38)} ${median(appMs).toFixed(1).padStart(7)} ms vs ` +
          `${median(referenceMs).toFixed(1).padStart(7)} ms  ${ratio(median(ratios), 1)} ` +
          `(${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)})`,
      );
      const rounds = appMs.map((ms, round) => `${ms.toFixed(0)}/${referenceMs[round]?.toFixed(0)}`);
      console.log(`    ${rounds.join("  ")}`);
    }
    const searchMs = searches.map((search) => search.ms);
    console.log(
      `  search of all 240 pages for "the bi mat", median of ${SEARCHES}: ` +
        `${median(searchMs).toFixed(0)} ms (${searchMs.map((ms) => ms.toFixed(0)).join(", ")}; ` +
        `${searches[0]?.count}; target under 1000 ms)`,
    );
  } finally {
    await readers.close();
  }
}
