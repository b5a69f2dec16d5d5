// What a screen costs while nobody touches it: 60 s on the home screen and on the dashboard
// beside a plain React + MUI page with one text field. Browser CPU is every Chromium process's
// CPU time (browser, renderer, GPU, network), from CDP's process list; the page's own
// main-thread time and style recalculations come from its Performance metrics. One page is open
// at a time, so nothing else is counted. The CPU is not throttled here: CDP's throttling itself
// keeps the renderer busy (some 0.8 s of CPU a second), which would bury what the page does;
// what an idle page costs is CPU time, and a phone's slower CPU scales both sides alike. The
// three take turns over several rounds, the side that goes first changing each round.
import type { Browser, CDPSession, Page } from "@playwright/test";
import { startServer } from "../../server/app";
import { benchRounds, median, ratio, signInAs } from "./app-session";
import type { BenchContext } from "./bench-context";
import { buildReferencePage, REFERENCE_ORIGIN, serveReferencePage } from "./reference-page";

const IDLE_MS = 60_000;
/** Time for a screen's entrance, fonts and first requests to end before the idle minute. */
const SETTLE_MS = 5_000;
const ROUNDS = benchRounds(3);
const READER = "0901234567";
const TARGET = 1.3;

interface Idle {
  readonly browserCpuMs: number;
  readonly mainThreadMs: number;
  readonly styleRecalcs: number;
}

async function browserCpuMs(browser: Browser): Promise<number> {
  const session = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = (await session.send("SystemInfo.getProcessInfo")) as {
      processInfo: { cpuTime: number }[];
    };
    return processInfo.reduce((sum, process) => sum + process.cpuTime, 0) * 1000;
  } finally {
    await session.detach();
  }
}

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return Object.fromEntries(metrics.map(({ name, value }) => [name, value]));
}

/** The idle minute of whatever `page` shows now. */
async function idleMinute(browser: Browser, page: Page, cdp: CDPSession): Promise<Idle> {
  await page.waitForTimeout(SETTLE_MS);
  const before = await metrics(cdp);
  const cpuBefore = await browserCpuMs(browser);
  await page.waitForTimeout(IDLE_MS);
  const cpuAfter = await browserCpuMs(browser);
  const after = await metrics(cdp);
  const delta = (name: string) => (after[name] ?? 0) - (before[name] ?? 0);
  return {
    browserCpuMs: cpuAfter - cpuBefore,
    mainThreadMs: delta("TaskDuration") * 1000,
    styleRecalcs: delta("RecalcStyleCount"),
  };
}

async function withCdpPage<T>(
  { browser, pixel }: BenchContext,
  work: (page: Page, cdp: CDPSession) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext(pixel);
  try {
    const page = await context.newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Performance.enable");
    return await work(page, cdp);
  } finally {
    await context.close();
  }
}

const describe = (label: string, runs: readonly Idle[], plain: readonly Idle[]) => {
  const pick = (list: readonly Idle[], key: keyof Idle) => list.map((run) => run[key]);
  const ratios = runs.map((run, i) => run.browserCpuMs / (plain[i]?.browserCpuMs ?? Number.NaN));
  const range = (values: number[], digits = 0) =>
    `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;
  const line =
    `  ${label.padEnd(11)} browser CPU ${median(pick(runs, "browserCpuMs")).toFixed(0)} ms ` +
    `(${range(pick(runs, "browserCpuMs"))}), main thread ` +
    `${median(pick(runs, "mainThreadMs")).toFixed(0)} ms, ` +
    `${median(pick(runs, "styleRecalcs")).toFixed(0)} style recalculations`;
  if (runs === plain) return line;
  return `${line}\n    ${ratio(median(ratios), 1)} the plain page's browser CPU (range ${range(ratios, 2)}; target ≤ ${TARGET}×)`;
};

export async function runIdleCpuBench(bench: BenchContext): Promise<void> {
  const referenceDir = await buildReferencePage("text-field", bench.workDir);
  const server = await startServer({ port: 0, dbPath: ":memory:", staticDir: bench.distDir });
  try {
    const home: Idle[] = [];
    const dashboard: Idle[] = [];
    const plain: Idle[] = [];
    const app = () =>
      withCdpPage(bench, async (page, cdp) => {
        await signInAs(page, server.url, READER);
        home.push(await idleMinute(bench.browser, page, cdp));
        await page.getByText("Đại diện thương mại", { exact: true }).tap();
        await page.getByText("TÁC VỤ NGHIỆP VỤ").waitFor();
        dashboard.push(await idleMinute(bench.browser, page, cdp));
      });
    const reference = () =>
      withCdpPage(bench, async (page, cdp) => {
        await serveReferencePage(page, referenceDir);
        await page.goto(`${REFERENCE_ORIGIN}/text-field.html`);
        await page.getByLabel("Số điện thoại hoặc Email").waitFor();
        plain.push(await idleMinute(bench.browser, page, cdp));
      });
    for (let round = 0; round < ROUNDS; round++) {
      if (round % 2 === 0) {
        await app();
        await reference();
      } else {
        await reference();
        await app();
      }
    }
    console.log(
      `${IDLE_MS / 1000} s idle, CPU not throttled, ${ROUNDS} rounds taking turns: medians (range), ` +
        "and the median of the rounds' ratios:",
    );
    console.log(describe("plain page", plain, plain));
    console.log(describe("home", home, plain));
    console.log(describe("dashboard", dashboard, plain));
  } finally {
    await server.close();
  }
}
