import { chromium, devices, type Page } from "@playwright/test";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { findChromium } from "./chromium-path";

/**
 * Runs `use` on a Pixel-sized page of a browser whose own text-size setting is `browserSize`
 * pixels (default 16, whole pixels), as a phone's text size sets it.
 */
export async function withBrowserTextSize(
  browserSize: number,
  use: (page: Page) => Promise<void>,
): Promise<void> {
  const profile = mkdtempSync(join(tmpdir(), "quorvel-text-size-"));
  mkdirSync(join(profile, "Default"));
  writeFileSync(
    join(profile, "Default", "Preferences"),
    JSON.stringify({ webkit: { webprefs: { default_font_size: browserSize } } }),
  );
  const { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch } = devices["Pixel 7"];
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    viewport,
    userAgent,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    locale: "vi-VN",
    serviceWorkers: "block",
  });
  try {
    await use(context.pages()[0] ?? (await context.newPage()));
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
