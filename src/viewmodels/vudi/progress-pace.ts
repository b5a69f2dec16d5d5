import { shownPercent, spokenQuarter } from "./document-display";

/** How often at most a running download's progress reaches the list between quarter steps. */
export const PROGRESS_INTERVAL_MS = 250;

/**
 * Decides which progress reports of one download are published. Each new state re-renders the
 * list on the same thread that copies the bytes, so a report is passed on only when the
 * percentage shown changes, and then at most every `PROGRESS_INTERVAL_MS`; a new quarter (what
 * a screen reader is told, and the end) is always passed on at once.
 */
export class ProgressPace {
  private percent: number;
  private quarter: number;
  private publishedAt: number;

  /** Starts at `fraction`, published at `now` (milliseconds). */
  constructor(fraction: number, now: number) {
    this.percent = shownPercent(fraction);
    this.quarter = spokenQuarter(fraction);
    this.publishedAt = now;
  }

  /** Whether to publish `fraction` at `now`; remembers it when so. */
  shouldPublish(fraction: number, now: number): boolean {
    const percent = shownPercent(fraction);
    const quarter = spokenQuarter(fraction);
    if (percent === this.percent) return false;
    if (quarter === this.quarter && now - this.publishedAt < PROGRESS_INTERVAL_MS) return false;
    this.percent = percent;
    this.quarter = quarter;
    this.publishedAt = now;
    return true;
  }
}
