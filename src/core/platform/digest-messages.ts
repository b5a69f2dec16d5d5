/** What the page and its hashing worker say to each other about a download's digest. */

/** The hashes a `Repr-Digest` header may name that are checked here, strongest first. */
export const DIGEST_ALGORITHMS = ["sha-512", "sha-256"] as const;

export type DigestAlgorithm = (typeof DIGEST_ALGORITHMS)[number];

export type DigestRequest =
  { readonly start: DigestAlgorithm } | { readonly bytes: Uint8Array } | { readonly finish: true };

export type DigestReply =
  /** A batch hashed, its buffer handed back to be filled again. */
  { readonly returned: Uint8Array } | { readonly digest: Uint8Array } | { readonly failed: string };

/** One end of the channel to the hashing thread: a worker, its global scope or a MessagePort. */
export interface DigestPort {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
}
