/*
 * Checks which built files onDemandFiles reports as needed only by lazy modules. A small hand-made
 * bundle graph is passed straight to the plugin's generateBundle hook, with no real build, and the
 * outcome is then read through has(), which answers from what that hook collected.
 */
import type { Rolldown } from "vite";
import { expect, test } from "vitest";
import { onDemandFiles } from "./on-demand-files";

/**
 * Builds the few chunk fields the plugin reads. The module id comes from the file name, so
 * "viewer.js" becomes "/app/src/viewer.tsx", which is what the lazy pattern matches.
 */
function chunk(
  fileName: string,
  links: { imports?: string[]; dynamicImports?: string[]; isEntry?: boolean; assets?: string[] },
) {
  return {
    type: "chunk",
    fileName,
    facadeModuleId: `/app/src/${fileName.replace(/\.js$/, ".tsx")}`,
    isEntry: links.isEntry ?? false,
    imports: links.imports ?? [],
    dynamicImports: links.dynamicImports ?? [],
    viteMetadata: { importedCss: new Set<string>(), importedAssets: new Set(links.assets ?? []) },
  };
}

test("only what the lazy modules alone need is on demand", () => {
  const bundle = Object.fromEntries(
    [
      chunk("index.js", { isEntry: true, imports: ["shared.js"], dynamicImports: ["list.js"] }),
      chunk("list.js", { imports: ["shared.js"], dynamicImports: ["viewer.js"] }),
      chunk("viewer.js", { imports: ["shared.js", "pdf.js"], assets: ["viewer.css"] }),
      chunk("pdf.js", { assets: ["worker.mjs"] }),
      chunk("shared.js", {}),
    ].map((output) => [output.fileName, output]),
  ) as unknown as Rolldown.OutputBundle;
  const files = onDemandFiles(/\/viewer\.tsx$/);
  const generate = files.plugin.generateBundle as (
    options: unknown,
    bundle: Rolldown.OutputBundle,
  ) => void;
  generate.call({}, {}, bundle);

  for (const name of ["viewer.js", "pdf.js", "viewer.css", "worker.mjs"]) {
    expect(files.has(name), name).toBe(true);
  }
  // list.js is loaded dynamically but does not match the pattern, and shared.js is also reached
  // from the entry, so both stay out although viewer.js imports shared.js.
  for (const name of ["index.js", "list.js", "shared.js"]) {
    expect(files.has(name), name).toBe(false);
  }
});
