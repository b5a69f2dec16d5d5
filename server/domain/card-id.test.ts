/*
 * Pins which spellings canonicalCardId folds into one id and which inputs it turns away with
 * undefined.
 */
import { expect, test } from "vitest";
import { canonicalCardId } from "./card-id";

test.each([
  ["04:A2:2B:1A", "04:A2:2B:1A"],
  ["04:a2:2b:1a", "04:A2:2B:1A"],
  ["04.A2.2B.1A", "04:A2:2B:1A"],
  ["04a2 2b1a", "04:A2:2B:1A"],
  ["04-A2-2B-1A", "04:A2:2B:1A"],
  ["\u200B04A22B1A\uFEFF", "04:A2:2B:1A"],
  ["０４:Ａ２:２Ｂ:１Ａ", "04:A2:2B:1A"],
  ["  04:A2\u00AD:2B:1A\n", "04:A2:2B:1A"],
  ["NFC_MOCK_12345", "NFC_MOCK_12345"],
  ["nfc_mock_12345 ", "NFC_MOCK_12345"],
])("%j is the card %s", (raw, canonical) => {
  expect(canonicalCardId(raw)).toBe(canonical);
});

// "04:A2:2" fails because its five digits leave half a byte, and "NFC_MOCK_" because at least one
// digit must follow.
test.each(["", "   ", "04:A2:2", "XY:12", "04:A2;2B", "NFC_TAG_12345", "NFC_MOCK_", "'; DROP"])(
  "%j is no card id",
  (raw) => {
    expect(canonicalCardId(raw)).toBeUndefined();
  },
);
