/*
 * Pins the clamp at both ends of its range, inside it, and for NaN.
 */
import { expect, test } from "vitest";
import { clampTextScale } from "./text-scale";

test.each([
  [0.85, 1.0],
  [1.0, 1.0],
  [1.2, 1.2],
  [1.5, 1.5],
  [2.0, 1.5],
  [Number.NaN, 1.0],
])("a system text scale of %s renders at %s", (system, rendered) => {
  expect(clampTextScale(system)).toBe(rendered);
});
