// What a screen costs while nobody touches it: 60 s on the home screen and on the dashboard
// beside a plain React + MUI page with one text field. Browser CPU is every Chromium process's
// CPU time (browser, renderer, GPU, network), from CDP's process list; the page's own
// main-thread time and style recalculations come from its Performance metrics. One page is open
// at a time, so nothing else is counted. The CPU is not throttled here: CDP's throttling itself
// keeps the renderer busy (some 0.8 s of CPU a second), which would bury what the page does;
// what an idle page costs is CPU time, and a phone's slower CPU scales both sides alike. Beside
// the plain page, the same page with a bare box shaking as the bell does shows what the shake
// itself costs (its frames, whatever draws them), so that the rest of home's cost stands apart.
// The three pages take turns over several rounds, the side that goes first changing each round.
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

/** The kinds of process browser CPU is split into; any other kind counts as "other". */
const PROCESS_KINDS = ["renderer", "GPU", "browser"] as const;
type ProcessKind = (typeof PROCESS_KINDS)[number] | "other";

interface Idle {
  readonly browserCpuMs: number;
  readonly cpuMsBy: Readonly<Record<ProcessKind, number>>;
  readonly mainThreadMs: number;
  readonly styleRecalcs: number;
}

/** CPU time so far of every Chromium process, summed by kind of process. */
async function cpuMsByKind(browser: Browser): Promise<Record<ProcessKind, number>> {
  const session = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = (await session.send("SystemInfo.getProcessInfo")) as {
      processInfo: { type: string; cpuTime: number }[];
    };
    const byKind: Record<ProcessKind, number> = { renderer: 0, GPU: 0, browser: 0, other: 0 };
    for (const { type, cpuTime } of processInfo) {
      const kind = PROCESS_KINDS.find((known) => known === type) ?? "other";
      byKind[kind] += cpuTime * 1000;
    }
    return byKind;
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
  const cpuBefore = await cpuMsByKind(browser);
  await page.waitForTimeout(IDLE_MS);
  const cpuAfter = await cpuMsByKind(browser);
  const after = await metrics(cdp);
  const delta = (name: string) => (after[name] ?? 0) - (before[name] ?? 0);
  const cpuMsBy = { renderer: 0, GPU: 0, browser: 0, other: 0 };
  for (const kind of Object.keys(cpuMsBy) as ProcessKind[]) {
    cpuMsBy[kind] = cpuAfter[kind] - cpuBefore[kind];
  }
  return {
    browserCpuMs: Object.values(cpuMsBy).reduce((sum, ms) => sum + ms, 0),
    cpuMsBy,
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

const range = (values: readonly number[], digits = 0) =>
  `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;

/** The median of the rounds' ratios of browser CPU, `runs` over `to`, and their range. */
const ratioLine = (runs: readonly Idle[], to: readonly Idle[], name: string, target = "") => {
  const ratios = runs.map((run, i) => run.browserCpuMs / (to[i]?.browserCpuMs ?? Number.NaN));
  return `    ${ratio(median(ratios), 1)} ${name}'s browser CPU (range ${range(ratios, 2)}${target})`;
};

const describe = (label: string, runs: readonly Idle[]) => {
  const medianOf = (pick: (run: Idle) => number) => median(runs.map(pick)).toFixed(0);
  const split = [...PROCESS_KINDS, "other" as const]
    .map((kind) => `${kind} ${medianOf((run) => run.cpuMsBy[kind])}`)
    .join(", ");
  return (
    `  ${label.padEnd(13)} browser CPU ${medianOf((run) => run.browserCpuMs)} ms ` +
    `(${range(runs.map((run) => run.browserCpuMs))}; ${split}), main thread ` +
    `${medianOf((run) => run.mainThreadMs)} ms, ` +
    `${medianOf((run) => run.styleRecalcs)} style recalculations`
  );
};

export async function runIdleCpuBench(bench: BenchContext): Promise<void> {
  const referenceDir = await buildReferencePage("text-field", bench.workDir);
  const server = await startServer({ port: 0, dbPath: ":memory:", staticDir: bench.distDir });
  try {
    const home: Idle[] = [];
    const dashboard: Idle[] = [];
    const plain: Idle[] = [];
    // The dashboard's minute comes after home's, on a page a minute older: its pair is the
    // plain page's second minute, as a page's first minute costs more (its scripts settling).
    const plainLater: Idle[] = [];
    const shaking: Idle[] = [];
    const app = () =>
      withCdpPage(bench, async (page, cdp) => {
        await signInAs(page, server.url, READER);
        home.push(await idleMinute(bench.browser, page, cdp));
        await page.getByText("Đại diện thương mại", { exact: true }).tap();
        await page.getByText("TÁC VỤ NGHIỆP VỤ").waitFor();
        dashboard.push(await idleMinute(bench.browser, page, cdp));
      });
    const reference = (hash: string, minutes: readonly Idle[][]) => () =>
      withCdpPage(bench, async (page, cdp) => {
        await serveReferencePage(page, referenceDir);
        await page.goto(`${REFERENCE_ORIGIN}/text-field.html${hash}`);
        await page.getByLabel("Số điện thoại hoặc Email").waitFor();
        for (const minute of minutes) minute.push(await idleMinute(bench.browser, page, cdp));
      });
    const sides = [app, reference("", [plain, plainLater]), reference("#shake", [shaking])];
    for (let round = 0; round < ROUNDS; round++) {
      for (let turn = 0; turn < sides.length; turn++) {
        await sides[(round + turn) % sides.length]?.();
      }
    }
    console.log(
      `${IDLE_MS / 1000} s idle, CPU not throttled, ${ROUNDS} rounds taking turns: medians (range; ` +
        "median CPU by kind of process), and the median of the rounds' ratios:",
    );
    console.log(describe("plain page", plain));
    console.log(describe("  2nd minute", plainLater));
    console.log(describe("plain + shake", shaking));
    console.log(ratioLine(shaking, plain, "the plain page"));
    console.log(describe("home", home));
    console.log(ratioLine(home, plain, "the plain page", `; target ≤ ${TARGET}×`));
    console.log(ratioLine(home, shaking, "the plain page with the shake"));
    console.log(describe("dashboard", dashboard));
    console.log(ratioLine(dashboard, plainLater, "the plain page's 2nd minute"));
  } finally {
    await server.close();
  }
}
