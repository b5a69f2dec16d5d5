/*
 * Runs timed progress reports through a `ProgressPace` and checks which ones it lets through.
 * Times are plain numbers passed in, so no clock or timer is involved.
 */
import { describe, expect, test } from "vitest";
import { PROGRESS_INTERVAL_MS, ProgressPace } from "./progress-pace";

/** Feeds `[fraction, at]` reports to a pace started at 0 and time 0; returns those published. */
function published(reports: readonly (readonly [number, number])[]): number[] {
  const pace = new ProgressPace(0, 0);
  // The filter calls the pace in list order and each accepted report changes its state, so reports
  // must be listed by rising time.
  return reports.filter(([fraction, at]) => pace.shouldPublish(fraction, at)).map(([f]) => f);
}

describe("pace of a download's progress", () => {
  test("reports close together pass only at each new quarter, and the end", () => {
    // The reports come 1 ms apart and end at 99 ms, so the interval never passes and a new quarter
    // alone gets through.
    const quick = Array.from({ length: 100 }, (_, i) => [(i + 1) / 100, i] as const);
    expect(published(quick)).toEqual([0.25, 0.5, 0.75, 1]);
  });

  test("reports spaced by the interval pass at every new percentage", () => {
    const slow = [0.01, 0.02, 0.03].map((f, i) => [f, (i + 1) * PROGRESS_INTERVAL_MS] as const);
    expect(published(slow)).toEqual([0.01, 0.02, 0.03]);
  });

  test.each([
    ["the same percentage, however late", [[0.004, 10_000]], []],
    ["within the interval", [[0.1, PROGRESS_INTERVAL_MS - 1]], []],
    ["once the interval has passed", [[0.1, PROGRESS_INTERVAL_MS]], [0.1]],
    [
      "the interval counted from the last one published",
      [
        [0.1, PROGRESS_INTERVAL_MS],
        [0.2, PROGRESS_INTERVAL_MS + 100],
        [0.21, 2 * PROGRESS_INTERVAL_MS],
      ],
      [0.1, 0.21],
    ],
    ["a quarter reached at once", [[0.25, 1]], [0.25]],
  ] as const)("a report is passed on: %s", (_, reports, expected) => {
    // A refused report does not restart the interval: 0.2 comes 100 ms after 0.1 and is dropped,
    // while 0.21 comes 250 ms after 0.1 and passes.
    expect(published(reports)).toEqual(expected);
  });
});
