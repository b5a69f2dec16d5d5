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
const GIF87_START = ascii("GIF87a");
const GIF89_START = ascii("GIF89a");
const RIFF_START = ascii("RIFF");
const WEBP_FORM = ascii("WEBP");
const BMP_START = ascii("BM");
const ISO_FILE_TYPE = ascii("ftyp");
const AVIF_BRANDS = ["avif", "avis"];

function startsWith(bytes: Uint8Array, prefix: Uint8Array, at = 0): boolean {
  return bytes.length >= at + prefix.length && prefix.every((byte, i) => bytes[at + i] === byte);
}

function contains(bytes: Uint8Array, part: Uint8Array): boolean {
  for (let i = 0; i + part.length <= bytes.length; i++) {
    if (part.every((byte, j) => bytes[i + j] === byte)) return true;
  }
  return false;
}

function uint32(bytes: Uint8Array, at: number, littleEndian: boolean): number {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(at, littleEndian);
}

/** The brands an ISO media file (AVIF, HEIC) lists in its leading "ftyp" box. */
function isoBrands(head: Uint8Array): string[] {
  if (!startsWith(head, ISO_FILE_TYPE, 4)) return [];
  const boxEnd = Math.min(head.length, uint32(head, 0, false));
  const brands: string[] = [];
  // The major brand, then (past the minor version) the compatible ones.
  for (let at = 8; at + 4 <= boxEnd; at += at === 8 ? 8 : 4) {
    brands.push(String.fromCharCode(...head.subarray(at, at + 4)));
  }
  return brands;
}

/** What is known of the whole download when the check runs. */
interface Received {
  readonly head: Uint8Array;
  readonly tail: Uint8Array;
  readonly length: number;
}

/**
 * A picture format the phone's browser shows: how its file starts, and whether it arrived whole
 * (its end marker, or the length its header gives), where the format says so.
 */
interface PictureFormat {
  readonly name: string;
  readonly startsFile: (head: Uint8Array) => boolean;
  readonly isWhole?: (received: Received) => boolean;
}

const PICTURE_FORMATS: readonly PictureFormat[] = [
  {
    name: "PNG",
    startsFile: (head) => startsWith(head, PNG_START),
    isWhole: ({ tail }) => contains(tail, PNG_END),
  },
  {
    name: "JPEG",
    startsFile: (head) => startsWith(head, JPEG_START),
    isWhole: ({ tail }) => contains(tail, JPEG_END),
  },
  {
    name: "WebP",
    startsFile: (head) => startsWith(head, RIFF_START) && startsWith(head, WEBP_FORM, 8),
    // The RIFF size counts everything after its own 8 bytes.
    isWhole: ({ head, length }) => length >= uint32(head, 4, true) + 8,
  },
  {
    name: "GIF",
    startsFile: (head) => startsWith(head, GIF87_START) || startsWith(head, GIF89_START),
  },
  {
    name: "BMP",
    startsFile: (head) => startsWith(head, BMP_START) && head.length >= 14,
    // Some writers leave the file size at 0.
    isWhole: ({ head, length }) => length >= uint32(head, 2, true),
  },
  {
    name: "AVIF",
    startsFile: (head) => isoBrands(head).some((brand) => AVIF_BRANDS.includes(brand)),
  },
];

/** A web page (an error or a Wi-Fi sign-in page) where a file was expected, or nothing at all. */
function isPageOrNothing(head: Uint8Array): boolean {
  // The decoder drops a byte order mark.
  return head.length === 0 || new TextDecoder().decode(head).trimStart().startsWith("<");
}

/**
 * Why the bytes are not a whole file of the expected kind, or nothing when they are. The end
 * markers and lengths catch a reply cut off by a server that sent no length; the start catches
 * an error page served in place of the file. A picture in a format the phone does not show
 * (HEIC, say) arrived all the same: its viewer tells the user it cannot show it.
 */
export function contentMismatch(expected: ExpectedContent, received: Received): string | undefined {
  const { head, tail } = received;
  if (expected === "any") return undefined;
  if (expected === "pdf") {
    if (!contains(head, PDF_START)) return "not a PDF file";
    return contains(tail, PDF_END) ? undefined : "the PDF file is incomplete";
  }
  const format = PICTURE_FORMATS.find(({ startsFile }) => startsFile(head));
  if (format) {
    return (format.isWhole?.(received) ?? true)
      ? undefined
      : `the ${format.name} image is incomplete`;
  }
  return isPageOrNothing(head) ? "not an image" : undefined;
}

/** Remembers a download's first and last bytes for the check; only those, whatever its size. */
export class ContentProbe {
  private head: Uint8Array = new Uint8Array(0);
  private tail: Uint8Array = new Uint8Array(0);
  private length = 0;

  /** Takes note of the next chunk; keeps copies, never the chunk itself. */
  inspect(chunk: Uint8Array): void {
    this.length += chunk.length;
    if (this.head.length < EDGE_BYTES) {
      this.head = joined(this.head, chunk.subarray(0, EDGE_BYTES - this.head.length));
    }
    const kept = chunk.length >= EDGE_BYTES ? chunk : joined(this.tail, chunk);
    this.tail = kept.slice(Math.max(0, kept.length - EDGE_BYTES));
  }

  /** Throws when what arrived is not a whole file of the expected kind. */
  verify(expected: ExpectedContent): void {
    const mismatch = contentMismatch(expected, {
      head: this.head,
      tail: this.tail,
      length: this.length,
    });
    if (mismatch) throw new DownloadContentError(mismatch);
  }
}

function joined(first: Uint8Array, second: Uint8Array): Uint8Array {
  const bytes = new Uint8Array(first.length + second.length);
  bytes.set(first);
  bytes.set(second, first.length);
  return bytes;
}
