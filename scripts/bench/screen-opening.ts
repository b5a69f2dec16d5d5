// Opening the data screens from the dashboard on a phone (CPU ×4, 150 ms round trip, 1.6 Mbps):
// from the finger's lift on the staff, handbook and exam cards to the frame that shows the
// screen's first content, beside a plain React + MUI page whose buttons each show the same
// content after one request to the same server (the same compression, 10,000 staff). Both have
// been open, idle, for the same moment before each tap, as a person reads the dashboard; then
// the staff list once more, tapped as soon as a freshly opened dashboard shows. The two take
// turns over several rounds, each in a fresh context.
import path from "node:path";
import type { Page } from "@playwright/test";
import { DemoAccounts } from "../../e2e/support/fixtures";
import { startServer } from "../../server/app";
import { addStaff } from "../../server/test/many-staff";
import {
  benchRounds,
  emulatePhone,
  inFreshContext,
  median,
  medianAndRange,
  recordContentShown,
  signInAs,
  takeTurns,
  tapUntilShown,
} from "./app-session";
import type { BenchContext } from "./bench-context";
import { refreshTokenOf } from "./load";
import { buildReferencePage, serveReferencePage } from "./reference-page";

const STAFF = 10_000;
const ROUNDS = benchRounds(3);
/** The moment on the dashboard before each tap. */
const LOOK_MS = 1000;
const TARGET = 1.2;

/**
 * The openings timed, in order: each of the three screens after a moment on the dashboard, then
 * the staff list again, tapped as soon as a freshly opened dashboard shows (its first load still
 * on its way). The card's text, and where the app shows content.
 */
const SCREENS = [
  { label: "staff list", card: "Nhân sự đăng ký", app: "[role=tabpanel] [role=listitem]" },
  { label: "handbook", card: "Sổ tay VUDI", app: 'ul[aria-label="Tài liệu"] li' },
  { label: "exam list", card: "Kiểm tra kiến thức", app: 'ul[aria-label="Danh sách bài thi"] li' },
  {
    label: "staff list, tapped at once",
    card: "Nhân sự đăng ký",
    app: "[role=tabpanel] [role=listitem]",
    atOnce: true,
  },
] as const;
const REFERENCE_CONTENT = "main li, main [role=listitem]";

type Openings = number[];

async function openInApp(page: Page, url: string): Promise<Openings> {
  await recordContentShown(page);
  await signInAs(page, url, DemoAccounts.full.username);
  const openDashboard = async () => {
    await page.getByText("Đại diện thương mại", { exact: true }).tap();
    await dashboard.waitFor();
  };
  const dashboard = page.getByRole("heading", { name: "Phân hệ Đại diện" });
  await openDashboard();
  await emulatePhone(page);
  const openings: Openings = [];
  for (const screen of SCREENS) {
    if ("atOnce" in screen) {
      await page.getByRole("button", { name: "Quay lại" }).last().tap();
      await page.getByText("Đại diện thương mại", { exact: true }).waitFor();
      await page.waitForTimeout(LOOK_MS);
      await openDashboard();
    } else {
      await page.waitForTimeout(LOOK_MS);
    }
    const card = page.getByText(screen.card, { exact: true });
    openings.push(await tapUntilShown(page, card, screen.app));
    await page.getByRole("button", { name: "Quay lại" }).last().tap();
    await dashboard.waitFor();
  }
  return openings;
}

async function openInReference(page: Page, url: string, token: string): Promise<Openings> {
  await recordContentShown(page);
  await page.goto(`${url}/screens.html#token=${encodeURIComponent(token)}`);
  await page.getByRole("button", { name: SCREENS[0].card }).waitFor();
  await emulatePhone(page);
  const openings: Openings = [];
  for (const screen of SCREENS) {
    await page.waitForTimeout(LOOK_MS);
    const button = page.getByRole("button", { name: screen.card });
    openings.push(await tapUntilShown(page, button, REFERENCE_CONTENT));
    await page.getByRole("button", { name: "Quay lại" }).tap();
    await button.waitFor();
  }
  return openings;
}

export async function runScreenOpeningBench({ browser, distDir, workDir, pixel }: BenchContext) {
  const referenceDir = await buildReferencePage("screens", workDir);
  const dbPath = path.join(workDir, "quorvel.db");
  const server = await startServer({ port: 0, dbPath, staticDir: distDir });
  try {
    addStaff(dbPath, STAFF);
    // Served from the app's own origin, so the page calls the same server the same way.
    const referenceAt = `${server.url}/reference`;
    const token = await refreshTokenOf(server.url, DemoAccounts.full.username);
    const { ours, theirs } = await takeTurns(
      ROUNDS,
      () => inFreshContext(browser, pixel, (page) => openInApp(page, server.url)),
      () =>
        inFreshContext(browser, pixel, async (page) => {
          await serveReferencePage(page, referenceDir, referenceAt);
          return openInReference(page, referenceAt, token);
        }),
    );
    console.log(
      `Opening a data screen from the dashboard, phone link and CPU ×4, ${STAFF.toLocaleString("en")} ` +
        `staff, ${ROUNDS} rounds taking turns: lift to first content, median (range):`,
    );
    SCREENS.forEach((screen, at) => {
      const app = ours.map((round) => round[at] ?? Number.NaN);
      const reference = theirs.map((round) => round[at] ?? Number.NaN);
      const ratios = app.map((ms, round) => ms / (reference[round] ?? Number.NaN));
      console.log(
        `  ${screen.label.padEnd(26)} app ${medianAndRange(app, 0, " ms")} vs plain MUI page + ` +
          `its request ${medianAndRange(reference, 0, " ms")}: ${medianAndRange(ratios, 2, "×")} ` +
          `(target ≤ ${TARGET}×${median(ratios) <= TARGET ? ", met" : ""})`,
      );
    });
  } finally {
    await server.close();
  }
}
