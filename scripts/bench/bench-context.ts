import type { Browser, BrowserContextOptions } from "@playwright/test";

/** What every benchmark suite gets: the built app, a Chromium, a scratch folder and a phone. */
export interface BenchContext {
  readonly browser: Browser;
  readonly distDir: string;
  readonly workDir: string;
  readonly pixel: BrowserContextOptions;
}
