import { createReadStream } from "node:fs";
import { Readable } from "node:stream";
import { setTimeout as sleep } from "node:timers/promises";
import type { DownloadThrottle } from "../options";

/** Reads a file in chunks of the given size with a pause after each one. */
export function throttledReadStream(file: string, throttle: DownloadThrottle): Readable {
  const chunkBytes = Math.max(1, Math.floor(throttle.chunkBytes));
  const delayMs = Math.max(0, throttle.delayMs);
  async function* chunks() {
    for await (const chunk of createReadStream(file, { highWaterMark: chunkBytes })) {
      yield chunk as Buffer;
      await sleep(delayMs);
    }
  }
  return Readable.from(chunks(), { objectMode: false });
}
