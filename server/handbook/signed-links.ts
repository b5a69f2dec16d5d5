import { createHmac, timingSafeEqual } from "node:crypto";

/** What a handbook link carries besides its path. */
export interface LinkQuery {
  session?: string;
  expires?: string;
  signature?: string;
}

/**
 * Handbook links that only open for the session they were listed to, until they expire. The
 * expiry is rounded up to the next whole lifetime, so a list reloaded within it gives the same
 * links (the app knows a downloaded file by its link).
 */
export class SignedLinks {
  constructor(
    private readonly key: Buffer,
    private readonly lifetimeMs: number,
  ) {}

  private signature(fileName: string, sessionId: number, expires: number): Buffer {
    return createHmac("sha256", this.key).update(`${fileName}\n${sessionId}\n${expires}`).digest();
  }

  /** The query string (without "?") that admits `fileName` for the session. */
  query(fileName: string, sessionId: number, now: number): string {
    const expires = (Math.floor(now / this.lifetimeMs) + 2) * this.lifetimeMs;
    const signature = this.signature(fileName, sessionId, expires).toString("base64url");
    return new URLSearchParams({
      session: String(sessionId),
      expires: String(expires),
      signature,
    }).toString();
  }

  /** The session a link was signed for, when its signature holds and it has not expired. */
  sessionOf(fileName: string, query: LinkQuery, now: number): number | undefined {
    const { session, expires, signature } = query;
    if (!session || !expires || !signature) return undefined;
    if (!/^\d{1,15}$/.test(session) || !/^\d{1,15}$/.test(expires)) return undefined;
    const sessionId = Number(session);
    const expiresAt = Number(expires);
    if (expiresAt <= now) return undefined;
    const expected = this.signature(fileName, sessionId, expiresAt);
    const given = Buffer.from(signature, "base64url");
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
    return sessionId;
  }
}
