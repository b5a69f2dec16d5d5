// A first visit on a phone-like connection (CDP: 150 ms round trip, 1.6 Mbps down, 750 kbps up,
// CPU four times slower): the first paint, the sign-in screen ready for input, and the bytes
// transferred until then, each beside its physical floor (bytes ÷ bandwidth + round trips).
import type { Page } from "@playwright/test";
import { startServer } from "../../server/app";
import { ratio, throttleCpu } from "./app-session";
import type { BenchContext } from "./bench-context";

const RTT_MS = 150;
const DOWN_BYTES_PER_S = 1_600_000 / 8;
const UP_BYTES_PER_S = 750_000 / 8;
/** The splash's fixed pause after its start-up checks, part of every start by design. */
const SPLASH_PAUSE_MS = 2500;
const FIRST_PAINT_TARGET_MS = 1000;
const INTERACTIVE_TARGET_MS = 2500 + SPLASH_PAUSE_MS;
/**
 * Requests that must follow one another. First paint: the page, then its style sheet.
 * Sign-in: the page, its script, the discovery call that the splash waits for (the sign-in
 * screen's code arrives during the pause).
 */
const FIRST_PAINT_ROUND_TRIPS = 2;
const INTERACTIVE_ROUND_TRIPS = 3;

interface ColdStart {
  readonly firstPaintMs: number;
  readonly interactiveMs: number;
  readonly bytesAtFirstPaint: number;
  readonly bytesAtInteractive: number;
}

async function coldStart(page: Page, url: string): Promise<ColdStart> {
  const cdp = await throttleCpu(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: RTT_MS,
    downloadThroughput: DOWN_BYTES_PER_S,
    uploadThroughput: UP_BYTES_PER_S,
  });
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  // Bytes on the wire (compressed, with headers) by the time each response finished, in the
  // page's own clock, so they can be split at the first paint.
  const finished: { at: number; bytes: number }[] = [];
  let navigationWallTime = 0;
  cdp.on("Network.requestWillBeSent", (event) => {
    if (navigationWallTime === 0) navigationWallTime = event.timestamp;
  });
  cdp.on("Network.loadingFinished", (event) => {
    finished.push({
      at: (event.timestamp - navigationWallTime) * 1000,
      bytes: event.encodedDataLength,
    });
  });

  await page.goto(url, { waitUntil: "commit" });
  const interactiveMs = await page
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
  const firstPaintMs = await page.evaluate(
    () => performance.getEntriesByName("first-paint")[0]?.startTime ?? Number.NaN,
  );
  const sum = (until: number) =>
    finished.filter(({ at }) => at <= until).reduce((total, { bytes }) => total + bytes, 0);
  return {
    firstPaintMs,
    interactiveMs,
    bytesAtFirstPaint: sum(firstPaintMs),
    bytesAtInteractive: sum(interactiveMs),
  };
}

const floorMs = (bytes: number, roundTrips: number, pauseMs = 0) =>
  (bytes / DOWN_BYTES_PER_S) * 1000 + roundTrips * RTT_MS + pauseMs;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export async function runColdStartBench({ browser, distDir, pixel }: BenchContext) {
  const server = await startServer({ port: 0, dbPath: ":memory:", staticDir: distDir });
  try {
    const context = await browser.newContext(pixel);
    try {
      const page = await context.newPage();
      const run = await coldStart(page, server.url);
      const paintFloor = floorMs(run.bytesAtFirstPaint, FIRST_PAINT_ROUND_TRIPS);
      const readyFloor = floorMs(run.bytesAtInteractive, INTERACTIVE_ROUND_TRIPS, SPLASH_PAUSE_MS);
      console.log(
        `Phone conditions: ${RTT_MS} ms RTT, ${(DOWN_BYTES_PER_S * 8) / 1e6} Mbps down, CPU ×4`,
      );
      console.log(
        `First paint: ${run.firstPaintMs.toFixed(0)} ms (target ≤ ${FIRST_PAINT_TARGET_MS} ms)` +
          ` after ${kb(run.bytesAtFirstPaint)}; floor ${paintFloor.toFixed(0)} ms` +
          ` (${FIRST_PAINT_ROUND_TRIPS} round trips); ${ratio(run.firstPaintMs, paintFloor)} the floor`,
      );
      console.log(
        `Sign-in interactive: ${run.interactiveMs.toFixed(0)} ms (target ≤ ${INTERACTIVE_TARGET_MS} ms,` +
          ` the ${SPLASH_PAUSE_MS} ms splash pause included) after ${kb(run.bytesAtInteractive)};` +
          ` floor ${readyFloor.toFixed(0)} ms (${INTERACTIVE_ROUND_TRIPS} round trips + pause);` +
          ` ${ratio(run.interactiveMs, readyFloor)} the floor`,
      );
    } finally {
      await context.close();
    }
  } finally {
    await server.close();
  }
}
