/*
 * Pins how an NFC tag becomes a card identifier: its bytes are written as upper-case hex pairs
 * joined by colons, and a tag without a usable identifier gets a name built from the time. The
 * time is passed in as an argument, so the fallback names are predictable.
 */
import { describe, expect, test } from "vitest";
import { captureDebugLog } from "../../core/platform/debug-log";
import type { NfcTagData } from "../../core/platform/nfc/nfc-platform";
import {
  cardIdentifierOf,
  formatTagIdentifier,
  simulatedCardIdentifier,
  timeSuffix,
} from "./card-identifier";

/**
 * Has 13 digits. Dropping the first 8, "17672256", leaves the "00123" that the fallback names end
 * in.
 */
const NOW_MS = 1_767_225_600_123;

describe("formatTagIdentifier", () => {
  test.each([
    { bytes: [4, 162, 43], text: "04:A2:2B" },
    { bytes: [4, 162, 43, 26, 92, 62, 128], text: "04:A2:2B:1A:5C:3E:80" },
    { bytes: [0, 255], text: "00:FF" },
    { bytes: [10], text: "0A" },
  ])("$bytes → $text", ({ bytes, text }) => {
    expect(formatTagIdentifier(bytes)).toBe(text);
  });

  // test.each spreads each row into arguments, hence the extra brackets: the row [[256]] passes
  // the list [256].
  test.each([[[256]], [[-1]], [[1.5]], [["04" as unknown as number]]])(
    "refuses %j, which is no list of bytes",
    (bytes) => {
      expect(() => formatTagIdentifier(bytes)).toThrow();
    },
  );
});

describe("cardIdentifierOf", () => {
  // The order of the keys in the tag does not matter: ndef is preferred even when nfca is listed
  // first. An ndef entry without an identifier is skipped in favour of the next technology.
  test.each<{ case: string; tag: NfcTagData; id: string }>([
    { case: "ndef", tag: { ndef: { identifier: [4, 162, 43] } }, id: "04:A2:2B" },
    { case: "only nfca", tag: { nfca: { identifier: [4, 162, 43] } }, id: "04:A2:2B" },
    {
      case: "ndef before the others",
      tag: { nfca: { identifier: [1] }, ndef: { identifier: [2] } },
      id: "02",
    },
    {
      case: "isodep before nfca and mifare",
      tag: { mifare: { identifier: [3] }, nfca: { identifier: [1] }, isodep: { identifier: [5] } },
      id: "05",
    },
    { case: "ndef without identifier", tag: { ndef: {}, mifare: { identifier: [7] } }, id: "07" },
    { case: "none of the four", tag: { felica: { identifier: [1] } }, id: "NFC_TAG_00123" },
    { case: "an empty identifier", tag: { ndef: { identifier: [] } }, id: "NFC_TAG_00123" },
  ])("$case gives $id", ({ tag, id }) => {
    expect(cardIdentifierOf(tag, NOW_MS)).toBe(id);
  });

  // The cast lets a text stand where bytes are expected. The formatting error must not reach the
  // caller, who gets the time-based name while the log receives exactly one line.
  test("an identifier that cannot be formatted is logged and gives NFC_TAG_", () => {
    const log = captureDebugLog();
    const tag = { ndef: { identifier: "04a22b" } } as unknown as NfcTagData;

    expect(cardIdentifierOf(tag, NOW_MS)).toBe("NFC_TAG_00123");
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^Error parsing NFC tag ID: /);
    log.stop();
  });
});

describe("time suffix", () => {
  test.each([
    { now: NOW_MS, suffix: "00123" },
    { now: 1_700_000_098_765, suffix: "98765" },
    // A 14-digit time (after the year 2286) keeps everything after the first 8 characters.
    { now: 10_000_000_012_345, suffix: "012345" },
  ])("$now → $suffix", ({ now, suffix }) => {
    expect(timeSuffix(now)).toBe(suffix);
  });

  test("the simulated card is NFC_MOCK_ and the suffix", () => {
    expect(simulatedCardIdentifier(NOW_MS)).toBe("NFC_MOCK_00123");
  });
});
