// The gzipped size of the JavaScript a built page loads at start: its entry scripts and what
// it preloads.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

export function initialScripts(
  distDir: string,
  htmlFile = "index.html",
): { src: string; bytes: number }[] {
  const html = readFileSync(join(distDir, htmlFile), "utf8");
  const sources = [
    ...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ].map((match) => match[1] ?? "");
  return [...new Set(sources)].map((src) => ({
    src,
    bytes: gzipSync(readFileSync(join(distDir, src.replace(/^\//, "")))).length,
  }));
}
