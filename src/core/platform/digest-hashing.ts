import { createSHA256, createSHA512, type IHasher } from "hash-wasm";
import type { DigestAlgorithm, DigestPort, DigestReply, DigestRequest } from "./digest-messages";

const HASHERS: Record<DigestAlgorithm, () => Promise<IHasher>> = {
  "sha-512": createSHA512,
  "sha-256": createSHA256,
};

/**
 * Hashes the bytes that arrive on `port`, in order, and answers with each batch's buffer and,
 * when asked, the digest. Runs in a worker, so that a download's hashing takes nothing from the
 * thread that draws the app; a compiled hash, since a script one at phone speed falls behind
 * the download itself.
 */
export function serveDigests(port: DigestPort): void {
  let hasher: Promise<IHasher> | undefined;
  let previous = Promise.resolve();
  const handle = async (request: DigestRequest) => {
    if ("start" in request) {
      hasher = HASHERS[request.start]();
      return;
    }
    if (!hasher) throw new Error("no hash was started");
    const hash = await hasher;
    if ("bytes" in request) {
      hash.update(request.bytes);
      port.postMessage({ returned: request.bytes } satisfies DigestReply, [request.bytes.buffer]);
    } else {
      port.postMessage({ digest: hash.digest("binary") } satisfies DigestReply, []);
    }
  };
  port.onmessage = ({ data }: MessageEvent<DigestRequest>) => {
    // Each message once the one before it is done: the hash must see the bytes in order.
    previous = previous
      .then(() => handle(data))
      .catch((error: unknown) =>
        port.postMessage({ failed: String(error) } satisfies DigestReply, []),
      );
  };
}
