// The handbook reader on a mid-range phone (CPU ×4), beside PDF.js's own viewer component in
// page mode, on the same 240-page file in the same run: tap to first page drawn, a page turn
// (until a frame shows the next page drawn), a jump to page 200 and the redraw after a zoom to
// 4×; then a search through all 240 pages. The two take turns in rounds, each in a fresh
// context, and each figure is the median of the rounds' own ratios: a moment of load elsewhere
// on the machine then decides one round, not the result.
import { readFile } from "node:fs/promises";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import type { Page } from "@playwright/test";
import { startServer } from "../../server/app";
import { median, openHandbookList, ratio, signInAs, throttleCpu } from "./app-session";
import type { BenchContext } from "./bench-context";
import { buildReferencePage } from "./reference-page";
import { pinch } from "../../e2e/support/touch";

const READER = "0904567890";
const LONG_PDF = "Quy chế Đại diện Thương mại 2026.pdf";
const LONG_PDF_FILE = "quy-che-dai-dien-thuong-mai-2026.pdf";
const TURNS = 15;
const JUMPS = [200, 170, 140];
/** The page the zoom is measured on: where the jumps end. */
const ZOOMED_INDEX = 139;
/** Rounds of app and reference; odd, so that each median is one of the rounds. */
const ROUNDS = 5;
/** Searches, each in a fresh context; odd for the same reason. */
const SEARCHES = 3;

interface Figures {
  firstPage: number;
  openAgain: number;
  turn: number;
  jump200: number;
  jumpMedian: number;
  zoom: number;
}

/**
 * Records, in the page's own clock, the last tap and when each page (or zoomed part of a page)
 * is first drawn: from the app's canvases, or from the reference viewer's render events.
 */
async function recordDrawing(page: Page): Promise<void> {
  // Plain text, and a stand-in for the helper that the script runner wraps named functions in
  // (it would be missing from the page in the functions handed to page.evaluate).
  await page.addInitScript({
    content: `
      window.__name = (target) => target;
      const bench = { tap: 0, drawn: {} };
      window.__bench = bench;
      // A tap counts from the finger's lift, not from the click that follows it.
      let touched = false;
      addEventListener("click", () => { if (!touched) bench.tap = performance.now(); touched = false; }, true);
      addEventListener("touchend", () => { bench.tap = performance.now(); touched = true; }, true);
      const note = (node) => {
        if (!(node instanceof HTMLCanvasElement) || !node.dataset.drawn) return;
        const key = node.dataset.page !== undefined
          ? "page:" + node.dataset.page
          : "detail:" + node.dataset.pageDetail;
        // Counted from the last tap on: a zoomed part drawn while the fingers paused, before
        // they lifted, is not the drawing the gesture's end asks for.
        if (!(bench.drawn[key] >= bench.tap)) bench.drawn[key] = performance.now();
      };
      new MutationObserver((records) => {
        for (const record of records) {
          note(record.target);
          record.addedNodes.forEach(note);
        }
      }).observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ["data-drawn"],
      });
    `,
  });
}

type Bench = { tap: number; drawn: Record<string, number> };
const forget = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { __bench: Bench }).__bench.drawn = {};
  });
/** Milliseconds from the last tap (or `since`) to the drawing of `key`. */
const drawnAfter = (page: Page, key: string, since?: number) =>
  page
    .waitForFunction(
      ({ wanted, start }) => {
        const bench = (window as unknown as { __bench: Bench }).__bench;
        return (bench.drawn[wanted] ?? -1) >= (start ?? bench.tap);
      },
      { wanted: key, start: since },
      { timeout: 60_000 },
    )
    .then(() =>
      page.evaluate(
        ({ wanted, start }) => {
          const bench = (window as unknown as { __bench: Bench }).__bench;
          return (bench.drawn[wanted] ?? Number.NaN) - (start ?? bench.tap);
        },
        { wanted: key, start: since },
      ),
    );
/**
 * Sets the harness's own waiting up in the page before anything is timed: its first wait for a
 * drawing builds Playwright's helper script in the page, some 45 ms of the page's main thread at
 * CPU ×4, which would otherwise land inside the first window timed, on either side.
 */
const prepareWaiting = (page: Page) => page.waitForFunction(() => true).then(() => undefined);
const now = (page: Page) => page.evaluate(() => performance.now());
const settle = (page: Page) => page.waitForTimeout(400);

interface ViewerUnderTest {
  next(): void;
  shown(index: number): boolean;
  jump(index: number): void;
}

/** Median milliseconds from asking for the next page to a frame that shows it drawn. */
async function measureTurns(page: Page): Promise<number> {
  const turns: number[] = [];
  for (let turn = 1; turn <= TURNS; turn++) {
    turns.push(
      await page.evaluate(async (next) => {
        const viewer = (window as unknown as { viewerUnderTest: ViewerUnderTest }).viewerUnderTest;
        const started = performance.now();
        viewer.next();
        await new Promise<void>((resolve) => {
          const check = () => (viewer.shown(next) ? resolve() : requestAnimationFrame(check));
          requestAnimationFrame(check);
        });
        return performance.now() - started;
      }, turn),
    );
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
  await page.waitForTimeout(1500);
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

  // The app's pager, turned the way a swipe does: by scrolling; and jumped by the page controller
  // that the page dialog, internal links and search call, as PDF.js is by its own page number.
  // The app hands that controller only to its viewer screen, so it is found in the screen's
  // React state: a ref holding an object with `jumpTo`.
  await page.evaluate(() => {
    type Hook = { memoizedState: unknown; next: Hook | null };
    type Fiber = { memoizedState: unknown; return: Fiber | null };
    type Controller = { jumpTo(index: number): void };
    const isController = (value: unknown): value is { current: Controller } =>
      typeof (value as { current?: Partial<Controller> } | null)?.current?.jumpTo === "function";
    const pageController = (element: HTMLElement): Controller => {
      const key = Object.keys(element).find((name) => name.startsWith("__reactFiber$"));
      let fiber = key ? (element as unknown as Record<string, Fiber>)[key] : undefined;
      for (; fiber; fiber = fiber.return ?? undefined) {
        let hook = fiber.memoizedState as Hook | null;
        for (; hook && typeof hook === "object" && "next" in hook; hook = hook.next) {
          if (isController(hook.memoizedState)) return hook.memoizedState.current;
        }
      }
      throw new Error("no page controller");
    };
    const pager = document.querySelector<HTMLElement>('[data-testid="pdf-pager"]');
    if (!pager) throw new Error("no pager");
    const viewer: ViewerUnderTest = {
      next: () => pager.scrollBy({ left: pager.clientWidth, behavior: "instant" }),
      jump: (index) => pageController(pager).jumpTo(index),
      shown: (index) =>
        [...document.querySelectorAll("button")].some((button) =>
          button.textContent?.startsWith(`Trang ${index + 1} / `),
        ) && document.querySelector(`canvas[data-page="${index}"][data-drawn]`) !== null,
    };
    Object.assign(window, { viewerUnderTest: viewer });
  });
  const turn = await measureTurns(page);
  const jumps = await measureJumps(page);

  await forget(page);
  await pinch(page, page.getByTestId("pdf-pager"), 4);
  const zoom = await drawnAfter(page, `detail:${ZOOMED_INDEX}`);
  await back.tap();
  return {
    firstPage,
    openAgain,
    turn,
    jump200: jumps[0] ?? Number.NaN,
    jumpMedian: median(jumps),
    zoom,
  };
}

async function measureReference(page: Page, url: string): Promise<Figures> {
  await recordDrawing(page);
  await page.goto(url);
  await page.getByRole("button", { name: "Mở" }).waitFor();
  await throttleCpu(page);
  await prepareWaiting(page);
  const open = async () => {
    await forget(page);
    await page.getByRole("button", { name: "Mở" }).tap();
    return drawnAfter(page, "page:0");
  };
  const firstPage = await open();
  await settle(page);
  const openAgain = await open();
  await settle(page);

  const turn = await measureTurns(page);
  const jumps = await measureJumps(page);

  await forget(page);
  const started = await now(page);
  await page.evaluate(() =>
    (window as unknown as { referenceZoom: (f: number) => void }).referenceZoom(4),
  );
  const zoom = await drawnAfter(page, `detail:${ZOOMED_INDEX}`, started).catch(() =>
    drawnAfter(page, `page:${ZOOMED_INDEX}`, started),
  );
  return {
    firstPage,
    openAgain,
    turn,
    jump200: jumps[0] ?? Number.NaN,
    jumpMedian: median(jumps),
    zoom,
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

/** A plain HTTP server for the reference page and the same PDF file the app downloads. */
async function serveReference(outDir: string, pdfFile: string) {
  const types: Record<string, string> = {
    ".html": "text/html",
    ".js": "text/javascript",
    ".mjs": "text/javascript",
    ".css": "text/css",
    ".pdf": "application/pdf",
  };
  const server = createServer((request, reply) => {
    const pathname = new URL(request.url ?? "/", "http://localhost").pathname;
    const file =
      pathname === "/handbook.pdf"
        ? pdfFile
        : path.join(outDir, path.normalize(pathname === "/" ? "/pdf-viewer.html" : pathname));
    readFile(file).then(
      (body) => {
        reply.writeHead(200, {
          "content-type": types[path.extname(file)] ?? "application/octet-stream",
          "cache-control": "no-store",
        });
        reply.end(body);
      },
      () => {
        reply.writeHead(404);
        reply.end();
      },
    );
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

export async function runPdfReaderBench({ browser, distDir, workDir, pixel }: BenchContext) {
  const handbookDir = path.join(workDir, "handbook");
  const app = await startServer({ port: 0, dbPath: ":memory:", staticDir: distDir, handbookDir });
  const referenceDir = await buildReferencePage("pdf-viewer", workDir);
  const reference = await serveReference(referenceDir, path.join(handbookDir, LONG_PDF_FILE));
  try {
    const run = async <T>(measure: (page: Page) => Promise<T>): Promise<T> => {
      const context = await browser.newContext(pixel);
      try {
        return await measure(await context.newPage());
      } finally {
        await context.close();
      }
    };
    const ours: Figures[] = [];
    const theirs: Figures[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // The side that goes first changes every round, so neither always follows the other.
      const sides = [
        async () => ours.push(await run((page) => measureApp(page, app.url))),
        async () => theirs.push(await run((page) => measureReference(page, reference.url))),
      ];
      if (round % 2 === 1) sides.reverse();
      for (const side of sides) await side();
    }
    const searches: { ms: number; count: string }[] = [];
    for (let search = 0; search < SEARCHES; search++) {
      searches.push(await run((page) => measureSearch(page, app.url)));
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
      ["redraw after a zoom to 4×", "zoom"],
    ];
    for (const [label, key] of rows) {
      const appMs = ours.map((figures) => figures[key]);
      const referenceMs = theirs.map((figures) => figures[key]);
      const ratios = appMs.map((ms, round) => ms / (referenceMs[round] ?? Number.NaN));
      console.log(
        `  ${label.padEnd(38)} ${median(appMs).toFixed(1).padStart(7)} ms vs ` +
          `${median(referenceMs).toFixed(1).padStart(7)} ms  ${ratio(median(ratios), 1)}`,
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
    reference.close();
    await app.close();
  }
}
