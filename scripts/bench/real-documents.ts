// The first page of documents that need the PDF library's data, on a mid-range phone (CPU ×4, a
// mobile link), beside PDF.js's own viewer component given the same data: a page of Japanese text
// in a font the file does not embed (character maps), a page whose picture is JPEG 2000 (the wasm
// decoder), and a document that needs neither as the baseline. Tap to first page drawn, each open
// in a fresh context on either side (nothing fetched before), the two sides taking turns in
// rounds; each figure is the median of the rounds' own ratios, with the range of the rounds.
import type { Page } from "@playwright/test";
import { REAL_DOCUMENTS_DIR, RealDocuments } from "../../e2e/support/real-documents";
import { startServer } from "../../server/app";
import {
  benchRounds,
  inFreshContext,
  median,
  openHandbookList,
  ratio,
  signInAs,
  takeTurns,
  throttleCpu,
} from "./app-session";
import type { BenchContext } from "./bench-context";
import { drawnAfter, prepareWaiting, READER, recordDrawing, serveReference } from "./pdf-sides";
import { buildReferencePage } from "./reference-page";

/** Rounds of app and reference; odd, so that each median is one of the rounds. */
const ROUNDS = benchRounds(5);
/** How long a reader looks at the list before tapping the document. */
const LIST_MOMENT_MS = 1500;
// A phone on a good mobile link: the data's round trips count, as on a phone.
const MOBILE_NETWORK = {
  offline: false,
  latency: 60,
  downloadThroughput: (9 * 1024 * 1024) / 8,
  uploadThroughput: (3 * 1024 * 1024) / 8,
};
const DOCUMENTS = [
  ["Japanese text, fonts not embedded (cMaps)", RealDocuments.japanese],
  ["JPEG 2000 picture (wasm decoder)", RealDocuments.jpeg2000],
  // What opening costs each side without the data, to tell the data's part from the rest.
  ["LibreOffice handout, needs no data (baseline)", RealDocuments.handout],
] as const;

async function asPhone(page: Page): Promise<void> {
  const cdp = await throttleCpu(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", MOBILE_NETWORK);
}

async function firstPageInApp(page: Page, url: string, name: string): Promise<number> {
  await recordDrawing(page);
  await signInAs(page, url, READER);
  await openHandbookList(page);
  await asPhone(page);
  await page.waitForTimeout(LIST_MOMENT_MS);
  await prepareWaiting(page);
  await page.getByRole("listitem", { name }).getByRole("button").first().tap();
  return drawnAfter(page, "page:0");
}

async function firstPageInReference(page: Page, url: string, name: string): Promise<number> {
  await recordDrawing(page);
  await page.goto(`${url}?file=${encodeURIComponent(`/documents/${name}`)}`);
  await page.getByRole("button", { name: "Mở" }).waitFor();
  await asPhone(page);
  // The same moment before the tap as the app has on its list, in which the viewer warms up.
  await page.waitForTimeout(LIST_MOMENT_MS);
  await prepareWaiting(page);
  await page.getByRole("button", { name: "Mở" }).tap();
  return drawnAfter(page, "page:0");
}

export async function runRealDocumentsBench({ browser, distDir, workDir, pixel }: BenchContext) {
  const app = await startServer({
    port: 0,
    dbPath: ":memory:",
    staticDir: distDir,
    handbookFolder: REAL_DOCUMENTS_DIR,
  });
  const reference = await serveReference({
    outDir: await buildReferencePage("pdf-viewer", workDir),
    distDir,
    pdfFile: `${REAL_DOCUMENTS_DIR}/${RealDocuments.handout}`,
    documentsDir: REAL_DOCUMENTS_DIR,
  });
  try {
    console.log(
      `Tap to first page drawn, CPU ×4 and a ${MOBILE_NETWORK.latency} ms mobile link ` +
        `(app vs PDF.js PDFViewer with the same library data), ${ROUNDS} rounds taking turns: ` +
        "medians, the median of the rounds' ratios and their range, then each round as " +
        "app/reference ms:",
    );
    for (const [label, name] of DOCUMENTS) {
      const { ours, theirs } = await takeTurns(
        ROUNDS,
        () => inFreshContext(browser, pixel, (page) => firstPageInApp(page, app.url, name)),
        () =>
          inFreshContext(browser, pixel, (page) => firstPageInReference(page, reference.url, name)),
      );
      const ratios = ours.map((ms, round) => ms / (theirs[round] ?? Number.NaN));
      console.log(
        `  ${label.padEnd(44)} ${median(ours).toFixed(0).padStart(5)} ms vs ` +
          `${median(theirs).toFixed(0).padStart(5)} ms  ${ratio(median(ratios), 1)} ` +
          `(${ratio(Math.min(...ratios), 1)} to ${ratio(Math.max(...ratios), 1)})`,
      );
      console.log(
        `    ${ours.map((ms, round) => `${ms.toFixed(0)}/${theirs[round]?.toFixed(0)}`).join("  ")}`,
      );
    }
  } finally {
    reference.close();
    await app.close();
  }
}
