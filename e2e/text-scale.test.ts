/*
 * Checks how the app's text follows Chromium's text-size setting, first by computed font sizes,
 * then by measuring that a question tile's number and answered mark stay apart. Each test gets its
 * page from withBrowserTextSize, which launches a browser of its own, so the server's full address
 * is passed in.
 */
import { boxOf, DemoAccounts, expect, signIn, test } from "./support/fixtures";
import { choice, goToExam, QUESTIONS, startFirstTest } from "./support/exam-steps";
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
      // A setting of 20 px expects 26 × 1.25 = 32.5px here and 20px on the root; 32 px, twice the
      // default, expects only 1.5 times: 39px and 24px.
      await expect(heading).toHaveCSS("font-size", `${26 * scale}px`);
      await expect(page.locator("html")).toHaveCSS("font-size", `${16 * scale}px`);
    });
  });
}

test("at the largest text size the question grid's tiles grow, the answered mark clear of the number", async ({
  server,
}) => {
  await withBrowserTextSize(32, async (page) => {
    // Passing undefined keeps the default password.
    await signIn(page, DemoAccounts.candidate.username, undefined, server.url);
    await goToExam(page);
    await startFirstTest(page);
    await choice(page, QUESTIONS[0].right).click();
    await page.getByRole("button", { name: "Danh sách câu hỏi" }).click();
    const tile = page.getByRole("button", { name: "Câu hỏi 1, đã trả lời" });
    await expect(tile).toBeVisible();
    // The number is the tile's own text, measured as laid out.
    const number = await tile.evaluate((button) => {
      const text = [...button.childNodes].find((node) => node.nodeType === Node.TEXT_NODE);
      const range = document.createRange();
      // Without a text node the range stays collapsed and measures 0 wide, which the width check
      // below turns into a failure.
      if (text) range.selectNode(text);
      const { x, y, width, height } = range.getBoundingClientRect();
      return { x, y, width, height };
    });
    const mark = await boxOf(tile.getByTestId("answered-mark"));
    expect(number.width).toBeGreaterThan(0);
    // Boxes overlap only when they cross on both axes; a number ending at x = 40 beside a mark
    // starting at 40 does not count.
    const overlaps =
      number.x < mark.x + mark.width &&
      mark.x < number.x + number.width &&
      number.y < mark.y + mark.height &&
      mark.y < number.y + number.height;
    expect(overlaps, `number ${JSON.stringify(number)}, mark ${JSON.stringify(mark)}`).toBe(false);
  });
});
