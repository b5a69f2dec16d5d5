/** AES-GCM encryption of the stored tokens with a key the page can use but never export. */
export interface SealedValue {
  readonly iv: Uint8Array;
  readonly cipherText: ArrayBuffer;
}

const ALGORITHM = { name: "AES-GCM", length: 256 } as const;

export function createTokenKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey(ALGORITHM, false, ["encrypt", "decrypt"]);
}

export async function seal(key: CryptoKey, plainText: string): Promise<SealedValue> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const cipherText = await crypto.subtle.encrypt(
    { name: "AES-GCM", iv },
    key,
    new TextEncoder().encode(plainText),
  );
  return { iv, cipherText };
}

export async function unseal(key: CryptoKey, sealed: SealedValue): Promise<string> {
  const plain = await crypto.subtle.decrypt(
    { name: "AES-GCM", iv: sealed.iv as Uint8Array<ArrayBuffer> },
    key,
    sealed.cipherText,
  );
  return new TextDecoder().decode(plain);
}

export function isSealedValue(value: unknown): value is SealedValue {
  const candidate = value as Partial<SealedValue> | null;
  // Tag checks rather than instanceof: a record read back may come from another realm.
  return (
    typeof candidate === "object" &&
    candidate !== null &&
    Object.prototype.toString.call(candidate.iv) === "[object Uint8Array]" &&
    Object.prototype.toString.call(candidate.cipherText) === "[object ArrayBuffer]"
  );
}
