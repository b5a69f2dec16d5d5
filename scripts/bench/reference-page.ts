import path from "node:path";
import type { Page } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { build, type InlineConfig } from "vite";

const referenceDir = path.join(import.meta.dirname, "reference");

/** The origin reference pages are served from, inside the browser only. */
export const REFERENCE_ORIGIN = "http://reference.test";

/**
 * Builds one of the reference pages beside the benchmarks with the app's own libraries, with
 * relative links, so it can be served under any path; `options` adds to the build (plugins, the
 * page's nonce placeholder) for a page that is to be built as the app is.
 */
export async function buildReferencePage(
  name: string,
  workDir: string,
  options: Pick<InlineConfig, "plugins" | "html"> = {},
): Promise<string> {
  const outDir = path.join(workDir, `reference-${name}`);
  await build({
    root: referenceDir,
    base: "./",
    configFile: false,
    logLevel: "warn",
    plugins: [react(), ...(options.plugins ?? [])],
    html: options.html,
    build: {
      outDir,
      emptyOutDir: true,
      target: "es2022",
      rolldownOptions: { input: path.join(referenceDir, `${name}.html`) },
    },
  });
  return outDir;
}

/**
 * Serves a built reference page to `page` under `at` (REFERENCE_ORIGIN, or a path on the app's
 * own origin, so that the page may call the app's server as the app does).
 */
export async function serveReferencePage(
  page: Page,
  outDir: string,
  at: string = REFERENCE_ORIGIN,
): Promise<void> {
  await page.route(`${at}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    await route.fulfill({ path: path.join(outDir, pathname.slice(new URL(at).pathname.length)) });
  });
}
