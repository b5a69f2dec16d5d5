import {
  createCipheriv,
  createDecipheriv,
  hash,
  hkdfSync,
  randomBytes,
  type BinaryLike,
} from "node:crypto";

/** A random 32-byte token in base64url. */
export function newToken(): string {
  return randomBytes(32).toString("base64url");
}

/** A random nonce for the Content-Security-Policy, in base64. */
export function newNonce(): string {
  return randomBytes(16).toString("base64");
}

/**
 * What the database keeps of a token. The tokens are 256 random bits, so a plain SHA-256 cannot
 * be reversed or guessed; a slow hash would only slow down every request.
 */
export function tokenHash(token: string): string {
  // The one-shot form: every request hashes its token, and a hash object per call shows up.
  return hash("sha256", token, "base64url");
}

const SEAL = "aes-256-gcm";

function sealKey(accessToken: BinaryLike): Buffer {
  return Buffer.from(hkdfSync("sha256", accessToken, "", "quorvel refresh token", 32));
}

/** The refresh token encrypted under a key only its access token gives. */
export function sealRefreshToken(refreshToken: string, accessToken: string): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv(SEAL, sealKey(accessToken), iv);
  const sealed = Buffer.concat([cipher.update(refreshToken, "utf8"), cipher.final()]);
  return [iv, cipher.getAuthTag(), sealed].map((part) => part.toString("base64url")).join(".");
}

/** The refresh token sealed by `sealRefreshToken`, or undefined when the access token does not open it. */
export function openRefreshToken(sealed: string, accessToken: string): string | undefined {
  const [iv, tag, body] = sealed.split(".").map((part) => Buffer.from(part, "base64url"));
  if (!iv || !tag || !body) return undefined;
  try {
    const decipher = createDecipheriv(SEAL, sealKey(accessToken), iv);
    decipher.setAuthTag(tag);
    return Buffer.concat([decipher.update(body), decipher.final()]).toString("utf8");
  } catch {
    return undefined;
  }
}
