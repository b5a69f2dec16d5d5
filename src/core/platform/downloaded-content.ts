/** What a finished download must look like to be kept: a whole PDF, a whole image, or anything. */
export type ExpectedContent = "pdf" | "image" | "any";

export class DownloadContentError extends Error {
  override name = "DownloadContentError";
}

/** Bytes kept from each end: a PDF may carry a little before "%PDF-" and after "%%EOF". */
const EDGE_BYTES = 1024;

const ascii = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));

const PDF_START = ascii("%PDF-");
const PDF_END = ascii("%%EOF");
const PNG_START = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
/** The IEND chunk's type and its fixed checksum. */
const PNG_END = Uint8Array.of(0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82);
const JPEG_START = Uint8Array.of(0xff, 0xd8, 0xff);
const JPEG_END = Uint8Array.of(0xff, 0xd9);

function startsWith(bytes: Uint8Array, prefix: Uint8Array): boolean {
  return bytes.length >= prefix.length && prefix.every((byte, i) => bytes[i] === byte);
}

function contains(bytes: Uint8Array, part: Uint8Array): boolean {
  for (let i = 0; i + part.length <= bytes.length; i++) {
    if (part.every((byte, j) => bytes[i + j] === byte)) return true;
  }
  return false;
}

/**
 * Why the bytes are not a whole file of the expected kind, or nothing when they are. The end
 * markers catch a reply cut off by a server that sent no length; the start catches an error
 * page served in place of the file.
 */
export function contentMismatch(
  expected: ExpectedContent,
  head: Uint8Array,
  tail: Uint8Array,
): string | undefined {
  if (expected === "any") return undefined;
  if (expected === "pdf") {
    if (!contains(head, PDF_START)) return "not a PDF file";
    return contains(tail, PDF_END) ? undefined : "the PDF file is incomplete";
  }
  if (startsWith(head, PNG_START)) {
    return contains(tail, PNG_END) ? undefined : "the PNG image is incomplete";
  }
  if (startsWith(head, JPEG_START)) {
    return contains(tail, JPEG_END) ? undefined : "the JPEG image is incomplete";
  }
  return "not a PNG or JPEG image";
}

/** Remembers a download's first and last bytes for the check; only those, whatever its size. */
export class ContentProbe {
  private head: Uint8Array = new Uint8Array(0);
  private tail: Uint8Array = new Uint8Array(0);

  /** Takes note of the next chunk; keeps copies, never the chunk itself. */
  inspect(chunk: Uint8Array): void {
    if (this.head.length < EDGE_BYTES) {
      this.head = joined(this.head, chunk.subarray(0, EDGE_BYTES - this.head.length));
    }
    const kept = chunk.length >= EDGE_BYTES ? chunk : joined(this.tail, chunk);
    this.tail = kept.slice(Math.max(0, kept.length - EDGE_BYTES));
  }

  /** Throws when what arrived is not a whole file of the expected kind. */
  verify(expected: ExpectedContent): void {
    const mismatch = contentMismatch(expected, this.head, this.tail);
    if (mismatch) throw new DownloadContentError(mismatch);
  }
}

function joined(first: Uint8Array, second: Uint8Array): Uint8Array {
  const bytes = new Uint8Array(first.length + second.length);
  bytes.set(first);
  bytes.set(second, first.length);
  return bytes;
}
