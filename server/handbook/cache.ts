import { randomBytes } from "node:crypto";
import { access, mkdir, rename, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { HANDBOOK_FILES } from "./catalog";
import type { Handbook, HandbookEntry } from "./handbook";

// Bump when the generated content changes, so a shared temporary cache is not reused.
const GENERATION = 7;

/** Beside a database file; in the system's temporary directory for an in-memory database. */
export function defaultHandbookDir(dbPath: string): string {
  return dbPath === ":memory:"
    ? path.join(tmpdir(), `quorvel-handbook-v${GENERATION}`)
    : path.join(path.dirname(path.resolve(dbPath)), "handbook");
}

async function exists(file: string): Promise<boolean> {
  try {
    await access(file);
    return true;
  } catch {
    return false;
  }
}

/** Generates every handbook file that the cache directory lacks. */
async function ensureHandbookFiles(dir: string): Promise<void> {
  await mkdir(dir, { recursive: true });
  await Promise.all(
    HANDBOOK_FILES.map(async (file) => {
      const target = path.join(dir, file.fileName);
      if (await exists(target)) return;
      // Written aside and renamed, so a reader (or a second server) never sees half a file.
      const temporary = `${target}.${randomBytes(6).toString("hex")}.tmp`;
      await writeFile(temporary, await file.generate());
      await rename(temporary, target);
    }),
  );
}

/** The generated demo handbook, its files made in `dir` when they are not there yet. */
export async function generatedHandbook(dir: string): Promise<Handbook> {
  await ensureHandbookFiles(dir);
  const entries: readonly HandbookEntry[] = HANDBOOK_FILES.map((file) => ({
    displayName: file.displayName,
    fileName: file.fileName,
    contentType: file.contentType,
    location: path.join(dir, file.fileName),
  }));
  const byFileName = new Map(entries.map((entry) => [entry.fileName, entry]));
  return {
    list: async () => entries,
    find: async (fileName) => byFileName.get(fileName),
  };
}
