/** The app honours the phone's text size, but only within this range. */
const MIN_TEXT_SCALE = 1.0;
const MAX_TEXT_SCALE = 1.5;

import type { StylisPlugin } from "@emotion/cache";

/** The size the app's layout is designed at (the browser default). */
const BASE_FONT_SIZE_PX = 16;

export function clampTextScale(systemScale: number): number {
  if (!Number.isFinite(systemScale) || systemScale <= 0) return MIN_TEXT_SCALE;
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, systemScale));
}

/** The browser's text-size setting as a factor of the default size. */
function systemTextScale(doc: Document): number {
  const probe = doc.createElement("div");
  probe.style.fontSize = "medium";
  probe.style.position = "absolute";
  probe.style.visibility = "hidden";
  doc.body.appendChild(probe);
  const size = parseFloat(getComputedStyle(probe).fontSize);
  probe.remove();
  return size / BASE_FONT_SIZE_PX;
}

/** Scales every rem-based size of the app by the clamped factor. */
export function applyTextScale(doc: Document): number {
  const scale = clampTextScale(systemTextScale(doc));
  doc.documentElement.style.fontSize = `${BASE_FONT_SIZE_PX * scale}px`;
  return scale;
}

const PX_FONT_SIZE = /^(-?\d*\.?\d+)px$/;

/**
 * Screens give text sizes in pixels; written as rem they follow the root size that
 * `applyTextScale` sets, so every text honours the clamped text scale.
 */
export const fontSizesInRem: StylisPlugin = (element) => {
  if (element.type !== "decl" || element.props !== "font-size") return;
  const match = typeof element.children === "string" ? PX_FONT_SIZE.exec(element.children) : null;
  if (!match) return;
  const rem = `${Number(match[1]) / BASE_FONT_SIZE_PX}rem`;
  element.children = rem;
  element.value = `font-size:${rem};`;
};
