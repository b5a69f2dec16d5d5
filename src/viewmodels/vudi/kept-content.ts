/**
 * A copy of a download's bytes in memory, kept only while they stay within `limit`: once a
 * download grows past it, the copy is dropped at once, so memory stays bounded whatever the
 * file's size.
 */
export class KeptContent {
  private chunks: Uint8Array[] | undefined = [];
  private size = 0;

  constructor(private readonly limit: number) {}

  add(chunk: Uint8Array): void {
    if (!this.chunks) return;
    this.size += chunk.length;
    if (this.size > this.limit) this.chunks = undefined;
    else this.chunks.push(chunk);
  }

  /** The whole content in one buffer of its own, or none once it outgrew the limit. */
  take(): Uint8Array | undefined {
    const chunks = this.chunks;
    this.chunks = undefined;
    if (!chunks) return undefined;
    const bytes = new Uint8Array(this.size);
    let at = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, at);
      at += chunk.length;
    }
    return bytes;
  }
}
