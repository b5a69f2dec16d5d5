import type { Locator, Page } from "@playwright/test";
import { settle } from "./fixtures";

/**
 * A finger's tap on a control once its screen has come in. A screen grows in from 92 % after a
 * short delay, so a control near its edge moves under a tap made meanwhile, and the click that
 * follows the finger's lift lands beside it.
 */
export async function tapOnceIn(page: Page, target: Locator): Promise<void> {
  await target.waitFor();
  await settle(page);
  await target.tap();
}

/**
 * Two fingers moving apart (factor above 1) or together, around the middle of `target` or the
 * point `at` (fractions of its width and height), their midpoint sliding `drift` px sideways.
 */
export async function pinch(
  page: Page,
  target: Locator,
  factor: number,
  { at = { x: 0.5, y: 0.5 }, drift = 0 }: { at?: { x: number; y: number }; drift?: number } = {},
): Promise<void> {
  const view = await target.boundingBox();
  if (!view) throw new Error("nothing to pinch");
  const cdp = await page.context().newCDPSession(page);
  const cx = view.x + view.width * at.x;
  const cy = view.y + view.height * at.y;
  const fingers = (spread: number, shift: number) => [
    { x: Math.round(cx + shift - spread), y: Math.round(cy), id: 1 },
    { x: Math.round(cx + shift + spread), y: Math.round(cy), id: 2 },
  ];
  const start = 40;
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: fingers(start, 0),
  });
  for (let step = 1; step <= 10; step++) {
    const spread = start * (1 + ((factor - 1) * step) / 10);
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: fingers(spread, (drift * step) / 10),
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}
