import type { Plugin } from "vite";

interface OnDemandFiles {
  readonly plugin: Plugin;
  /** Whether the built file (its path under the output folder) is needed only on demand. */
  has(fileName: string): boolean;
}

/**
 * Finds the built files that only the lazily loaded modules matching `lazyModules` need (their
 * chunks, the chunks only they import, and their styles and assets), so that the service
 * worker can leave them out of its precache and fetch them when first used. The bundle graph
 * decides, so a chunk the bundler splits off a viewer stays out whatever its name.
 */
export function onDemandFiles(lazyModules: RegExp): OnDemandFiles {
  const files = new Set<string>();
  const plugin: Plugin = {
    name: "on-demand-files",
    apply: "build",
    generateBundle(_options, bundle) {
      const chunks = new Map(
        Object.values(bundle).flatMap((output) =>
          output.type === "chunk" ? [[output.fileName, output] as const] : [],
        ),
      );
      const isLazy = (fileName: string) =>
        lazyModules.test(chunks.get(fileName)?.facadeModuleId ?? "");
      const reach = (starts: string[], stopAtLazy: boolean) => {
        const seen = new Set<string>();
        const pending = [...starts];
        for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
          if (seen.has(next) || (stopAtLazy && isLazy(next))) continue;
          seen.add(next);
          const chunk = chunks.get(next);
          if (chunk) pending.push(...chunk.imports, ...chunk.dynamicImports);
        }
        return seen;
      };
      const entries = [...chunks.values()].filter((chunk) => chunk.isEntry);
      const always = reach(
        entries.map((chunk) => chunk.fileName),
        true,
      );
      const lazy = reach([...chunks.keys()].filter(isLazy), false);
      files.clear();
      for (const fileName of lazy) {
        if (always.has(fileName)) continue;
        files.add(fileName);
        const metadata = chunks.get(fileName)?.viteMetadata;
        for (const asset of [
          ...(metadata?.importedCss ?? []),
          ...(metadata?.importedAssets ?? []),
        ]) {
          files.add(asset);
        }
      }
    },
  };
  return { plugin, has: (fileName) => files.has(fileName) };
}
