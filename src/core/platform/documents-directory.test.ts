/*
 * Runs the OPFS documents directory over an in-memory file system, so that writing, committing,
 * aborting and reading back can be checked without a browser's storage. The replacement tests
 * start from a folder holding a good file, then write a second one under the same name and look at
 * the folder before and after the writer is finished. They run once with file handles that can
 * move and once without, which covers both ways of putting a file in place.
 */
import { describe, expect, test } from "vitest";
import { MemoryDirectoryHandle } from "../../test-support/memory-file-system";
import { OpfsDocumentsDirectory, type DocumentWriter } from "./documents-directory";

/** Writes `text` to the file, as a download's pipe does, leaving it open for its owner. */
async function write(writer: DocumentWriter, text: string): Promise<void> {
  const stream = writer.writable.getWriter();
  await stream.write(new TextEncoder().encode(text));
  // Closing or aborting a locked stream is rejected, so the lock must be given back before commit
  // or abort can finish the file.
  stream.releaseLock();
}

function directoryOver(root: MemoryDirectoryHandle) {
  let persistenceRequests = 0;
  const directory = new OpfsDocumentsDirectory(
    async () => root as unknown as FileSystemDirectoryHandle,
    async () => {
      persistenceRequests += 1;
      return true;
    },
  );
  return { directory, persistenceRequests: () => persistenceRequests };
}

/** A documents directory that already holds a good "a.pdf" with the content "old". */
async function withEarlierFile(withMove: boolean) {
  const root = new MemoryDirectoryHandle(withMove);
  const { directory } = directoryOver(root);
  // The same folder that openWriter uses, opened here so the tests can list its files directly.
  const folder = await root.getDirectoryHandle("documents", { create: true });
  const first = await directory.openWriter("a.pdf");
  await write(first, "old");
  await first.commit();
  return { directory, folder };
}

describe.each([
  ["moving the finished file", true],
  ["copying it where files cannot be moved", false],
])("putting a download in place by %s", (_, withMove) => {
  test("the target appears only on commit and replaces the earlier file", async () => {
    const { directory, folder } = await withEarlierFile(withMove);
    const second = await directory.openWriter("a.pdf");
    await write(second, "new content");
    // The new bytes are still in a temporary file at this point, so the target must read as
    // before.
    expect(await folder.textOf("a.pdf")).toBe("old");
    expect(await second.commit()).toBe("documents/a.pdf");
    // A single name also proves that the temporary file is gone, which the copying path has to
    // remove itself.
    expect(folder.fileNames).toEqual(["a.pdf"]);
    expect(await folder.textOf("a.pdf")).toBe("new content");
  });

  test("an aborted download removes its temporary file and keeps the earlier one", async () => {
    const { directory, folder } = await withEarlierFile(withMove);
    const second = await directory.openWriter("a.pdf");
    await write(second, "trunc");
    await second.abort();
    expect(folder.fileNames).toEqual(["a.pdf"]);
    expect(await folder.textOf("a.pdf")).toBe("old");
  });
});

describe("reading a document back", () => {
  test("finds the file by the path that commit returned", async () => {
    const root = new MemoryDirectoryHandle();
    const { directory } = directoryOver(root);
    const writer = await directory.openWriter("S_ tay.pdf.pdf");
    await write(writer, "%PDF");
    const path = await writer.commit();
    const file = await directory.readFile(path);
    expect(file.name).toBe("S_ tay.pdf.pdf");
    expect(file.size).toBe(4);
  });

  test.each(["other/a.pdf", "documents/", "documents/../a.pdf", "a.pdf"])(
    "refuses the path %s",
    async (path) => {
      const { directory } = directoryOver(new MemoryDirectoryHandle());
      // Each path fails the name check: two lack the folder prefix, one leaves an empty name, and
      // one leaves "../a.pdf", which still has a slash.
      await expect(directory.readFile(path)).rejects.toThrow();
    },
  );
});

test("persistent storage is asked for once", async () => {
  const { directory, persistenceRequests } = directoryOver(new MemoryDirectoryHandle());
  await (await directory.openWriter("a.pdf")).abort();
  // The second writer goes through the same folder lookup, where the flag set by the first one
  // stops another request.
  await (await directory.openWriter("b.pdf")).abort();
  expect(persistenceRequests()).toBe(1);
});
