import { provider } from "../container/container";

/** Where the handbook files live, as the first part of every stored path. */
const DOCUMENTS_FOLDER = "documents";

/** A file being written into the documents directory. */
export interface DocumentWriter {
  /** Takes the file's bytes; its owner closes it through `commit` or `abort`, not directly. */
  readonly writable: WritableStream<Uint8Array>;
  /** Puts the finished file in place (replacing any earlier one) and returns its path. */
  commit(): Promise<string>;
  /** Throws away what was written; a file already at the target path stays as it was. */
  abort(): Promise<void>;
}

/** The app's own persistent folder for downloaded documents. */
export interface DocumentsDirectory {
  openWriter(fileName: string): Promise<DocumentWriter>;
  /** Reads a file back by the path that `commit` returned. */
  readFile(path: string): Promise<File>;
  /** Removes every downloaded file, and any download still being written. */
  removeAll(): Promise<void>;
}

/** Chromium offers `move` on file handles; other engines may not yet. */
type MovableFileHandle = FileSystemFileHandle & {
  move?: (parent: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

function temporaryName(): string {
  return `download-${crypto.randomUUID()}.part`;
}

function fileNameOf(path: string): string {
  const prefix = `${DOCUMENTS_FOLDER}/`;
  const name = path.startsWith(prefix) ? path.slice(prefix.length) : "";
  if (!name || name.includes("/")) throw new Error(`Not a documents path: ${path}`);
  return name;
}

async function moveIntoPlace(
  folder: FileSystemDirectoryHandle,
  temporary: MovableFileHandle,
  temporaryFileName: string,
  fileName: string,
): Promise<void> {
  if (temporary.move) {
    try {
      await temporary.move(folder, fileName);
      return;
    } catch {
      // Some versions refuse to move onto an existing file: fall back to copying.
    }
  }
  const target = await folder.getFileHandle(fileName, { create: true });
  // The writable only replaces the target's content when it is closed.
  const writable = await target.createWritable();
  try {
    await writable.write(await temporary.getFile());
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
  await folder.removeEntry(temporaryFileName);
}

/**
 * The documents directory in the Origin Private File System. A download is written under a
 * temporary name and moved into place only once complete, so an interrupted one never
 * leaves a truncated file at the target path nor destroys an earlier good copy.
 */
export class OpfsDocumentsDirectory implements DocumentsDirectory {
  private persistenceAsked = false;

  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () =>
      navigator.storage.getDirectory(),
    private readonly askPersistence: () => Promise<unknown> = async () =>
      navigator.storage.persist?.(),
  ) {}

  async openWriter(fileName: string): Promise<DocumentWriter> {
    const folder = await this.folder();
    const partName = temporaryName();
    const part = (await folder.getFileHandle(partName, { create: true })) as MovableFileHandle;
    const writable = await part.createWritable();
    const discardPart = () => folder.removeEntry(partName).catch(() => undefined);
    return {
      writable,
      commit: async () => {
        try {
          await writable.close();
          await moveIntoPlace(folder, part, partName, fileName);
        } catch (error) {
          await discardPart();
          throw error;
        }
        return `${DOCUMENTS_FOLDER}/${fileName}`;
      },
      abort: async () => {
        await writable.abort().catch(() => undefined);
        await discardPart();
      },
    };
  }

  async readFile(path: string): Promise<File> {
    const folder = await this.folder();
    const handle = await folder.getFileHandle(fileNameOf(path));
    return handle.getFile();
  }

  async removeAll(): Promise<void> {
    const root = await this.root();
    try {
      await root.removeEntry(DOCUMENTS_FOLDER, { recursive: true });
    } catch (error) {
      // Never created: nothing was downloaded.
      if (!(error instanceof DOMException && error.name === "NotFoundError")) throw error;
    }
  }

  private async folder(): Promise<FileSystemDirectoryHandle> {
    if (!this.persistenceAsked) {
      this.persistenceAsked = true;
      // Without it the browser may clear downloaded files when the phone runs low on space.
      void this.askPersistence().catch(() => undefined);
    }
    const root = await this.root();
    return root.getDirectoryHandle(DOCUMENTS_FOLDER, { create: true });
  }
}

export const documentsDirectoryProvider = provider<DocumentsDirectory>(
  "documentsDirectoryProvider",
  () => new OpfsDocumentsDirectory(),
);
