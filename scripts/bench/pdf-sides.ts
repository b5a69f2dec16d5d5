// What the reader benchmarks share: the same 240-page file opened in the app's reader and in
// PDF.js's own viewer component, each driven through one small interface, and the page's own
// record of when each page is drawn.
import { readdir, readFile } from "node:fs/promises";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import type { Page } from "@playwright/test";
import { startServer } from "../../server/app";
import { buildReferencePage } from "./reference-page";

export const READER = "0904567890";
export const LONG_PDF = "Quy chế Đại diện Thương mại 2026.pdf";
const LONG_PDF_FILE = "quy-che-dai-dien-thuong-mai-2026.pdf";

/** What a benchmark asks of either reader, installed in the page as `viewerUnderTest`. */
export interface ViewerUnderTest {
  next(): void;
  shown(index: number): boolean;
  jump(index: number): void;
}

/**
 * Records, in the page's own clock, the first touch of the last gesture, the last tap and when
 * each page (or zoomed part of a page) is first drawn: from the app's canvases, or from the reference viewer's
 * render events.
 */
export async function recordDrawing(page: Page): Promise<void> {
  // Plain text, and a stand-in for the helper that the script runner wraps named functions in
  // (it would be missing from the page in the functions handed to page.evaluate).
  await page.addInitScript({
    content: `
      window.__name = (target) => target;
      const bench = { tap: 0, touch: 0, drawn: {} };
      window.__bench = bench;
      // A tap counts from the finger's lift, not from the click that follows it.
      let touched = false;
      addEventListener("click", () => { if (!touched) bench.tap = performance.now(); touched = false; }, true);
      addEventListener("touchend", () => { bench.tap = performance.now(); touched = true; }, true);
      addEventListener("touchstart", (event) => {
        if (event.touches.length === event.changedTouches.length) bench.touch = performance.now();
      }, true);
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

type Bench = { tap: number; touch: number; drawn: Record<string, number> };

export const forget = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { __bench: Bench }).__bench.drawn = {};
  });

/** Milliseconds from the first finger down of the last gesture to its lift. */
export const lastGestureMs = (page: Page) =>
  page.evaluate(() => {
    const bench = (window as unknown as { __bench: Bench }).__bench;
    return bench.tap - bench.touch;
  });

/** Milliseconds from the last tap (or `since`) to the drawing of `key`. */
export const drawnAfter = (page: Page, key: string, since?: number) =>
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
export const prepareWaiting = (page: Page) =>
  page.waitForFunction(() => true).then(() => undefined);

/** Asks the reader in `page` for the next page and resolves, in ms, once a frame shows it drawn. */
export const turnPage = (page: Page, next: number) =>
  page.evaluate(async (next) => {
    const viewer = (window as unknown as { viewerUnderTest: ViewerUnderTest }).viewerUnderTest;
    const started = performance.now();
    viewer.next();
    await new Promise<void>((resolve) => {
      const check = () => (viewer.shown(next) ? resolve() : requestAnimationFrame(check));
      requestAnimationFrame(check);
    });
    return performance.now() - started;
  }, next);

/**
 * Installs `viewerUnderTest` for the app's open reader: turned the way a swipe does, by
 * scrolling; and jumped by the page controller that the page dialog, internal links and search
 * call, as PDF.js is by its own page number. The app hands that controller only to its viewer
 * screen, so it is found in the screen's React state: a ref holding an object with `jumpTo`.
 */
export function installAppViewer(page: Page): Promise<void> {
  return page.evaluate(() => {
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
}

/** The folder of the PDF library's data in the app's build (its name carries the version). */
async function libraryDataDir(distDir: string): Promise<string> {
  const assets = path.join(distDir, "assets");
  const folder = (await readdir(assets)).find((name) => name.startsWith("pdfjs-"));
  if (!folder) throw new Error(`no PDF library data in ${assets}`);
  return path.join(assets, folder);
}

interface ReferenceFiles {
  /** The built reference page. */
  readonly outDir: string;
  /** The app's build, whose copy of the library data the reference is given. */
  readonly distDir: string;
  /** Served at /handbook.pdf. */
  readonly pdfFile: string;
  /** A folder served at /documents/. */
  readonly documentsDir?: string;
}

/**
 * A plain HTTP server for the reference page, the same PDF files the app downloads, which the
 * browser may keep as the app keeps its copies, and the PDF library's data at /pdfjs/ as the app
 * serves it: the build's own files, brotli-compressed where the build compressed them, kept for
 * good.
 */
export async function serveReference({ outDir, distDir, pdfFile, documentsDir }: ReferenceFiles) {
  const types: Record<string, string> = {
    ".html": "text/html",
    ".js": "text/javascript",
    ".mjs": "text/javascript",
    ".css": "text/css",
    ".pdf": "application/pdf",
    ".wasm": "application/wasm",
  };
  const libraryDir = await libraryDataDir(distDir);
  const fileFor = (pathname: string): { file: string; kept: boolean } => {
    if (pathname === "/handbook.pdf") return { file: pdfFile, kept: true };
    const [, root, ...rest] = pathname.split("/");
    const inside = path.normalize(`/${rest.join("/")}`);
    if (root === "documents" && documentsDir) {
      return { file: path.join(documentsDir, inside), kept: true };
    }
    if (root === "pdfjs") return { file: path.join(libraryDir, inside), kept: true };
    return {
      file: path.join(outDir, path.normalize(pathname === "/" ? "/pdf-viewer.html" : pathname)),
      kept: false,
    };
  };
  const server = createServer((request, reply) => {
    const pathname = decodeURIComponent(new URL(request.url ?? "/", "http://localhost").pathname);
    const { file, kept } = fileFor(pathname);
    const brotli =
      file.startsWith(libraryDir) && /\bbr\b/.test(String(request.headers["accept-encoding"]));
    const headers = {
      "content-type": types[path.extname(file)] ?? "application/octet-stream",
      // Files are kept, as the app keeps its downloaded copies and its service worker the
      // library's data; the page is never timed.
      "cache-control": kept ? "private, max-age=3600" : "no-store",
    };
    const send = (body: Buffer, encoding?: string) => {
      reply.writeHead(200, encoding ? { ...headers, "content-encoding": encoding } : headers);
      reply.end(body);
    };
    const plain = () =>
      readFile(file).then(send, () => {
        reply.writeHead(404);
        reply.end();
      });
    if (!brotli) return void plain();
    readFile(`${file}.br`).then((body) => send(body, "br"), plain);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

/** The app's demo server with the handbook, and the reference viewer's server with its file. */
export async function startReaders(distDir: string, workDir: string) {
  const handbookDir = path.join(workDir, "handbook");
  const app = await startServer({ port: 0, dbPath: ":memory:", staticDir: distDir, handbookDir });
  const outDir = await buildReferencePage("pdf-viewer", workDir);
  const reference = await serveReference({
    outDir,
    distDir,
    pdfFile: path.join(handbookDir, LONG_PDF_FILE),
  });
  return {
    appUrl: app.url,
    referenceUrl: reference.url,
    close: async () => {
      reference.close();
      await app.close();
    },
  };
}
