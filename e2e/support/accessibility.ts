import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect, settle } from "./fixtures";

/** Every WCAG 2.0, 2.1 and 2.2 rule of levels A and AA that axe-core knows. */
const WCAG_22_AA = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22a", "wcag22aa"];

/**
 * Runs axe-core on the page as it is shown and records every violation under the state's
 * name; the test fails at its end with the whole list, so one run shows all states.
 */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  await settle(page);
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_22_AA).analyze();
  const found = violations.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.nodes
        .map((node) => `${node.target.join(" ")} ${node.failureSummary ?? ""}`.trim())
        .join(" | ")}`,
  );
  expect.soft(found, `axe violations on ${state}`).toEqual([]);
  // A screen's content is its one main landmark (a dialog above it hides the screen).
  if ((await page.getByRole("dialog").count()) === 0) {
    const mains = await page.locator(".screen-layer--top").getByRole("main").count();
    expect.soft(mains, `main landmarks on ${state}`).toBe(1);
  }
}
