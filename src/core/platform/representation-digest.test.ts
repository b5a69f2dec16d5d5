/*
 * Runs the digest check against SHA-256 values from Node's crypto. With working hashing, intact
 * bytes must pass and one changed byte must fail, however the chunks fall; with a thread that
 * never answers, a reported failure must end the wait. Each chunk is awaited before the next, so a
 * check that has run out of batches holds the feeding back.
 */
import { createHash } from "node:crypto";
import { describe, expect, test } from "vitest";
import { hashInProcess } from "../../test-support/in-process-digest";
import {
  DownloadDigestError,
  RepresentationDigest,
  type StartHashing,
} from "./representation-digest";

const MB = 1024 * 1024;

function fileOf(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  // The shift moves the pattern on by one every 4096 bytes (byte 0 is 0, byte 4096 is 1); without
  // it the bytes would repeat every 256.
  for (let i = 0; i < size; i++) bytes[i] = (i * 31 + (i >> 12)) & 0xff;
  return bytes;
}

const announcing = (bytes: Uint8Array) =>
  new Headers({
    "Repr-Digest": `sha-256=:${createHash("sha256").update(bytes).digest("base64")}:`,
  });

/** Feeds the file in chunks of the given sizes, in turn, as a reply's body would arrive. */
async function feed(digest: RepresentationDigest, bytes: Uint8Array, chunkSizes: number[]) {
  for (let at = 0, i = 0; at < bytes.length; i++) {
    const size = chunkSizes[i % chunkSizes.length] ?? bytes.length;
    await digest.update(bytes.subarray(at, at + size));
    // May step past the end: `subarray` clamps, so the last chunk is just shorter.
    at += size;
  }
}

describe("a file checked in batches", () => {
  // More bytes than all the batches hold at once, so each batch comes back and is filled again.
  const file = fileOf(6 * MB + 12_345);

  test.each([
    ["small chunks", [65_536]],
    ["chunks that straddle the batches", [MB - 1, 3, 700_000]],
    ["one chunk larger than every batch together", [file.length]],
  ])("%s: the same bytes match", async (_, chunkSizes) => {
    const digest = RepresentationDigest.of(announcing(file), hashInProcess);
    if (!digest) throw new Error("the header announces a digest");
    await feed(digest, file, chunkSizes);
    await expect(digest.verify()).resolves.toBeUndefined();
  });

  // Three full 2 MiB batches leave 12,345 bytes, which go out only when `verify` sends the partly
  // filled batch.
  test.each([
    ["in the first batch", 10],
    ["in the last, partly filled batch", file.length - 1],
  ])("one byte changed %s fails", async (_, at) => {
    const changed = file.slice();
    // Flipping the lowest bit changes the byte whatever its value and keeps the length.
    changed[at] = (changed[at] ?? 0) ^ 1;
    const digest = RepresentationDigest.of(announcing(file), hashInProcess);
    if (!digest) throw new Error("the header announces a digest");
    await feed(digest, changed, [65_536]);
    await expect(digest.verify()).rejects.toBeInstanceOf(DownloadDigestError);
  });
});

describe("a hashing thread that breaks down", () => {
  /** A thread that takes batches but never answers; its failure is told when the test says. */
  function silentThread() {
    const thread = { fail: (_reason: string) => {} };
    const start: StartHashing = (onFailure) => {
      thread.fail = onFailure;
      // Nothing listens at the channel's other end, so no batch or digest comes back.
      return { port: new MessageChannel().port1, stop: () => undefined };
    };
    return { thread, start };
  }

  const file = fileOf(6 * MB);

  test("before the first byte: the check fails at once", async () => {
    const { thread, start } = silentThread();
    const digest = RepresentationDigest.of(announcing(file), start);
    if (!digest) throw new Error("the header announces a digest");
    thread.fail("the worker script could not be loaded");
    // `update` throws synchronously here; `feed` is async, which turns that into a rejection.
    await expect(feed(digest, file, [MB])).rejects.toThrow("could not be checked");
  });

  // Four 1 MiB chunks use up both 2 MiB batches, so the whole file stalls at the fifth; the single
  // chunk fits in one batch and stalls in `verify`.
  test.each([
    ["while the download waits for a batch to come back", file],
    ["while the check waits for the digest", file.subarray(0, MB)],
  ])("%s: the check fails instead of waiting for good", async (_, bytes) => {
    const { thread, start } = silentThread();
    const digest = RepresentationDigest.of(announcing(file), start);
    if (!digest) throw new Error("the header announces a digest");
    const checking = feed(digest, bytes, [MB]).then(() => digest.verify());
    // Lets the check reach its wait first, so the failure has to wake it rather than be found
    // beforehand.
    await new Promise((resolve) => setTimeout(resolve, 50));
    thread.fail("the worker stopped");
    await expect(checking).rejects.toThrow("could not be checked");
  });
});
