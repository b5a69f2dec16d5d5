/*
 * Checks the splash twice: with scripts off, to prove that the HTML and CSS alone paint it, and
 * with scripts on, to follow the hand-over to the app until the welcome text.
 */
import { expect, openApp, test } from "./support/fixtures";

test.describe("before any script has run", () => {
  test.use({ javaScriptEnabled: false });

  test("the page already shows the splash: brand background, badge, name and subtitle", async ({
    page,
  }) => {
    await openApp(page);
    await expect(page.getByRole("heading", { name: "Quorvel" })).toBeVisible();
    await expect(page.getByText("HỆ THỐNG XÁC MINH & ĐẠI DIỆN")).toBeVisible();
    const background = await page
      .locator(".boot-splash")
      .evaluate((splash) => getComputedStyle(splash).backgroundImage);
    // A computed gradient lists its colours in rgb() form, so one brand colour is looked for
    // inside it.
    expect(background).toContain("rgb(0, 122, 135)");
  });
});

test("the app takes over the splash with its content visible at once, so the largest paint is reported, and the policy holds", async ({
  page,
}) => {
  const violations: string[] = [];
  // Listens before the app opens, so violations during loading count too.
  page.on("console", (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  await openApp(page);
  const title = page.getByRole("heading", { name: "Quorvel" });
  await expect(title).toBeVisible();
  await expect(page.locator(".boot-splash")).toHaveCount(0);
  // Neither the screen nor its column enters from transparent.
  const opacities = await title.evaluate((element) => {
    const values: number[] = [];
    // Opacity is not inherited: a transparent ancestor hides the title while the title itself
    // still reports 1, so the whole chain is read.
    for (let node: Element | null = element; node; node = node.parentElement) {
      values.push(Number(getComputedStyle(node).opacity));
    }
    return values;
  });
  expect(opacities.every((opacity) => opacity === 1)).toBe(true);
  const largestPaints = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // Without `buffered`, paints from before this point would be missed and the promise might
        // never resolve.
        new PerformanceObserver((list) => resolve(list.getEntries().length)).observe({
          type: "largest-contentful-paint",
          buffered: true,
        });
      }),
  );
  expect(largestPaints).toBeGreaterThan(0);
  await expect(page.getByText("Chào mừng trở lại")).toBeVisible({ timeout: 20_000 });
  expect(violations).toEqual([]);
});
