// Starting the app on a phone (CDP: 150 ms round trip, 1.6 Mbps down, CPU ×4) beside a plain
// Vite + React + MUI sign-in page built and served the way the app is (the same server, its
// precompressed files and page policy, a service worker that keeps the page's files and lets
// pages go to the network first): from navigation to the sign-in screen ready for input (a field
// and an enabled "Đăng nhập"), on a first visit, a repeat visit from the browser's cache, and
// repeat visits with the service worker installed, running and stopped. Beside each: the first
// contentful paint, and the JavaScript files loaded before the screen was ready (their bodies'
// bytes as received: compressed from the network, plain from the service worker's cache). The
// splash's fixed pause is a design choice, not work: in the app's page it is cut to nothing, so
// the figure shows what the app itself takes (and nothing can load behind the pause). Requests
// a service worker makes itself are not throttled, on either side. The two take turns over
// several rounds, each in fresh contexts.
import { cp } from "node:fs/promises";
import path from "node:path";
import type { Browser, BrowserContextOptions, CDPSession, Page } from "@playwright/test";
import { VitePWA } from "vite-plugin-pwa";
import { startServer } from "../../server/app";
import { precompressPlugin } from "../precompress";
import { benchRounds, emulatePhone, medianAndRange, takeTurns } from "./app-session";
import type { BenchContext } from "./bench-context";
import { buildReferencePage } from "./reference-page";

/** The splash's pause after its start-up checks (src/views/splash/splash-page.tsx). */
const SPLASH_PAUSE_MS = 2500;
const ROUNDS = benchRounds(3);
const TARGET = 1.2;
/** The page's load counts as done once the service worker has had this long to fill its cache. */
const INSTALL_MS = 15_000;

interface Start {
  readonly readyMs: number;
  readonly firstContentfulPaintMs: number;
  readonly scripts: number;
  readonly scriptBytes: number;
  /**
   * When the last script loaded before ready arrived, when the first API request (the start-up
   * check) went out, and when the last API reply before ready arrived.
   */
  readonly lastScriptMs: number;
  readonly firstApiRequestMs: number;
  readonly lastApiReplyMs: number;
}

const VISITS = [
  "first visit",
  "repeat, browser cache",
  "repeat, worker running",
  "repeat, worker stopped",
] as const;
type Visits = Record<(typeof VISITS)[number], Start>;

/** Cuts the splash's fixed pause (a timer of exactly that length) to nothing. */
const skipSplashPause = async (page: Page) => {
  await page.addInitScript({
    content: `
      const setTimer = window.setTimeout;
      window.setTimeout = (handler, delay, ...rest) =>
        setTimer(handler, delay === ${SPLASH_PAUSE_MS} ? 0 : delay, ...rest);
    `,
  });
};

/** Opens `url` and times it until the sign-in screen takes input. */
async function start(page: Page, url: string): Promise<Start> {
  await page.goto(url, { waitUntil: "commit" });
  const readyMs = await page
    .waitForFunction(
      () => {
        const field = document.querySelector("input");
        const button = [...document.querySelectorAll("button")].find(
          (candidate) => candidate.textContent?.trim() === "Đăng nhập",
        );
        return field && button && !button.disabled ? performance.now() : 0;
      },
      undefined,
      { polling: "raf", timeout: 60_000 },
    )
    .then((handle) => handle.jsonValue());
  return page.evaluate(async (readyMs) => {
    const scripts = performance
      .getEntriesByType("resource")
      .filter(
        (entry): entry is PerformanceResourceTiming =>
          /\.m?js(\?|$)/.test(entry.name) &&
          (entry as PerformanceResourceTiming).responseEnd <= readyMs,
      );
    // The paint is reported once its frame is shown, which may be after the ready mark.
    const firstContentfulPaintMs = await new Promise<number>((resolve) => {
      new PerformanceObserver((list, observer) => {
        const paint = list.getEntriesByName("first-contentful-paint")[0];
        if (!paint) return;
        observer.disconnect();
        resolve(paint.startTime);
      }).observe({ type: "paint", buffered: true });
    });
    const apiReplies = performance
      .getEntriesByType("resource")
      .filter(
        (entry): entry is PerformanceResourceTiming =>
          entry.name.includes("/api/") &&
          (entry as PerformanceResourceTiming).responseEnd <= readyMs,
      );
    return {
      readyMs,
      firstContentfulPaintMs,
      scripts: scripts.length,
      scriptBytes: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
      lastScriptMs: Math.max(0, ...scripts.map((entry) => entry.responseEnd)),
      firstApiRequestMs: Math.min(...apiReplies.map((entry) => entry.startTime)),
      lastApiReplyMs: Math.max(0, ...apiReplies.map((entry) => entry.responseEnd)),
    };
  }, readyMs);
}

async function stopServiceWorkers(cdp: CDPSession): Promise<void> {
  await cdp.send("ServiceWorker.enable");
  await cdp.send("ServiceWorker.stopAllWorkers");
}

/** One round of the four visits of `url` as a phone, `prepare` readying each new page. */
async function visits(
  browser: Browser,
  pixel: BrowserContextOptions,
  url: string,
  prepare: (page: Page) => Promise<void>,
): Promise<Visits> {
  const open = async (serviceWorkers: "allow" | "block") => {
    const context = await browser.newContext({ ...pixel, serviceWorkers });
    const page = await context.newPage();
    await prepare(page);
    return { context, page, cdp: await emulatePhone(page) };
  };
  const installed = await open("allow");
  const cached = await open("block");
  try {
    const first = await start(installed.page, url);
    await installed.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await installed.page.waitForTimeout(INSTALL_MS);
    const running = await start(installed.page, url);
    await stopServiceWorkers(installed.cdp);
    const stopped = await start(installed.page, url);
    await start(cached.page, url);
    await cached.page.waitForTimeout(1000);
    const again = await start(cached.page, url);
    return {
      "first visit": first,
      "repeat, browser cache": again,
      "repeat, worker running": running,
      "repeat, worker stopped": stopped,
    };
  } finally {
    await installed.context.close();
    await cached.context.close();
  }
}

/** The reference page, built as the app is and put where the server looks for an app. */
async function buildSignInReference(workDir: string): Promise<string> {
  const outDir = await buildReferencePage("sign-in", workDir, {
    html: { cspNonce: "__CSP_NONCE__" },
    plugins: [
      VitePWA({
        injectRegister: false,
        manifest: false,
        workbox: {
          clientsClaim: true,
          globPatterns: ["*.html", "assets/*.{js,css}"],
          navigateFallback: null,
          directoryIndex: null,
          runtimeCaching: [
            {
              urlPattern: ({ request }) => request.mode === "navigate",
              handler: "NetworkFirst",
              options: { networkTimeoutSeconds: 4, cacheName: "pages" },
            },
          ],
        },
      }),
      precompressPlugin(),
    ],
  });
  await cp(path.join(outDir, "sign-in.html"), path.join(outDir, "index.html"));
  return outDir;
}

const kb = (bytes: number) => bytes / 1024;

export async function runColdStartBench({ browser, distDir, workDir, pixel }: BenchContext) {
  const referenceDir = await buildSignInReference(workDir);
  const app = await startServer({ port: 0, dbPath: ":memory:", staticDir: distDir });
  const reference = await startServer({ port: 0, dbPath: ":memory:", staticDir: referenceDir });
  try {
    const { ours, theirs } = await takeTurns(
      ROUNDS,
      () => visits(browser, pixel, app.url, skipSplashPause),
      () => visits(browser, pixel, reference.url, async () => undefined),
    );
    console.log(
      `Start to sign-in ready, phone link and CPU ×4, app (splash pause cut) vs a plain ` +
        `Vite + React + MUI sign-in page served the same way, ${ROUNDS} rounds taking turns: ` +
        "median (range)",
    );
    for (const visit of VISITS) {
      const pick = (runs: readonly Visits[], key: keyof Start) =>
        runs.map((run) => run[visit][key]);
      const ratios = ours.map(
        (run, round) => run[visit].readyMs / (theirs[round]?.[visit].readyMs ?? Number.NaN),
      );
      console.log(
        `  ${visit.padEnd(23)} app ${medianAndRange(pick(ours, "readyMs"), 0, " ms")} vs ` +
          `${medianAndRange(pick(theirs, "readyMs"), 0, " ms")}: ${medianAndRange(ratios, 2, "×")}` +
          (visit === "repeat, browser cache" ? "" : ` (target ≤ ${TARGET}×)`),
      );
      console.log(
        `    first contentful paint ${medianAndRange(pick(ours, "firstContentfulPaintMs"), 0, " ms")} vs ` +
          `${medianAndRange(pick(theirs, "firstContentfulPaintMs"), 0, " ms")}; JavaScript before ready ` +
          `${medianAndRange(pick(ours, "scripts"))} files ${medianAndRange(pick(ours, "scriptBytes").map(kb), 1, " KB")} vs ` +
          `${medianAndRange(pick(theirs, "scripts"))} files ${medianAndRange(pick(theirs, "scriptBytes").map(kb), 1, " KB")}`,
      );
      console.log(
        `    where the app's time goes: last script in at ` +
          `${medianAndRange(pick(ours, "lastScriptMs"), 0, " ms")}, start-up check sent at ` +
          `${medianAndRange(pick(ours, "firstApiRequestMs"), 0, " ms")} and answered at ` +
          `${medianAndRange(pick(ours, "lastApiReplyMs"), 0, " ms")} (the reference: last ` +
          `script in at ${medianAndRange(pick(theirs, "lastScriptMs"), 0, " ms")})`,
      );
    }
  } finally {
    await app.close();
    await reference.close();
  }
}
