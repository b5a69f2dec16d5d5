/*
 * Feeds made-up files to the content probe in small chunks and compares its verdict with the
 * expected text, "ok" standing for a file that passes. The samples pair whole files with cut-off
 * ones and wrong kinds, so both the start and the end markers are exercised.
 */
import { describe, expect, test } from "vitest";
import { ContentProbe, type ExpectedContent } from "./downloaded-content";

const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(
    parts.flatMap((part) =>
      typeof part === "string" ? [...part].map((char) => char.charCodeAt(0)) : part,
    ),
  );

const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * The check searches for just the last eight of these bytes; the four zeros before them are the
 * chunk's length.
 */
const PNG_IEND = [0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];
const JPEG_HEAD = [0xff, 0xd8, 0xff, 0xe0];
const JPEG_END = [0xff, 0xd9];
/**
 * Longer than both kept edges of 1024 bytes together, so the middle of a sample is in neither and
 * a start marker cannot show up in the tail.
 */
const filler = "x".repeat(5000);

/** Shows the file to a probe in chunks of `chunkSize` and returns the check's verdict. */
function verdict(file: Uint8Array, expected: ExpectedContent, chunkSize = 7) {
  const probe = new ContentProbe();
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
    [
      "a PDF where an image was expected",
      bytes("%PDF-1.7", "%%EOF"),
      "image",
      "not a PNG or JPEG image",
    ],
    ["anything for a kind the app does not open", bytes("<html>"), "any", "ok"],
  ])("%s", (_, file, expected, outcome) => {
    expect(verdict(file, expected)).toBe(outcome);
  });

  test("the verdict does not depend on how the bytes were split", () => {
    const file = bytes("%PDF-1.7\n", filler, "\n%%EOF\n");
    // The sample has 5016 bytes. Sizes 1 and 3 build both edges by joining; 1024 and 1025 sit at
    // and just past the edge size, where a chunk replaces the tail outright, and their shorter
    // last chunk (920 or 916 bytes) is joined to it again. The last size delivers everything at
    // once.
    for (const size of [1, 3, 1024, 1025, file.length]) {
      expect(verdict(file, "pdf", size)).toBe("ok");
    }
  });
});
