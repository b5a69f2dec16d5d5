import path from "node:path";
import type { Page } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { build } from "vite";

const referenceDir = path.join(import.meta.dirname, "reference");

/** The origin reference pages are served from, inside the browser only. */
export const REFERENCE_ORIGIN = "http://reference.test";

/** Builds one of the reference pages beside the benchmarks with the app's own libraries. */
export async function buildReferencePage(name: string, workDir: string): Promise<string> {
  const outDir = path.join(workDir, `reference-${name}`);
  await build({
    root: referenceDir,
    configFile: false,
    logLevel: "warn",
    plugins: [react()],
    build: {
      outDir,
      emptyOutDir: true,
      target: "es2022",
      rollupOptions: { input: path.join(referenceDir, `${name}.html`) },
    },
  });
  return outDir;
}

/** Serves a built reference page (and any extra replies) to `page` at REFERENCE_ORIGIN. */
export async function serveReferencePage(
  page: Page,
  outDir: string,
  extra: Readonly<Record<string, string>> = {},
): Promise<void> {
  await page.route(`${REFERENCE_ORIGIN}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    const body = extra[pathname];
    if (body !== undefined) {
      await route.fulfill({ body, contentType: "application/json" });
      return;
    }
    await route.fulfill({ path: path.join(outDir, pathname) });
  });
}
