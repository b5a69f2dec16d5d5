const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));

const at = (bytes: Uint8Array, offset: number, expected: readonly number[]) =>
  bytes.length >= offset + expected.length &&
  expected.every((byte, i) => bytes[offset + i] === byte);

/** ISO base media files (AVIF, HEIC) name their kind by the major brand of the "ftyp" box. */
const BRANDS: Record<string, string> = {
  avif: "image/avif",
  avis: "image/avif",
  heic: "image/heic",
  heix: "image/heic",
  mif1: "image/heif",
};

/** How many leading bytes `contentTypeOf` looks at: a PDF may have a little before "%PDF-". */
export const SIGNATURE_BYTES = 1024;

/** The content type that a file's first bytes show, whatever its name says. */
export function contentTypeOf(head: Uint8Array): string {
  if (Buffer.from(head.buffer, head.byteOffset, head.byteLength).includes("%PDF-")) {
    return "application/pdf";
  }
  if (at(head, 0, [0x89, ...ascii("PNG\r\n\x1a\n")])) return "image/png";
  if (at(head, 0, [0xff, 0xd8, 0xff])) return "image/jpeg";
  if (at(head, 0, ascii("GIF87a")) || at(head, 0, ascii("GIF89a"))) return "image/gif";
  if (at(head, 0, ascii("RIFF")) && at(head, 8, ascii("WEBP"))) return "image/webp";
  if (at(head, 0, ascii("BM"))) return "image/bmp";
  if (at(head, 4, ascii("ftyp"))) {
    const brand = String.fromCharCode(...head.subarray(8, 12));
    const type = BRANDS[brand];
    if (type) return type;
  }
  return "application/octet-stream";
}
