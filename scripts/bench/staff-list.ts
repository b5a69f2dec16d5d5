// The staff list on a mid-range phone (CPU ×4): flinging at 150 px a frame through 1k, 10k
// and 50k staff, beside the same virtualiser with plain MUI cards that look like the app's, both
// fed by the same server. The two pages take turns, fling after fling from the top, and the
// medians are compared, so a moment of load elsewhere on the machine falls on both sides alike.
// (Opening the list is measured with the other data screens.)
import path from "node:path";
import type { Page } from "@playwright/test";
import { startServer } from "../../server/app";
import { addStaff } from "../../server/test/many-staff";
import { benchRounds, median, medianAndRange, ratio, signInAs, throttleCpu } from "./app-session";
import type { BenchContext } from "./bench-context";
import { refreshTokenOf } from "./load";
import { buildReferencePage, serveReferencePage } from "./reference-page";

const MANAGER = "0902345678";
const FRAMES = 150;
const STEP_PX = 150;
const LONG_TASK_LIMIT_MS = 100;
// The flings of one run spread widely (17 to 36 ms for the same page): a frame either makes the
// vsync or waits for the next. A median of nine holds steadier than one of five.
const ROUNDS = benchRounds(9);

interface Fling {
  readonly meanFrameMs: number;
  readonly longTasks: number;
  readonly longestTaskMs: number;
}

/** Scrolls the list's scroller by a fixed step each frame and times the frames. */
async function fling(page: Page, listSelector: string): Promise<Fling> {
  return page.evaluate(
    async ({ listSelector, frames, step }) => {
      const list = document.querySelector(listSelector);
      const scroller = list?.parentElement;
      if (!scroller) throw new Error(`No list at ${listSelector}`);
      scroller.scrollTop = 0;
      for (let settle = 0; settle < 3; settle += 1) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      const tasks: number[] = [];
      const observer = new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) tasks.push(entry.duration);
      });
      observer.observe({ type: "longtask" });
      const stamps: number[] = [];
      // Inline callbacks only: the page cannot see the helpers a named function would need.
      for (let frame = 0; frame <= frames; frame += 1) {
        stamps.push(await new Promise<number>((resolve) => requestAnimationFrame(resolve)));
        scroller.scrollTop += step;
      }
      // Long tasks are reported after they end; one more frame lets the last one arrive.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      observer.disconnect();
      const first = stamps[0] ?? 0;
      const last = stamps.at(-1) ?? 0;
      return {
        meanFrameMs: (last - first) / (stamps.length - 1),
        longTasks: tasks.length,
        longestTaskMs: Math.max(0, ...tasks),
      };
    },
    { listSelector, frames: FRAMES, step: STEP_PX },
  );
}

/** The median frame of several flings, and every long task any of them saw. */
function summarise(flings: readonly Fling[]): Fling {
  return {
    meanFrameMs: median(flings.map((fling) => fling.meanFrameMs)),
    longTasks: flings.reduce((sum, fling) => sum + fling.longTasks, 0),
    longestTaskMs: Math.max(0, ...flings.map((fling) => fling.longestTaskMs)),
  };
}

function describe(label: string, result: Fling): string {
  return (
    `${label}: mean frame ${result.meanFrameMs.toFixed(1)} ms, ` +
    `${result.longTasks} long tasks in all (longest ${result.longestTaskMs.toFixed(0)} ms)`
  );
}

export async function runStaffListBench({ browser, distDir, workDir, pixel }: BenchContext) {
  const referenceDir = await buildReferencePage("screens", workDir);
  for (const count of [1_000, 10_000, 50_000]) {
    const dbPath = path.join(workDir, `staff-${count}.db`);
    const server = await startServer({ port: 0, dbPath, staticDir: distDir });
    const appContext = await browser.newContext(pixel);
    const referenceContext = await browser.newContext(pixel);
    try {
      addStaff(dbPath, count);
      const appPage = await appContext.newPage();
      await signInAs(appPage, server.url, MANAGER);
      await appPage.getByText("Đại diện thương mại", { exact: true }).tap();
      await appPage.getByText("Nhân sự đăng ký", { exact: true }).tap();
      await appPage.locator("[role=tabpanel] [role=listitem]").first().waitFor();
      await throttleCpu(appPage);

      // Served from the app's own origin, so it fetches the same reply from the same server.
      const referencePage = await referenceContext.newPage();
      const referenceAt = `${server.url}/reference`;
      await serveReferencePage(referencePage, referenceDir, referenceAt);
      const token = await refreshTokenOf(server.url, MANAGER);
      await referencePage.goto(`${referenceAt}/screens.html#token=${encodeURIComponent(token)}`);
      await referencePage.getByRole("button", { name: "Nhân sự đăng ký" }).tap();
      await referencePage.locator("main [role=listitem]").first().waitFor();
      await throttleCpu(referencePage);

      const appFlings: Fling[] = [];
      const referenceFlings: Fling[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        appFlings.push(await fling(appPage, "[role=tabpanel] [role=list]"));
        referenceFlings.push(await fling(referencePage, "main [role=list]"));
      }
      const app = summarise(appFlings);
      const reference = summarise(referenceFlings);
      const ratios = appFlings.map(
        (fling, round) => fling.meanFrameMs / (referenceFlings[round]?.meanFrameMs ?? Number.NaN),
      );

      console.log(
        `${count.toLocaleString("en")} staff, CPU ×4, ${STEP_PX} px a frame, ` +
          `median of ${ROUNDS} flings each, taking turns:`,
      );
      console.log(`  ${describe("app      ", app)}`);
      console.log(`  ${describe("reference", reference)}`);
      console.log(
        `  mean frame ${ratio(app.meanFrameMs, reference.meanFrameMs)} the reference ` +
          `(fling by fling ${medianAndRange(ratios, 2, "×")}; target ≤ 1.30× at 10k, ` +
          `no long task over ${LONG_TASK_LIMIT_MS} ms: ` +
          `${app.longestTaskMs <= LONG_TASK_LIMIT_MS ? "none" : "some"})`,
      );
    } finally {
      await appContext.close();
      await referenceContext.close();
      await server.close();
    }
  }
}
