import { provider } from "../container/container";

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

/** Bytes received so far and the total, or -1 while the total is unknown. */
export type DownloadProgress = (received: number, total: number) => void;

export interface FileDownloader {
  /**
   * A plain GET of an absolute URL, streamed into the target as it arrives. The file is left
   * open (its owner decides whether to keep what was written); a failure on either side ends
   * the transfer on both.
   */
  download(url: string, target: DownloadTarget, onProgress: DownloadProgress): Promise<void>;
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
 * Pipes `body` into the target's file, showing each chunk to the target and reporting the
 * bytes as they pass; resolves to the number of bytes that reached the file. A single step
 * between the two: each step holds a chunk of its own, so every extra one raises the memory a
 * download takes. When the file cannot be opened, the body is cancelled.
 */
export async function streamInto(
  body: ReadableStream<Uint8Array>,
  target: DownloadTarget,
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
  const watched = new TransformStream<Uint8Array, Uint8Array>({
    transform(chunk, controller) {
      target.inspect?.(chunk);
      controller.enqueue(chunk);
      received += chunk.byteLength;
      onProgress(received);
    },
    // The reply has ended: only the last chunk may still be on its way into the file.
    flush() {
      target.ended?.();
    },
  });
  await body.pipeThrough(watched).pipeTo(file, { preventClose: true });
  return received;
}

/** Downloads with `fetch`, streaming, so memory stays flat whatever the file's size. */
export class FetchFileDownloader implements FileDownloader {
  async download(url: string, target: DownloadTarget, onProgress: DownloadProgress): Promise<void> {
    // A refused request ends the download before the file is awaited: its failure to open,
    // if any, is then no error of its own.
    target.file.catch(() => undefined);
    const response = await fetch(url);
    if (!response.ok) {
      await response.body?.cancel();
      throw new DownloadStatusError(`${response.status}: ${response.statusText}`);
    }
    const total = totalBytes(response);
    if (!response.body) {
      onProgress(0, total);
      return;
    }
    const received = await streamInto(response.body, target, (bytes) => onProgress(bytes, total));
    if (total >= 0 && received !== total) {
      throw new DownloadIncompleteError(`received ${received} of ${total} bytes`);
    }
  }
}

export const fileDownloaderProvider = provider<FileDownloader>(
  "fileDownloaderProvider",
  () => new FetchFileDownloader(),
);
