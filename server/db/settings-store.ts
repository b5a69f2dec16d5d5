import { randomBytes } from "node:crypto";
import type { Db } from "./database";

/**
 * The key that signs file links: the configured one, else one generated on first start and kept
 * in the database, so links stay valid across restarts. Race-safe when two servers start at once.
 */
export function linkSigningKey(db: Db, configured: string | undefined): Buffer {
  if (configured) return Buffer.from(configured, "utf8");
  db.prepare("INSERT OR IGNORE INTO settings (key, value) VALUES ('link_signing_key', ?)").run(
    randomBytes(32).toString("base64"),
  );
  const row = db
    .prepare<[], { value: string }>("SELECT value FROM settings WHERE key = 'link_signing_key'")
    .get();
  if (!row) throw new Error("The link signing key could not be stored");
  return Buffer.from(row.value, "base64");
}
