import { open, readdir, stat } from "node:fs/promises";
import path from "node:path";
import { contentTypeOf, SIGNATURE_BYTES } from "./content-type";
import type { Handbook, HandbookEntry } from "./handbook";

const byName = new Intl.Collator("vi", { numeric: true }).compare;

async function firstBytes(location: string): Promise<Uint8Array> {
  const file = await open(location, "r");
  try {
    const buffer = new Uint8Array(SIGNATURE_BYTES);
    const { bytesRead } = await file.read(buffer, 0, SIGNATURE_BYTES, 0);
    return buffer.subarray(0, bytesRead);
  } finally {
    await file.close();
  }
}

/** Plain files only: no folders, and no hidden files that systems and editors leave behind. */
async function isListed(dir: string, name: string): Promise<boolean> {
  if (name.startsWith(".")) return false;
  try {
    return (await stat(path.join(dir, name))).isFile();
  } catch {
    // A link to nowhere, or a file removed while the folder was read.
    return false;
  }
}

/**
 * The handbook as a folder of an organisation's own files: every file in it, under its own name,
 * sorted. The folder is read on every request, so files put in or taken out show at the next
 * list, and a download only ever serves a name that the folder holds at that moment.
 */
export async function folderHandbook(dir: string): Promise<Handbook> {
  // Refuse to start on a folder that cannot be read, rather than list nothing later.
  await readdir(dir);
  const listedNames = async (): Promise<string[]> => {
    const names = await readdir(dir);
    const listed = await Promise.all(names.map((name) => isListed(dir, name)));
    return names.filter((_, i) => listed[i]).sort(byName);
  };
  const entryOf = async (name: string): Promise<HandbookEntry | undefined> => {
    const location = path.join(dir, name);
    try {
      const contentType = contentTypeOf(await firstBytes(location));
      return { displayName: name, fileName: name, contentType, location };
    } catch {
      return undefined; // taken out of the folder meanwhile
    }
  };
  return {
    list: async () =>
      (await Promise.all((await listedNames()).map(entryOf))).filter((entry) => !!entry),
    find: async (fileName) =>
      (await listedNames()).includes(fileName) ? entryOf(fileName) : undefined,
  };
}
