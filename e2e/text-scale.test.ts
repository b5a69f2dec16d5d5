import { chromium, devices } from "@playwright/test";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { findChromium } from "./support/chromium-path";
import { expect, test } from "./support/fixtures";

// Chromium's own text-size setting (default 16 px, whole pixels), as a phone's text size sets it.
for (const { browserSize, scale } of [
  { browserSize: 12, scale: 1.0 },
  { browserSize: 20, scale: 1.25 },
  { browserSize: 32, scale: 1.5 },
]) {
  test(`a text size of ${browserSize / 16}x renders the screens at ${scale}x`, async ({
    server,
  }) => {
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
      serviceWorkers: "block",
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(server.url);
      const heading = page.getByText("Chào mừng trở lại");
      await expect(heading).toBeVisible({ timeout: 15_000 });
      await expect(heading).toHaveCSS("font-size", `${26 * scale}px`);
      await expect(page.locator("html")).toHaveCSS("font-size", `${16 * scale}px`);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
}
