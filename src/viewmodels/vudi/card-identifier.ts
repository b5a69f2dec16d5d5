import { debugLog, describeError } from "../../core/platform/debug-log";
import type { NfcTagData } from "../../core/platform/nfc/nfc-platform";

/** Where a tag's identifier is looked for, first match wins. */
const IDENTIFIER_TECHNOLOGIES = ["ndef", "isodep", "nfca", "mifare"] as const;

/** The decimal time in milliseconds without its first 8 characters (today: the last 5 digits). */
export function timeSuffix(nowMs: number): string {
  return String(nowMs).slice(8);
}

/** Identifier bytes as upper-case hexadecimal pairs joined by ":" ("04:A2:2B"). */
export function formatTagIdentifier(bytes: readonly number[]): string {
  if (!Array.isArray(bytes)) throw new TypeError("The tag identifier is not a list of bytes");
  return bytes
    .map((byte) => {
      if (!Number.isInteger(byte) || byte < 0 || byte > 255) {
        throw new RangeError(`The tag identifier holds a value that is not a byte: ${byte}`);
      }
      return byte.toString(16).padStart(2, "0");
    })
    .join(":")
    .toUpperCase();
}

/** The card identifier of a discovered tag; "NFC_TAG_" and the time suffix when it has none. */
export function cardIdentifierOf(tag: NfcTagData, nowMs: number): string {
  try {
    const bytes = IDENTIFIER_TECHNOLOGIES.map((name) => tag[name]?.identifier).find(
      (identifier) => identifier !== undefined && identifier !== null,
    );
    // An empty identifier names no card, so it counts as none.
    if (bytes !== undefined && bytes.length > 0) return formatTagIdentifier(bytes);
  } catch (error) {
    debugLog(`Error parsing NFC tag ID: ${describeError(error)}`);
  }
  return `NFC_TAG_${timeSuffix(nowMs)}`;
}

/** The identifier of the card read that a phone without NFC simulates. */
export function simulatedCardIdentifier(nowMs: number): string {
  return `NFC_MOCK_${timeSuffix(nowMs)}`;
}
