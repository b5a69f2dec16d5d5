// Benchmarks, run against the built app and throw-away demo servers in Chromium. Each suite prints
// its findings; none passes or fails. `npm run bench -- NAME ...` runs only the named suites.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { chromium, devices } from "@playwright/test";
import { build } from "vite";
import { findChromium } from "../e2e/support/chromium-path";
import { runApiBytesBench } from "./bench/api-bytes";
import type { BenchContext } from "./bench/bench-context";
import { runColdStartBench } from "./bench/cold-start";
import { runDownloadsBench } from "./bench/downloads";
import { runFirstUseBench } from "./bench/first-use";
import { runHandbookBench } from "./bench/handbook";
import { runIdleCpuBench } from "./bench/idle-cpu";
import { runPdfReaderBench } from "./bench/pdf-reader";
import { runReaderMemoryBench } from "./bench/reader-memory";
import { runScreenOpeningBench } from "./bench/screen-opening";
import { runRealDocumentsBench } from "./bench/real-documents";
import { runServerListsBench } from "./bench/server-lists";
import { runStaffListBench } from "./bench/staff-list";

const suites: Record<string, (context: BenchContext) => Promise<void>> = {
  handbook: runHandbookBench,
  downloads: runDownloadsBench,
  "pdf-reader": runPdfReaderBench,
  "staff-list": runStaffListBench,
  "cold-start": runColdStartBench,
  "server-lists": runServerListsBench,
  "first-use": runFirstUseBench,
  "idle-cpu": runIdleCpuBench,
  "api-bytes": runApiBytesBench,
  "reader-memory": runReaderMemoryBench,
  "screen-opening": runScreenOpeningBench,
  "real-documents": runRealDocumentsBench,
};

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  // Checked before the folder, the build and the browser, so a mistyped name fails at once and
  // leaves nothing to clean up.
  const unknown = wanted.filter((name) => !(name in suites));
  if (unknown.length > 0) throw new Error(`Unknown suites: ${unknown.join(", ")}`);
  const work = await mkdtemp(path.join(tmpdir(), "quorvel-bench-"));
  // With E2E_DIST set, that build is measured as it stands; otherwise a new one goes into the work
  // folder and is removed with it.
  const distDir = process.env.E2E_DIST ?? path.join(work, "dist");
  try {
    if (!process.env.E2E_DIST) {
      console.log("Building the app...");
      await build({ logLevel: "warn", build: { outDir: distDir, emptyOutDir: true } });
    }
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: ["--disable-gpu"],
    });
    try {
      const pixel = { ...devices["Pixel 7"], locale: "vi-VN", serviceWorkers: "block" as const };
      for (const [name, run] of Object.entries(suites)) {
        // No names means every suite runs.
        if (wanted.length > 0 && !wanted.includes(name)) continue;
        // Each suite gets a folder of its own inside the work folder, so suites do not meet each
        // other's files and one removal at the end clears them all.
        const workDir = await mkdtemp(path.join(work, `${name}-`));
        console.log(`\n== ${name} ==`);
        // Awaited one at a time, so that suites do not compete for the processor and distort each
        // other's timings. A suite that throws ends the run, but the browser is still closed and
        // the work folder removed, in that order.
        await run({ browser, distDir, workDir, pixel });
      }
    } finally {
      await browser.close();
    }
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

await main();
