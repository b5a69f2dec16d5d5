import { provider } from "../container/container";
import type { RepresentationDigest, StartHashing } from "./representation-digest";

/**
 * Where a download goes: into `file`, which may still be opening when the request goes out,
 * with `inspect` shown each chunk on the way (it may keep the chunk, never change it) and `ended`
 * told once the whole reply has been shown, though the file may still be taking it. A stream,
 * so that the browser pipes the reply into the file itself instead of a round of JavaScript
 * promises for each chunk.
 */
export interface DownloadTarget {
  readonly file: Promise<WritableStream<Uint8Array>>;
  inspect?(chunk: Uint8Array): void;
  ended?(): void;
}

/** A target whose inspection may hold back the next chunk, and its end, until a promise settles. */
interface PacedTarget {
  readonly file: Promise<WritableStream<Uint8Array>>;
  inspect?(chunk: Uint8Array): void | Promise<void>;
  ended?(): void | Promise<void>;
}

/** Bytes received so far and the total, or -1 while the total is unknown. */
export type DownloadProgress = (received: number, total: number) => void;

export interface FileDownloader {
  /**
   * A plain GET of an absolute URL, streamed into the target as it arrives. The file is left
   * open (its owner decides whether to keep what was written); a failure on either side ends
   * the transfer on both, and so does `cancel`. A reply that announces its digest must match it.
   */
  download(
    url: string,
    target: DownloadTarget,
    onProgress: DownloadProgress,
    cancel?: AbortSignal,
  ): Promise<void>;
}

/** A download that receives nothing for this long has stalled, and fails. */
export const STALL_LIMIT_MS = 20_000;

export class DownloadStalledError extends Error {
  override name = "DownloadStalledError";
}

export class DownloadStatusError extends Error {
  override name = "DownloadStatusError";
}

export class DownloadIncompleteError extends Error {
  override name = "DownloadIncompleteError";
}

/** The length the body will have once decoded, or -1 when the reply does not say. */
function totalBytes(response: Response): number {
  // A compressed reply's length counts the compressed bytes, not the ones received here.
  if (response.headers.get("Content-Encoding")) return -1;
  const header = response.headers.get("Content-Length");
  const length = header === null ? Number.NaN : Number(header);
  return Number.isInteger(length) && length >= 0 ? length : -1;
}

/**
 * How far the reply may run ahead of its file: a document this small is shown whole, and its
 * end told, as soon as it has arrived, while the file still takes it; a larger one waits for
 * the file beyond that, so memory stays bounded whatever the file's size.
 */
const AHEAD_OF_FILE_BYTES = 1024 * 1024;

/**
 * The target's file seen through its inspection: each chunk is shown to the target and goes on
 * into the file, which takes the chunks in order while up to AHEAD_OF_FILE_BYTES wait for it.
 * The end is told as soon as the whole reply has been shown; the stream closes once the file has
 * taken everything, and leaves the file open for its owner. A failure on either side ends both.
 */
function inspectedFile(
  file: WritableStream<Uint8Array>,
  target: PacedTarget,
  onChunk: (chunk: Uint8Array) => void,
): WritableStream<Uint8Array> {
  const writer = file.getWriter();
  let waiting = 0;
  let written: Promise<void> = Promise.resolve();
  let failure: { readonly reason: unknown } | undefined;
  let roomMade = () => {};
  // The file goes back to its owner however this ends (a second release does nothing).
  const throwIfFailed = () => {
    if (!failure) return;
    writer.releaseLock();
    throw failure.reason;
  };
  return new WritableStream<Uint8Array>({
    async write(chunk) {
      throwIfFailed();
      const inspected = target.inspect?.(chunk);
      onChunk(chunk);
      waiting += chunk.byteLength;
      written = writer.write(chunk).then(
        () => {
          waiting -= chunk.byteLength;
          roomMade();
        },
        (reason: unknown) => {
          failure ??= { reason };
          roomMade();
        },
      );
      await inspected;
      while (waiting > AHEAD_OF_FILE_BYTES && !failure) {
        await new Promise<void>((resolve) => (roomMade = resolve));
      }
      throwIfFailed();
    },
    async close() {
      try {
        // The reply has ended: some of it may still be on its way into the file.
        await target.ended?.();
        await written;
        throwIfFailed();
      } catch (error) {
        await writer.abort(error).catch(() => undefined);
        writer.releaseLock();
        throw error;
      }
      writer.releaseLock();
    },
    abort: (reason) => writer.abort(reason).finally(() => writer.releaseLock()),
  });
}

/**
 * Pipes `body` into the target's file, showing each chunk to the target and reporting the
 * bytes as they pass; resolves to the number of bytes that reached the file. When the file
 * cannot be opened, the body is cancelled.
 */
export async function streamInto(
  body: ReadableStream<Uint8Array>,
  target: PacedTarget,
  onProgress: (received: number) => void,
): Promise<number> {
  let file: WritableStream<Uint8Array>;
  try {
    file = await target.file;
  } catch (error) {
    await body.cancel(error).catch(() => undefined);
    throw error;
  }
  let received = 0;
  await body.pipeTo(
    inspectedFile(file, target, (chunk) => {
      received += chunk.byteLength;
      onProgress(received);
    }),
  );
  return received;
}

/**
 * Aborts the transfer once nothing has arrived for STALL_LIMIT_MS: a connection that stays open
 * but sends nothing more would otherwise hold the download for good. A timer rather than
 * AbortSignal.timeout, so that tests can move a fake clock past it.
 */
function stallWatch(transfer: AbortController): {
  readonly fed: () => void;
  readonly end: () => void;
} {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const fed = () => {
    clearTimeout(timer);
    timer = setTimeout(
      () =>
        transfer.abort(new DownloadStalledError(`nothing received for ${STALL_LIMIT_MS / 1000} s`)),
      STALL_LIMIT_MS,
    );
  };
  fed();
  return { fed, end: () => clearTimeout(timer) };
}

/** The target seen through the digest check: its end is told only once the digest matched. */
function checkedTarget(
  target: DownloadTarget,
  digest: RepresentationDigest | undefined,
  fed: () => void,
): PacedTarget {
  return {
    file: target.file,
    inspect: (chunk) => {
      fed();
      target.inspect?.(chunk);
      return digest?.update(chunk);
    },
    ended: async () => {
      await digest?.verify();
      target.ended?.();
    },
  };
}

/** The digest check, and a hashing thread for it, only for a reply that announces a digest. */
async function announcedDigest(
  headers: Headers,
  code: Promise<{ RepresentationDigest: typeof RepresentationDigest }>,
  startHashing: StartHashing | undefined,
): Promise<RepresentationDigest | undefined> {
  if (!headers.has("Repr-Digest")) return undefined;
  const { RepresentationDigest } = await code;
  return RepresentationDigest.of(headers, startHashing);
}

/** Downloads with `fetch`, streaming, so memory stays flat whatever the file's size. */
export class FetchFileDownloader implements FileDownloader {
  /** `startHashing` is where digests are worked out: by default a worker for each download. */
  constructor(private readonly startHashing?: StartHashing) {}

  async download(
    url: string,
    target: DownloadTarget,
    onProgress: DownloadProgress,
    cancel?: AbortSignal,
  ): Promise<void> {
    // A refused request ends the download before the file is awaited: its failure to open,
    // if any, is then no error of its own.
    target.file.catch(() => undefined);
    cancel?.throwIfAborted();
    const transfer = new AbortController();
    const stopOnCancel = () => transfer.abort(cancel?.reason);
    cancel?.addEventListener("abort", stopOnCancel, { once: true });
    const watch = stallWatch(transfer);
    // The check's code loads while the request goes out, so the first bytes need not wait for
    // it; it is needed only if the reply announces a digest.
    const digestCode = import("./representation-digest");
    digestCode.catch(() => undefined);
    let digest: RepresentationDigest | undefined;
    try {
      const response = await fetch(url, { signal: transfer.signal });
      watch.fed();
      if (!response.ok) {
        await response.body?.cancel();
        throw new DownloadStatusError(`${response.status}: ${response.statusText}`);
      }
      const total = totalBytes(response);
      if (!response.body) {
        onProgress(0, total);
        return;
      }
      digest = await announcedDigest(response.headers, digestCode, this.startHashing);
      const checked = checkedTarget(target, digest, watch.fed);
      const received = await streamInto(response.body, checked, (bytes) =>
        onProgress(bytes, total),
      );
      if (total >= 0 && received !== total) {
        throw new DownloadIncompleteError(`received ${received} of ${total} bytes`);
      }
    } finally {
      digest?.stop();
      watch.end();
      cancel?.removeEventListener("abort", stopOnCancel);
    }
  }
}

export const fileDownloaderProvider = provider<FileDownloader>(
  "fileDownloaderProvider",
  () => new FetchFileDownloader(),
);
