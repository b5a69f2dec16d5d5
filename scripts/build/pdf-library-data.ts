import { createReadStream } from "node:fs";
import { readdir, readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import path from "node:path";
import type { Plugin } from "vite";

const require = createRequire(import.meta.url);
const packageDir = path.dirname(require.resolve("pdfjs-dist/package.json"));
const { version } = require("pdfjs-dist/package.json") as { version: string };

/**
 * The data PDF.js fetches only for a document that needs it: character maps for fonts a file
 * does not embed, the standard fonts, the ICC profile and the decoders compiled to WebAssembly
 * (with their plain-script fallbacks). The scripting engine is left out: documents' scripts
 * never run here.
 */
const FOLDERS = {
  cMapUrl: { folder: "cmaps", keep: /\.bcmap$|^LICENSE/ },
  standardFontDataUrl: { folder: "standard_fonts", keep: /./ },
  wasmUrl: { folder: "wasm", keep: /^(?!quickjs)/ },
  iccUrl: { folder: "iccs", keep: /./ },
} as const;

// The version in the path makes every file immutable at its address, so caches keep it for good.
const BASE = `assets/pdfjs-${version}/`;
const MODULE_ID = "virtual:pdf-library-data";

async function filesOf(folder: string, keep: RegExp): Promise<string[]> {
  return (await readdir(path.join(packageDir, folder))).filter((name) => keep.test(name));
}

/**
 * Ships the PDF library's data with the build under a versioned folder and tells the app where
 * it is (`import urls from "virtual:pdf-library-data"`: one folder URL per loading option,
 * relative to the app's base). The dev server serves the same paths from the package.
 */
export function pdfLibraryData(): Plugin {
  let base = "/";
  return {
    name: "pdf-library-data",
    configResolved(config) {
      base = config.base;
    },
    resolveId: (id) => (id === MODULE_ID ? `\0${MODULE_ID}` : undefined),
    load(id) {
      if (id !== `\0${MODULE_ID}`) return undefined;
      const urls = Object.fromEntries(
        Object.entries(FOLDERS).map(([option, { folder }]) => [option, `${base}${BASE}${folder}/`]),
      );
      return `export default ${JSON.stringify(urls)};`;
    },
    async generateBundle() {
      for (const { folder, keep } of Object.values(FOLDERS)) {
        for (const name of await filesOf(folder, keep)) {
          this.emitFile({
            type: "asset",
            fileName: `${BASE}${folder}/${name}`,
            source: await readFile(path.join(packageDir, folder, name)),
          });
        }
      }
    },
    configureServer(server) {
      server.middlewares.use(`${base}${BASE}`, (request, response, next) => {
        const [folder, name] = (request.url ?? "").replace(/^\/|\?.*$/g, "").split("/");
        const entry = Object.values(FOLDERS).find((candidate) => candidate.folder === folder);
        if (!folder || !entry || !name || !entry.keep.test(name) || name.includes("..")) {
          return next();
        }
        createReadStream(path.join(packageDir, folder, name))
          .on("error", () => next())
          .pipe(response);
      });
    },
  };
}
