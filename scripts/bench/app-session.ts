import type { Browser, BrowserContextOptions, CDPSession, Locator, Page } from "@playwright/test";
import { DEMO_PASSWORD } from "../../e2e/support/fixtures";

/**
 * Opens the app and signs in; ends on the home screen. The button is tapped, as on a phone: a
 * mouse click would leave a pointer over the page, and the browser would then work out what
 * it hovers on every frame of a scroll, which no phone does.
 */
export async function signInAs(page: Page, url: string, username: string): Promise<void> {
  await page.goto(url);
  await page.getByText("Chào mừng trở lại").waitFor({ timeout: 20_000 });
  await page.getByLabel("Số điện thoại hoặc Email").fill(username);
  await page.getByLabel("Mật khẩu", { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole("button", { name: "Đăng nhập", exact: true }).tap();
  await page.getByText("Đại diện thương mại", { exact: true }).waitFor();
}

/** From the home screen to the handbook's list of documents. */
export async function openHandbookList(page: Page): Promise<void> {
  await page.getByText("Đại diện thương mại", { exact: true }).click();
  await page.getByText("Sổ tay VUDI", { exact: true }).click();
  await page.getByRole("list", { name: "Tài liệu" }).waitFor();
}

/** A mid-range phone's processor: four times slower than this machine's. */
export async function throttleCpu(page: Page, rate = 4): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return cdp;
}

/** `value / reference`, printed the way every suite prints it. */
export function ratio(value: number, reference: number): string {
  return `${(value / reference).toFixed(2)}×`;
}

/** The middle value (the upper middle of an even count): what every suite compares. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/**
 * Rounds a suite runs: its own number, or fewer while a suite is being worked on
 * (BENCH_ROUNDS=1); figures to quote come from the suite's own number.
 */
export function benchRounds(rounds: number): number {
  const asked = Number(process.env.BENCH_ROUNDS);
  return Number.isInteger(asked) && asked > 0 ? asked : rounds;
}

/**
 * Runs the app's side and the reference's in turns for `rounds`, the side that goes first
 * changing each round, so neither always follows the other.
 */
export async function takeTurns<A, R>(
  rounds: number,
  app: () => Promise<A>,
  reference: () => Promise<R>,
): Promise<{ ours: A[]; theirs: R[] }> {
  const ours: A[] = [];
  const theirs: R[] = [];
  for (let round = 0; round < rounds; round++) {
    const sides = [async () => ours.push(await app()), async () => theirs.push(await reference())];
    if (round % 2 === 1) sides.reverse();
    for (const side of sides) await side();
  }
  return { ours, theirs };
}

/** Runs `work` on a page of a fresh browser context, closed after. */
export async function inFreshContext<T>(
  browser: Browser,
  options: BrowserContextOptions,
  work: (page: Page) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext(options);
  try {
    return await work(await context.newPage());
  } finally {
    await context.close();
  }
}

/** A mid-range phone on a slow mobile link: CPU ×4, 150 ms round trip, 1.6 Mbps down. */
export async function emulatePhone(page: Page): Promise<CDPSession> {
  const cdp = await throttleCpu(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 150,
    downloadThroughput: 1_600_000 / 8,
    uploadThroughput: 750_000 / 8,
  });
  return cdp;
}

/**
 * Records, in the page's own clock, the last finger lift and the frame in which an element
 * matching the selector that `expectContent` names first shows.
 */
export async function recordContentShown(page: Page): Promise<void> {
  await page.addInitScript({
    content: `
      window.__name = (target) => target;
      const mark = { tap: 0, selector: "", shown: 0 };
      window.__contentMark = mark;
      addEventListener("touchend", () => { mark.tap = performance.now(); }, true);
      new MutationObserver(() => {
        if (!mark.selector || mark.shown !== 0 || !document.querySelector(mark.selector)) return;
        mark.shown = -1;
        requestAnimationFrame(() => { mark.shown = performance.now(); });
      }).observe(document, { subtree: true, childList: true });
    `,
  });
}

type ContentMark = { tap: number; selector: string; shown: number };

/**
 * Taps `target` and resolves the milliseconds from the finger's lift to the frame that first
 * shows an element matching `selector`.
 */
export async function tapUntilShown(page: Page, target: Locator, selector: string) {
  await page.evaluate((wanted) => {
    const mark = (window as unknown as { __contentMark: ContentMark }).__contentMark;
    Object.assign(mark, { selector: wanted, shown: 0 });
  }, selector);
  await target.tap();
  await page.waitForFunction(
    () => (window as unknown as { __contentMark: ContentMark }).__contentMark.shown > 0,
    undefined,
    { timeout: 60_000 },
  );
  return page.evaluate(() => {
    const mark = (window as unknown as { __contentMark: ContentMark }).__contentMark;
    mark.selector = "";
    return mark.shown - mark.tap;
  });
}

/** `median (lowest–highest) unit` of a set of figures. */
export function medianAndRange(values: readonly number[], digits = 0, unit = ""): string {
  const show = (value: number) => value.toFixed(digits);
  return `${show(median(values))} (${show(Math.min(...values))}–${show(Math.max(...values))})${unit}`;
}
