// The staff list on a mid-range phone (CPU ×4): flinging at 150 px a frame through 1k, 10k
// and 50k staff, and opening the list, each beside the same virtualiser with plain rows. The
// two pages take turns, fling after fling from the top, and the medians are compared, so a
// moment of load elsewhere on the machine falls on both sides alike.
import type { Page } from "@playwright/test";
import { ApiPaths } from "../../contract/api-contract";
import { startScriptedProxy } from "../../e2e/support/scripted-proxy";
import { startServer } from "../../server/app";
import { median, ratio, signInAs, throttleCpu } from "./app-session";
import type { BenchContext } from "./bench-context";
import { buildReferencePage, REFERENCE_ORIGIN, serveReferencePage } from "./reference-page";

const MANAGER = "0902345678";
const FRAMES = 150;
const STEP_PX = 150;
const LONG_TASK_LIMIT_MS = 100;
// The flings of one run spread widely (17 to 36 ms for the same page): a frame either makes the
// vsync or waits for the next. A median of nine holds steadier than one of five.
const ROUNDS = 9;

interface Fling {
  readonly meanFrameMs: number;
  readonly longTasks: number;
  readonly longestTaskMs: number;
}

function makeStaff(count: number) {
  return Array.from({ length: count }, (_, index) => ({
    id: String(index + 1),
    fullName: `Nguyễn Thị Nhân Sự ${index + 1}`,
    phoneNumber: `09${String(index).padStart(8, "0")}`,
    email: index % 4 === 0 ? null : `nhansu${index + 1}@quorvel.vn`,
    resultTest: index % 3,
  }));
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
  const referenceDir = await buildReferencePage("staff-list", workDir);
  const server = await startServer({ port: 0, dbPath: ":memory:", staticDir: distDir });
  try {
    for (const count of [1_000, 10_000, 50_000]) {
      const staff = makeStaff(count);
      const proxy = await startScriptedProxy(server.url, ({ path }) =>
        path === ApiPaths.listStaff ? { json: { isSuccess: true, data: staff } } : undefined,
      );

      const appContext = await browser.newContext(pixel);
      const appPage = await appContext.newPage();
      await signInAs(appPage, proxy.url, MANAGER);
      await appPage.getByText("Đại diện thương mại", { exact: true }).tap();
      await appPage.getByText("Nhân sự đăng ký", { exact: true }).waitFor();
      let requestMs = 0;
      appPage.on("requestfinished", (request) => {
        if (request.url().endsWith(ApiPaths.listStaff)) requestMs += request.timing().responseEnd;
      });
      await throttleCpu(appPage);
      const appStarted = performance.now();
      await appPage.getByText("Nhân sự đăng ký", { exact: true }).tap();
      await appPage.locator("[role=tabpanel] [role=listitem]").first().waitFor();
      const appOpenMs = performance.now() - appStarted;

      const referenceContext = await browser.newContext(pixel);
      const referencePage = await referenceContext.newPage();
      await serveReferencePage(referencePage, referenceDir, {
        "/staff.json": JSON.stringify({ data: staff }),
      });
      await throttleCpu(referencePage);
      const referenceStarted = performance.now();
      await referencePage.goto(`${REFERENCE_ORIGIN}/staff-list.html`);
      await referencePage.locator("[role=listitem]").first().waitFor();
      const referenceOpenMs = performance.now() - referenceStarted;

      const appFlings: Fling[] = [];
      const referenceFlings: Fling[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        appFlings.push(await fling(appPage, "[role=tabpanel] [role=list]"));
        referenceFlings.push(await fling(referencePage, "[role=list]"));
      }
      const app = summarise(appFlings);
      const reference = summarise(referenceFlings);
      await appContext.close();
      await referenceContext.close();
      await proxy.close();

      console.log(
        `${count.toLocaleString("en")} staff, CPU ×4, ${STEP_PX} px a frame, ` +
          `median of ${ROUNDS} flings each, taking turns:`,
      );
      console.log(`  ${describe("app      ", app)}`);
      console.log(`  ${describe("reference", reference)}`);
      console.log(
        `  mean frame ${ratio(app.meanFrameMs, reference.meanFrameMs)} the reference ` +
          `(target ≤ 1.30× at 10k, no long task over ${LONG_TASK_LIMIT_MS} ms: ` +
          `${app.longestTaskMs <= LONG_TASK_LIMIT_MS ? "none" : "some"})`,
      );
      console.log(
        `  opening: app ${appOpenMs.toFixed(0)} ms; reference page ${referenceOpenMs.toFixed(0)} ms ` +
          `+ the two list requests ${requestMs.toFixed(0)} ms = ` +
          `${ratio(appOpenMs, referenceOpenMs + requestMs)}`,
      );
    }
  } finally {
    await server.close();
  }
}
