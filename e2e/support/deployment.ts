import { cp, mkdtemp, rename, rm, symlink } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { build, type Plugin } from "vite";

/** The name and value of the tag that tells a later build from the one first deployed. */
export const NEXT_BUILD_MARKER = { name: "build-marker", content: "next" } as const;

/**
 * A served copy of the built app that a test can replace with a newer build while the app is
 * open, as a deployment would: `dir` points at the current build and is switched in one step.
 */
export interface Deployment {
  readonly dir: string;
  /** Builds the app again with a marker tag in its page and puts it in place. */
  deployNext(): Promise<void>;
  remove(): Promise<void>;
}

const markNextBuild: Plugin = {
  name: "mark-next-build",
  transformIndexHtml: () => [{ tag: "meta", attrs: { ...NEXT_BUILD_MARKER }, injectTo: "head" }],
};

export async function createDeployment(): Promise<Deployment> {
  // Outside test-results, which a concurrent Playwright run may wipe while this one runs.
  const work = await mkdtemp(path.join(tmpdir(), "quorvel-deploy-"));
  const first = path.join(work, "first");
  const next = path.join(work, "next");
  const dir = path.join(work, "current");
  await cp(process.env.E2E_DIST ?? "dist", first, { recursive: true });
  await symlink(first, dir);
  return {
    dir,
    async deployNext() {
      await build({
        logLevel: "error",
        build: { outDir: next, emptyOutDir: true },
        plugins: [markNextBuild],
      });
      const switched = path.join(work, "switched");
      await symlink(next, switched);
      await rename(switched, dir);
    },
    remove: () => rm(work, { recursive: true, force: true }),
  };
}
