/*
 * Checks that one digest store returns the right header for a file before and after its content is
 * replaced at the same path.
 */
import { createHash } from "node:crypto";
import { mkdtemp, stat, utimes, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { expect, test } from "vitest";
import { HandbookDigests } from "./digest";

/**
 * Computes the expected header independently, as the base64 SHA-256 between colons.
 */
const headerOf = (text: string) =>
  `sha-256=:${createHash("sha256").update(text).digest("base64")}:`;

test("a file's digest is its content's, and follows the file when it is replaced", async () => {
  const location = path.join(await mkdtemp(path.join(tmpdir(), "digest-")), "guide.pdf");
  const digests = new HandbookDigests();
  await writeFile(location, "%PDF-1.7 first %%EOF");
  expect(await digests.headerFor(location, await stat(location))).toBe(
    headerOf("%PDF-1.7 first %%EOF"),
  );

  // Same length, new content and time: a cached digest of the old file would be wrong.
  await writeFile(location, "%PDF-1.7 other %%EOF");
  // Both texts are 20 bytes, so size cannot tell them apart; moving the time 5 seconds ahead keeps
  // two quick writes from sharing a timestamp.
  await utimes(location, new Date(), new Date(Date.now() + 5000));
  expect(await digests.headerFor(location, await stat(location))).toBe(
    headerOf("%PDF-1.7 other %%EOF"),
  );
});
