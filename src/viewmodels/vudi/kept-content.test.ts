/*
 * Feeds chunks to a `KeptContent` and checks what `take` gives back around the limit and on a
 * second call.
 */
import { describe, expect, test } from "vitest";
import { KeptContent } from "./kept-content";

const bytes = (...values: number[]) => Uint8Array.from(values);

describe("a download's bytes kept in memory", () => {
  test.each([
    ["within the limit", 4, [bytes(1, 2), bytes(3)], bytes(1, 2, 3)],
    ["exactly at the limit", 3, [bytes(1, 2), bytes(3)], bytes(1, 2, 3)],
    ["past the limit", 2, [bytes(1, 2), bytes(3)], undefined],
    ["past the limit, then small chunks again", 2, [bytes(1, 2, 3), bytes(4)], undefined],
    ["nothing at all", 2, [], bytes()],
  ])("%s", (_, limit, chunks, expected) => {
    const kept = new KeptContent(limit);
    // Once a chunk has overrun the limit, later ones are ignored: 3 bytes against a limit of 2
    // drop the copy for good.
    for (const chunk of chunks) kept.add(chunk);
    expect(kept.take()).toEqual(expected);
  });

  test("are handed over once, in a buffer of their own", () => {
    const chunk = bytes(7, 8);
    const kept = new KeptContent(8);
    kept.add(chunk);
    const content = kept.take();
    expect(content?.buffer).not.toBe(chunk.buffer);
    // The array spans its whole buffer, so using `buffer` directly brings no stray bytes.
    expect(content?.byteLength).toBe(content?.buffer.byteLength);
    expect(kept.take()).toBeUndefined();
  });
});
