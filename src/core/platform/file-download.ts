import { provider } from "../container/container";

/** Receives the downloaded bytes in order. */
export interface DownloadSink {
  write(chunk: Uint8Array): Promise<void>;
}

/** Bytes received so far and the total, or -1 while the total is unknown. */
export type DownloadProgress = (received: number, total: number) => void;

export interface FileDownloader {
  /** A plain GET of an absolute URL, written to `sink` chunk by chunk as it arrives. */
  download(url: string, sink: DownloadSink, onProgress: DownloadProgress): Promise<void>;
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

/** Downloads with `fetch`, streaming, so memory stays flat whatever the file's size. */
export class FetchFileDownloader implements FileDownloader {
  async download(url: string, sink: DownloadSink, onProgress: DownloadProgress): Promise<void> {
    const response = await fetch(url);
    if (!response.ok) {
      await response.body?.cancel();
      throw new DownloadStatusError(`${response.status}: ${response.statusText}`);
    }
    const total = totalBytes(response);
    let received = 0;
    if (!response.body) {
      onProgress(received, total);
      return;
    }
    const reader = response.body.getReader();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        await sink.write(value);
        received += value.byteLength;
        onProgress(received, total);
      }
    } catch (error) {
      // A sink that fails ends the transfer too, rather than leaving the reply to stall.
      await reader.cancel(error).catch(() => undefined);
      throw error;
    } finally {
      reader.releaseLock();
    }
    if (total >= 0 && received !== total) {
      throw new DownloadIncompleteError(`received ${received} of ${total} bytes`);
    }
  }
}

export const fileDownloaderProvider = provider<FileDownloader>(
  "fileDownloaderProvider",
  () => new FetchFileDownloader(),
);
