import type { Locator } from "@playwright/test";

/** A spot on a drawn page, as parts (0 to 1) of its width and height from the top left. */
export interface PageSpot {
  readonly x: number;
  readonly y: number;
}

/** The colour [r, g, b] a canvas shows at a spot (averaged over a few pixels around it). */
export function colourAt(canvas: Locator, spot: PageSpot): Promise<[number, number, number]> {
  return canvas.evaluate((element: HTMLCanvasElement, { x, y }) => {
    const context = element.getContext("2d");
    if (!context) throw new Error("the canvas has no 2d context");
    const size = 5;
    const left = Math.round(x * element.width) - 2;
    const top = Math.round(y * element.height) - 2;
    const { data } = context.getImageData(left, top, size, size);
    const sum = [0, 0, 0];
    data.forEach((value, at) => {
      const channel = at % 4;
      if (channel < 3) sum[channel] = (sum[channel] ?? 0) + value;
    });
    const pixels = data.length / 4;
    return sum.map((value) => Math.round(value / pixels)) as [number, number, number];
  }, spot);
}

/** How many pixels of a band of the canvas (parts of its height) are dark, as text is. */
export function darkPixelsIn(canvas: Locator, band: { top: number; bottom: number }) {
  return canvas.evaluate((element: HTMLCanvasElement, { top, bottom }) => {
    const context = element.getContext("2d");
    if (!context) throw new Error("the canvas has no 2d context");
    const from = Math.round(top * element.height);
    const { data } = context.getImageData(
      0,
      from,
      element.width,
      Math.round(bottom * element.height) - from,
    );
    let dark = 0;
    for (let at = 0; at + 2 < data.length; at += 4) {
      const [red = 0, green = 0, blue = 0] = data.subarray(at, at + 3);
      if (red + green + blue < 3 * 96) dark++;
    }
    return dark;
  }, band);
}
