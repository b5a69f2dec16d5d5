import { parseDictionary } from "structured-headers";
import {
  DIGEST_ALGORITHMS,
  type DigestAlgorithm,
  type DigestPort,
  type DigestReply,
  type DigestRequest,
} from "./digest-messages";

export class DownloadDigestError extends Error {
  override name = "DownloadDigestError";
}

/** Where a digest is worked out, and how to end it once it is no longer needed. */
export interface DigestThread {
  readonly port: DigestPort;
  stop(): void;
}

/** Starts a hashing thread; `onFailure` hears of one that could not start or broke down. */
export type StartHashing = (onFailure: (reason: string) => void) => DigestThread;

const newDigestWorker = () =>
  new Worker(new URL("./digest-worker.ts", import.meta.url), { type: "module" });

/** A worker started before the download that takes it; see `prepareDigestWorker`. */
let spareWorker: Worker | undefined;

/**
 * Starts the next download's hashing worker now, while the phone is idle, so that the download's
 * digest does not wait for the worker's code to load and start once its bytes are in.
 */
export function prepareDigestWorker(): void {
  if (spareWorker) return;
  let worker: Worker;
  try {
    worker = newDigestWorker();
  } catch {
    // Only a head start: the download then starts a worker of its own, and fails if it cannot.
    return;
  }
  // One that fails to start is dropped: the download then starts a worker of its own.
  worker.onerror = () => {
    if (spareWorker === worker) spareWorker = undefined;
    worker.terminate();
  };
  spareWorker = worker;
}

/** A worker of its own for each download: ended with it, whichever way it ends. */
export const startDigestWorker: StartHashing = (onFailure) => {
  const worker = spareWorker ?? newDigestWorker();
  spareWorker = undefined;
  worker.onerror = (event) => onFailure(event.message || "the hashing worker did not start");
  return { port: worker, stop: () => worker.terminate() };
};

/**
 * The bytes handed to the hashing thread at a time, and how many such batches may be away at
 * once: one message per batch rather than per chunk, and memory bounded whatever the file's
 * size, since a download waits for a batch to come back when all are away.
 */
const BATCH_BYTES = 2 * 1024 * 1024;
const BATCHES = 2;

function isAlgorithm(name: string): name is DigestAlgorithm {
  return (DIGEST_ALGORITHMS as readonly string[]).includes(name);
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

/**
 * The digest a reply's `Repr-Digest` header announces for its body, checked as the body passes:
 * a file altered on the way, even one of the right length, is caught before it is kept. The
 * bytes are copied into batches that go to the hashing thread (transferred, not copied again),
 * since the chunks themselves still go on into the file.
 */
export class RepresentationDigest {
  private readonly free: Uint8Array[] = [];
  private made = 0;
  private batch: Uint8Array | undefined;
  private filled = 0;
  private result: Uint8Array | undefined;
  private failure: DownloadDigestError | undefined;
  private heardReply: (() => void) | undefined;
  private readonly thread: DigestThread;

  private constructor(
    private readonly algorithm: DigestAlgorithm,
    private readonly expected: Uint8Array,
    startHashing: StartHashing,
  ) {
    this.thread = startHashing((reason) => this.hear({ failed: reason }));
    this.thread.port.onmessage = ({ data }: MessageEvent<DigestReply>) => this.hear(data);
    this.post({ start: algorithm });
  }

  /**
   * The check for a reply, or none when it carries no digest that can be checked here: no
   * header, one that does not parse, only unknown algorithms, or an encoded body (the digest
   * then covers the encoded bytes, which the browser has already decoded).
   */
  static of(
    headers: Headers,
    startHashing: StartHashing = startDigestWorker,
  ): RepresentationDigest | undefined {
    const header = headers.get("Repr-Digest");
    if (!header || headers.get("Content-Encoding")) return undefined;
    let members;
    try {
      members = parseDictionary(header);
    } catch {
      return undefined;
    }
    // The strongest of the announced hashes that is known here.
    for (const name of DIGEST_ALGORITHMS) {
      const [value] = members.get(name) ?? [];
      if (isAlgorithm(name) && value instanceof ArrayBuffer) {
        return new RepresentationDigest(name, new Uint8Array(value), startHashing);
      }
    }
    return undefined;
  }

  /**
   * Takes the next chunk: at once while a batch is free for it, or once one comes back. The
   * caller holds back the next chunk meanwhile, so memory stays within the batches.
   */
  update(chunk: Uint8Array): void | Promise<void> {
    this.throwIfFailed();
    for (let at = 0; at < chunk.length;) {
      const batch = this.batch ?? (this.batch = this.freeBatch());
      if (!batch) return this.nextReply().then(() => this.update(chunk.subarray(at)));
      const taken = Math.min(chunk.length - at, batch.length - this.filled);
      batch.set(chunk.subarray(at, at + taken), this.filled);
      at += taken;
      this.filled += taken;
      if (this.filled === batch.length) this.sendBatch();
    }
  }

  /** Throws when the bytes seen do not have the announced digest. Ends the hashing thread. */
  async verify(): Promise<void> {
    try {
      this.sendBatch();
      this.post({ finish: true });
      while (!this.result) await this.nextReply();
      if (!sameBytes(this.result, this.expected)) {
        throw new DownloadDigestError(`the file does not match its ${this.algorithm} digest`);
      }
    } finally {
      this.stop();
    }
  }

  /** Ends the hashing thread of a download that ends unchecked. */
  stop(): void {
    this.thread.stop();
  }

  private hear(reply: DigestReply): void {
    if ("returned" in reply) this.free.push(new Uint8Array(reply.returned.buffer));
    else if ("digest" in reply) this.result = reply.digest;
    else this.failure ??= new DownloadDigestError(`the file could not be checked: ${reply.failed}`);
    const heard = this.heardReply;
    this.heardReply = undefined;
    heard?.();
  }

  private async nextReply(): Promise<void> {
    // A failure already heard is the last reply there will be.
    this.throwIfFailed();
    await new Promise<void>((resolve) => (this.heardReply = resolve));
    this.throwIfFailed();
  }

  /** A batch to fill, or none while all of them are being hashed. */
  private freeBatch(): Uint8Array | undefined {
    const batch = this.free.pop();
    if (batch || this.made === BATCHES) return batch;
    this.made++;
    return new Uint8Array(BATCH_BYTES);
  }

  private sendBatch(): void {
    const { batch, filled } = this;
    if (!batch || filled === 0) return;
    this.post({ bytes: batch.subarray(0, filled) }, [batch.buffer]);
    this.batch = undefined;
    this.filled = 0;
  }

  private post(request: DigestRequest, transfer: Transferable[] = []): void {
    this.thread.port.postMessage(request, transfer);
  }

  private throwIfFailed(): void {
    if (this.failure) throw this.failure;
  }
}
