import { scrypt, timingSafeEqual } from "node:crypto";
import { hash, verify, type Algorithm } from "@node-rs/argon2";

// The package's Algorithm is a const enum, which isolated modules cannot import as a value.
// eslint-disable-next-line @typescript-eslint/no-unsafe-enum-assignment
const ARGON2ID: Algorithm = 2;
// Argon2id at the current minimum guidance: 19 MiB, two passes, one lane.
const CURRENT = { algorithm: ARGON2ID, memoryCost: 19456, timeCost: 2, parallelism: 1 };
const CURRENT_PREFIX = `$argon2id$v=19$m=${CURRENT.memoryCost},t=${CURRENT.timeCost},p=${CURRENT.parallelism}$`;

export interface PasswordCheck {
  valid: boolean;
  /** The hash was made with older parameters and should be replaced now the password is known. */
  outdated: boolean;
}

// Each hash or check below takes tens of milliseconds of a pool thread: request handlers run them
// through the server's hashing queue.

/** Hashes a password with Argon2id and a fresh salt; the text carries its parameters. */
export function hashPassword(password: string): Promise<string> {
  return hash(password.normalize("NFC"), CURRENT);
}

/** Hashes written before Argon2id: "scrypt$N$r$p$salt$key". */
function verifyScrypt(password: string, stored: string): Promise<boolean> {
  const [, n, r, p, saltText, keyText] = stored.split("$");
  if (!saltText || !keyText) return Promise.resolve(false);
  const expected = Buffer.from(keyText, "base64");
  const cost = { N: Number(n), r: Number(r), p: Number(p), maxmem: 256 * 1024 * 1024 };
  return new Promise((resolve) => {
    scrypt(
      password.normalize("NFC"),
      Buffer.from(saltText, "base64"),
      expected.length,
      cost,
      (error, key) =>
        resolve(!error && key.length === expected.length && timingSafeEqual(key, expected)),
    );
  });
}

/** Checks a password against a stored hash of either kind, in constant time. */
export async function checkPassword(password: string, stored: string): Promise<PasswordCheck> {
  if (stored.startsWith("scrypt$")) {
    const valid = await verifyScrypt(password, stored);
    return { valid, outdated: true };
  }
  const valid = await verify(stored, password.normalize("NFC")).catch(() => false);
  return { valid, outdated: !stored.startsWith(CURRENT_PREFIX) };
}

let decoyHash: Promise<string> | undefined;

/** Spends the same work as a real check, so an unknown user name cannot be told apart by timing. */
export async function verifyAgainstDecoy(password: string): Promise<false> {
  decoyHash ??= hashPassword("decoy password that no account has");
  await checkPassword(password, await decoyHash);
  return false;
}
