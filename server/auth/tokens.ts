import { randomBytes } from "node:crypto";

/** A random 32-byte token in base64url. */
export function newToken(): string {
  return randomBytes(32).toString("base64url");
}

/** A random nonce for the Content-Security-Policy, in base64. */
export function newNonce(): string {
  return randomBytes(16).toString("base64");
}
