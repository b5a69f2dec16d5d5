/*
 * Runs one test per browser text size and checks that the root and a heading grow by the same
 * factor, which stays between 1 and 1.5.
 */
import { expect, test } from "./support/fixtures";
import { withBrowserTextSize } from "./support/text-size";

// Chromium's own text-size setting (default 16 px, whole pixels), as a phone's text size sets it.
for (const { browserSize, scale } of [
  { browserSize: 12, scale: 1.0 },
  { browserSize: 20, scale: 1.25 },
  { browserSize: 32, scale: 1.5 },
]) {
  test(`a text size of ${browserSize / 16}x renders the screens at ${scale}x`, async ({
    server,
  }) => {
    await withBrowserTextSize(browserSize, async (page) => {
      await page.goto(server.url);
      const heading = page.getByText("Chào mừng trở lại");
      await expect(heading).toBeVisible({ timeout: 15_000 });
      // At 20 px the heading is 26 × 1.25 = 32.5 px and the root 20 px.
      await expect(heading).toHaveCSS("font-size", `${26 * scale}px`);
      await expect(page.locator("html")).toHaveCSS("font-size", `${16 * scale}px`);
    });
  });
}
