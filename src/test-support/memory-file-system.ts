/**
 * A small in-memory stand-in for the Origin Private File System, enough for the documents
 * directory: folders, files, writables that replace the content only when closed, and
 * (optionally) `move`. Cast to the DOM handle types where the code under test takes them.
 */
/** FileReader, since jsdom's Blob has no `arrayBuffer`. */
function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error("the file was not read"));
    reader.readAsArrayBuffer(blob);
  });
}

export class MemoryFileHandle {
  readonly kind = "file";
  content = new Uint8Array();

  constructor(
    public name: string,
    private readonly withMove: boolean,
    private readonly disk: { full: boolean },
  ) {}

  get move(): ((parent: MemoryDirectoryHandle, name: string) => Promise<void>) | undefined {
    if (!this.withMove) return undefined;
    return async (parent, name) => {
      parent.detach(this);
      this.name = name;
      parent.attach(this);
    };
  }

  async getFile(): Promise<File> {
    return new File([this.content], this.name);
  }

  async createWritable(): Promise<MemoryWritable> {
    const chunks: Uint8Array[] = [];
    return new MemoryWritable({
      write: async (chunk: Uint8Array | Blob) => {
        // A plain Error: jsdom's DOMException is not an Error, unlike the browsers' one.
        if (this.disk.full) {
          throw Object.assign(new Error("The disk is full"), { name: "QuotaExceededError" });
        }
        chunks.push(chunk instanceof Blob ? await bytesOf(chunk) : new Uint8Array(chunk));
      },
      close: () => {
        const content = new Uint8Array(chunks.reduce((n, chunk) => n + chunk.length, 0));
        let offset = 0;
        for (const chunk of chunks) {
          content.set(chunk, offset);
          offset += chunk.length;
        }
        this.content = content;
      },
    });
  }
}

/** A file's writable: a stream that can also be written to directly, as the browser's is. */
class MemoryWritable extends WritableStream<Uint8Array | Blob> {
  write(chunk: Uint8Array | Blob): Promise<void> {
    const writer = this.getWriter();
    try {
      return writer.write(chunk);
    } finally {
      writer.releaseLock();
    }
  }
}

export class MemoryDirectoryHandle {
  readonly kind = "directory";
  private readonly files = new Map<string, MemoryFileHandle>();
  private readonly folders = new Map<string, MemoryDirectoryHandle>();

  constructor(
    private readonly withMove = true,
    /** Set `full` to make every write fail as a full disk does. */
    readonly disk = { full: false },
  ) {}

  /** Names of the files in this folder, sorted. */
  get fileNames(): string[] {
    return [...this.files.keys()].sort();
  }

  async getDirectoryHandle(name: string, options?: { create?: boolean }) {
    let folder = this.folders.get(name);
    if (!folder && options?.create) {
      folder = new MemoryDirectoryHandle(this.withMove, this.disk);
      this.folders.set(name, folder);
    }
    if (!folder) throw new DOMException(`${name} not found`, "NotFoundError");
    return folder;
  }

  async getFileHandle(name: string, options?: { create?: boolean }) {
    let file = this.files.get(name);
    if (!file && options?.create) {
      file = new MemoryFileHandle(name, this.withMove, this.disk);
      this.files.set(name, file);
    }
    if (!file) throw new DOMException(`${name} not found`, "NotFoundError");
    return file;
  }

  async removeEntry(name: string): Promise<void> {
    if (!this.files.delete(name)) throw new DOMException(`${name} not found`, "NotFoundError");
  }

  /** The text content of a file, or undefined when there is none. */
  async textOf(name: string): Promise<string | undefined> {
    const file = this.files.get(name);
    return file ? new TextDecoder().decode(file.content) : undefined;
  }

  detach(file: MemoryFileHandle): void {
    this.files.delete(file.name);
  }

  attach(file: MemoryFileHandle): void {
    this.files.set(file.name, file);
  }
}
