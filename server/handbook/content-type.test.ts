/*
 * Feeds short hand-built file headers to the content type detection and compares the type it
 * reports, including lookalikes that must fall back to application/octet-stream.
 */
import { describe, expect, test } from "vitest";
import { contentTypeOf } from "./content-type";

/**
 * Strings give one byte per character, so they must stay below code 256; number arrays are taken
 * as they are.
 */
const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(
    parts.flatMap((part) =>
      typeof part === "string" ? Array.from(part, (char) => char.charCodeAt(0)) : part,
    ),
  );

describe("content type from a file's first bytes", () => {
  // Offsets matter here: the four size bytes after RIFF put WEBP at 8, and ftyp at 4 puts the
  // major brand at 8. The AVIF row's later mif1 must not win.
  test.each([
    ["a PDF", bytes("%PDF-1.7\n"), "application/pdf"],
    ["a PDF after a few stray bytes", bytes([0xef, 0xbb, 0xbf], "\r\n%PDF-1.4"), "application/pdf"],
    ["a PNG", bytes([0x89], "PNG\r\n", [0x1a], "\n", [0, 0, 0, 13]), "image/png"],
    ["a JPEG", bytes([0xff, 0xd8, 0xff, 0xe1]), "image/jpeg"],
    ["a GIF", bytes("GIF89a", [1, 0]), "image/gif"],
    ["a WebP", bytes("RIFF", [36, 0, 0, 0], "WEBPVP8 "), "image/webp"],
    [
      "a RIFF that is not WebP",
      bytes("RIFF", [36, 0, 0, 0], "WAVEfmt "),
      "application/octet-stream",
    ],
    ["a BMP", bytes("BM", [70, 0, 0, 0]), "image/bmp"],
    ["an AVIF", bytes([0, 0, 0, 28], "ftypavif", [0, 0, 0, 0], "mif1"), "image/avif"],
    ["a HEIC phone photo", bytes([0, 0, 0, 24], "ftypheic", [0, 0, 0, 0]), "image/heic"],
    ["an MP4 video", bytes([0, 0, 0, 24], "ftypisom"), "application/octet-stream"],
    ["a text file", bytes("notes\n"), "application/octet-stream"],
    ["an empty file", bytes(), "application/octet-stream"],
  ])("%s", (_kind, head, type) => {
    expect(contentTypeOf(head)).toBe(type);
  });
});
