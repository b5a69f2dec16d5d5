// Spaces, zero-width and other invisible characters that a copied or typed id may carry.
const INVISIBLE = /[\s\p{Cc}\p{Cf}\p{Z}]/gu;
const SEPARATORS = /[:.\-_]/g;
const HEX_BYTES = /^(?:[0-9A-F]{2}){1,32}$/;
const SIMULATED = /^NFC_MOCK_(\d{1,20})$/;

/**
 * The one form a card id is stored and compared in: upper-case hexadecimal bytes joined by ":"
 * (as the app sends them), or the simulated read's "NFC_MOCK_" id. However a tag id is spelt
 * ("04.a2.2b", "04A2 2B", with a zero-width space), one card gets one id; anything else is none.
 */
export function canonicalCardId(raw: string): string | undefined {
  const visible = raw.normalize("NFKC").replace(INVISIBLE, "").toUpperCase();
  const simulated = SIMULATED.exec(visible);
  if (simulated) return `NFC_MOCK_${simulated[1]}`;
  const hex = visible.replace(SEPARATORS, "");
  if (!HEX_BYTES.test(hex)) return undefined;
  return (hex.match(/../g) ?? []).join(":");
}
