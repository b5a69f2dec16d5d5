/*
 * Builds small files in memory, each with a real format's opening bytes, filler and ending, and
 * checks what the download probe says of them. A table pairs each file with an expected kind and
 * the exact outcome text; a helper feeds the file to a probe chunk by chunk, then turns a thrown
 * mismatch into its message, or "ok". The last test does the same with a photo read from disk.
 */
import { readFile } from "node:fs/promises";
import { describe, expect, test } from "vitest";
import { ContentProbe, type ExpectedContent } from "./downloaded-content";

/**
 * Each character becomes one byte, its code modulo 256, so only codes up to 255 survive unchanged.
 */
const bytes = (...parts: (string | readonly number[])[]) =>
  Uint8Array.from(
    parts.flatMap((part) =>
      typeof part === "string" ? Array.from(part, (char) => char.charCodeAt(0)) : part,
    ),
  );

const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const PNG_IEND = [0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];
const JPEG_HEAD = [0xff, 0xd8, 0xff, 0xe0];
const JPEG_END = [0xff, 0xd9];
/**
 * Lowest byte first: 5004 (0x138c) gives 8c 13 00 00. The ISO box reverses the result because its
 * sizes are big-endian.
 */
const le32 = (value: number) => [
  value & 0xff,
  (value >> 8) & 0xff,
  (value >> 16) & 0xff,
  value >>> 24,
];
/**
 * More than the 1024 bytes the probe keeps at each end put together, so a cut-off file's tail
 * holds filler alone and cannot pick up a marker from the head.
 */
const FILLER_LENGTH = 5000;
/** A RIFF header whose size counts the form type and the filler after it. */
const WEBP_HEAD = ["RIFF", le32(4 + FILLER_LENGTH), "WEBP"] as const;
/** A BMP file header giving the size of the whole file: its 14 bytes and the filler. */
const BMP_HEAD = ["BM", le32(14 + FILLER_LENGTH), [0, 0, 0, 0], le32(54)] as const;
/** An ISO media file's leading box: its size, its major brand, a minor version, the others. */
const isoFileType = (major: string, ...compatible: string[]) => [
  le32(16 + compatible.length * 4).reverse(),
  "ftyp",
  major,
  [0, 0, 0, 0],
  ...compatible,
];
const filler = "x".repeat(FILLER_LENGTH);

/** Shows the file to a probe in chunks of `chunkSize` and returns the check's verdict. */
function verdict(file: Uint8Array, expected: ExpectedContent, chunkSize = 7) {
  // A probe adds up head, tail and length over its whole life, so each file needs a fresh one.
  const probe = new ContentProbe();
  // An empty file never enters the loop, and the check then runs on a probe that saw no bytes.
  for (let at = 0; at < file.length; at += chunkSize) {
    probe.inspect(file.subarray(at, at + chunkSize));
  }
  try {
    probe.verify(expected);
    return "ok";
  } catch (error) {
    return (error as Error).message;
  }
}

describe("checking what a download brought", () => {
  test.each<[string, Uint8Array, ExpectedContent, string]>([
    ["a whole PDF", bytes("%PDF-1.7\n", filler, "\n%%EOF\n"), "pdf", "ok"],
    ["a PDF with a little before its header", bytes("\n\n%PDF-1.4 ", filler, "%%EOF"), "pdf", "ok"],
    ["an HTML error page for a PDF", bytes("<!doctype html><p>Lỗi</p>"), "pdf", "not a PDF file"],
    ["a PDF cut off", bytes("%PDF-1.7\n", filler), "pdf", "the PDF file is incomplete"],
    ["an empty reply for a PDF", bytes(), "pdf", "not a PDF file"],
    ["a whole PNG", bytes(PNG_HEAD, filler, PNG_IEND), "image", "ok"],
    ["a PNG cut off", bytes(PNG_HEAD, filler), "image", "the PNG image is incomplete"],
    ["a whole JPEG", bytes(JPEG_HEAD, filler, JPEG_END), "image", "ok"],
    ["a JPEG cut off", bytes(JPEG_HEAD, filler), "image", "the JPEG image is incomplete"],
    ["a whole WebP", bytes(...WEBP_HEAD, filler), "image", "ok"],
    [
      "a WebP cut off",
      bytes(...WEBP_HEAD, filler.slice(1)),
      "image",
      "the WebP image is incomplete",
    ],
    ["a GIF", bytes("GIF89a", filler, [0x3b]), "image", "ok"],
    ["an old GIF", bytes("GIF87a", filler, [0x3b]), "image", "ok"],
    ["a whole BMP", bytes(...BMP_HEAD, filler), "image", "ok"],
    ["a BMP cut off", bytes(...BMP_HEAD, filler.slice(1)), "image", "the BMP image is incomplete"],
    ["an AVIF", bytes(...isoFileType("avif", "mif1", "miaf"), filler), "image", "ok"],
    ["an AVIF listed as compatible", bytes(...isoFileType("mif1", "avif"), filler), "image", "ok"],
    // Downloaded whole, though the phone cannot show it: the viewer says so.
    ["a HEIC photo", bytes(...isoFileType("heic", "mif1", "heic"), filler), "image", "ok"],
    ["a PDF where an image was expected", bytes("%PDF-1.7", "%%EOF"), "image", "ok"],
    [
      "an HTML error page for an image",
      bytes("<!DOCTYPE html><p>404</p>"),
      "image",
      "not an image",
    ],
    [
      "a sign-in page after a byte order mark",
      bytes([0xef, 0xbb, 0xbf], "\n <html>"),
      "image",
      "not an image",
    ],
    ["an empty reply for an image", bytes(), "image", "not an image"],
    ["anything for a kind the app does not open", bytes("<html>"), "any", "ok"],
  ])("%s", (_, file, expected, outcome) => {
    expect(verdict(file, expected)).toBe(outcome);
  });

  // Sizes 1 and 3 build the kept ends up over many chunks; 1024 and 1025 sit at and just past the
  // point where a chunk alone replaces the tail; the last passes the file in one call.
  test("the verdict does not depend on how the bytes were split", () => {
    const file = bytes("%PDF-1.7\n", filler, "\n%%EOF\n");
    for (const size of [1, 3, 1024, 1025, file.length]) {
      expect(verdict(file, "pdf", size)).toBe("ok");
    }
  });
});

// The name ends in .jpg but the content is WebP: the format is picked from the bytes.
test("a WebP photo made by cwebp passes as an image", async () => {
  // Tests run from the project's root.
  const photo = await readFile("e2e/fixtures/real-documents/Ảnh điểm bán.jpg");
  expect(verdict(photo, "image", 4096)).toBe("ok");
  // One byte less leaves the length just under the RIFF size plus 8.
  expect(verdict(photo.subarray(0, -1), "image", 4096)).toBe("the WebP image is incomplete");
});
