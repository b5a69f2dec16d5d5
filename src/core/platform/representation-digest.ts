import { sha256, sha512 } from "@noble/hashes/sha2.js";
import { parseDictionary } from "structured-headers";

export class DownloadDigestError extends Error {
  override name = "DownloadDigestError";
}

/** Hashes that can be fed a download chunk by chunk, by their names in the header. */
const ALGORITHMS = { "sha-512": sha512, "sha-256": sha256 } as const;

type AlgorithmName = keyof typeof ALGORITHMS;

function isAlgorithmName(name: string): name is AlgorithmName {
  return Object.hasOwn(ALGORITHMS, name);
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

/**
 * The digest a reply's `Repr-Digest` header announces for its body, checked as the body passes:
 * a file altered on the way, even one of the right length, is caught before it is kept.
 */
export class RepresentationDigest {
  private readonly hash;

  private constructor(
    private readonly algorithm: AlgorithmName,
    private readonly expected: Uint8Array,
  ) {
    this.hash = ALGORITHMS[algorithm].create();
  }

  /**
   * The check for a reply, or none when it carries no digest that can be checked here: no
   * header, one that does not parse, only unknown algorithms, or an encoded body (the digest
   * then covers the encoded bytes, which the browser has already decoded).
   */
  static of(headers: Headers): RepresentationDigest | undefined {
    const header = headers.get("Repr-Digest");
    if (!header || headers.get("Content-Encoding")) return undefined;
    let members;
    try {
      members = parseDictionary(header);
    } catch {
      return undefined;
    }
    // The strongest of the announced hashes that is known here.
    for (const name of Object.keys(ALGORITHMS)) {
      const [value] = members.get(name) ?? [];
      if (isAlgorithmName(name) && value instanceof ArrayBuffer) {
        return new RepresentationDigest(name, new Uint8Array(value));
      }
    }
    return undefined;
  }

  update(chunk: Uint8Array): void {
    this.hash.update(chunk);
  }

  /** Throws when the bytes seen do not have the announced digest. */
  verify(): void {
    if (!sameBytes(this.hash.digest(), this.expected)) {
      throw new DownloadDigestError(`the file does not match its ${this.algorithm} digest`);
    }
  }
}
