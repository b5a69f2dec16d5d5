import { expect, type Locator, type Page } from "@playwright/test";

/** The screen on top of the stack (the ones below stay in the page, hidden). */
export function topScreen(page: Page): Locator {
  return page.locator(".screen-layer--top");
}

/** From the home screen to the representative dashboard, once its title shows. */
export async function openDashboard(page: Page): Promise<void> {
  await topScreen(page)
    .getByRole("button", { name: /Đại diện thương mại/ })
    .click();
  await expect(page.getByRole("heading", { name: "Phân hệ Đại diện" })).toBeVisible();
}
