import { PNG } from "pngjs";

type Colour = readonly [number, number, number];

const SEA: Colour = [198, 228, 244];
const LAND: Colour = [170, 214, 160];
const COAST: Colour = [90, 150, 90];
const GRID: Colour = [176, 206, 224];
const POINT: Colour = [229, 57, 53];
const HUB: Colour = [0, 122, 135];

// A rough S-shaped outline of Vietnam in unit coordinates (x right, y down).
const OUTLINE: readonly (readonly [number, number])[] = [
  [0.3, 0.04],
  [0.46, 0.02],
  [0.58, 0.08],
  [0.54, 0.17],
  [0.46, 0.2],
  [0.44, 0.27],
  [0.52, 0.36],
  [0.6, 0.45],
  [0.66, 0.55],
  [0.68, 0.64],
  [0.64, 0.73],
  [0.56, 0.8],
  [0.46, 0.86],
  [0.38, 0.93],
  [0.32, 0.9],
  [0.36, 0.82],
  [0.46, 0.76],
  [0.56, 0.68],
  [0.58, 0.6],
  [0.52, 0.5],
  [0.44, 0.42],
  [0.36, 0.32],
  [0.34, 0.22],
  [0.24, 0.16],
  [0.22, 0.08],
];

// Sales points; the first three are the regional hubs (Hà Nội, Đà Nẵng, TP. Hồ Chí Minh).
const POINTS: readonly (readonly [number, number])[] = [
  [0.42, 0.12],
  [0.6, 0.5],
  [0.46, 0.83],
  [0.36, 0.1],
  [0.5, 0.14],
  [0.42, 0.3],
  [0.54, 0.42],
  [0.64, 0.6],
  [0.6, 0.7],
  [0.52, 0.78],
  [0.4, 0.88],
  [0.35, 0.2],
];

function insideOutline(x: number, y: number): boolean {
  let inside = false;
  // Each edge runs from the corner before to this one; the first edge from the last corner.
  let [xj, yj] = OUTLINE[OUTLINE.length - 1] ?? [x, y];
  for (const [xi, yi] of OUTLINE) {
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    [xj, yj] = [xi, yi];
  }
  return inside;
}

/** A small map-like picture of the sales points across Vietnam. */
export function createSalesMapPng(width: number, height: number): Buffer {
  const png = new PNG({ width, height });
  const put = (x: number, y: number, [r, g, b]: Colour): void => {
    // Without this clipping, a dot reaching past the left or right border would wrap into a
    // neighbouring row.
    if (x < 0 || y < 0 || x >= width || y >= height) return;
    const offset = (y * width + x) * 4;
    png.data[offset] = r;
    png.data[offset + 1] = g;
    png.data[offset + 2] = b;
    png.data[offset + 3] = 255;
  };
  // A width of 800 gives a line every 50 pixels; the minimum of 8 keeps the lines apart on tiny
  // pictures.
  const gridStep = Math.max(8, Math.round(width / 16));
  const land = (x: number, y: number): boolean => insideOutline(x / width, y / height);

  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let colour = x % gridStep === 0 || y % gridStep === 0 ? GRID : SEA;
      if (land(x, y)) {
        // Land with something other than land two pixels away in any of four directions counts as
        // coast, which draws a border about two pixels thick.
        const edge = !land(x - 2, y) || !land(x + 2, y) || !land(x, y - 2) || !land(x, y + 2);
        colour = edge ? COAST : LAND;
      }
      put(x, y, colour);
    }
  }

  // At a width of 800 this is 7, so hubs get a radius of 14. Hubs are told by index alone, so the
  // order of POINTS matters.
  const dotRadius = Math.max(3, Math.round(width / 120));
  POINTS.forEach(([px, py], index) => {
    const radius = index < 3 ? dotRadius * 2 : dotRadius;
    const cx = Math.round(px * width);
    const cy = Math.round(py * height);
    for (let dy = -radius; dy <= radius; dy++) {
      for (let dx = -radius; dx <= radius; dx++) {
        if (dx * dx + dy * dy <= radius * radius) put(cx + dx, cy + dy, index < 3 ? HUB : POINT);
      }
    }
  });
  return PNG.sync.write(png);
}
