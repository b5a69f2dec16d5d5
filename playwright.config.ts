import { defineConfig, devices } from "@playwright/test";
import { findChromium } from "./e2e/support/chromium-path";

// Installed users run the app under its service worker: these suites allow it. The others block
// it, so that every test reaches the server as a first visit does.
const SERVICE_WORKER_SUITES = ["installed-app.test.ts", "installed-real-documents.test.ts"];

export default defineConfig({
  testDir: "e2e",
  testMatch: "*.test.ts",
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [["list"]],
  projects: [
    { name: "chromium", testIgnore: SERVICE_WORKER_SUITES },
    {
      name: "service-worker",
      testMatch: SERVICE_WORKER_SUITES,
      use: { serviceWorkers: "allow" },
    },
    // The narrowest phone still in use: every screen state is checked there as well.
    {
      name: "320px",
      testMatch: "accessibility.test.ts",
      use: { viewport: { width: 320, height: 640 } },
    },
  ],
  use: {
    ...devices["Pixel 7"],
    browserName: "chromium",
    locale: "vi-VN",
    serviceWorkers: "block",
    trace: "off",
    launchOptions: {
      executablePath: findChromium(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
});
