import { newToken } from "../auth/tokens";
import type { Db } from "./database";

export interface Session {
  accessToken: string;
  refreshToken: string;
  accountId: number;
  expiresAt: number;
}

interface SessionRow {
  access_token: string;
  refresh_token: string;
  account_id: number;
  expires_at: number;
}

function toSession(row: SessionRow | undefined): Session | undefined {
  return row
    ? {
        accessToken: row.access_token,
        refreshToken: row.refresh_token,
        accountId: row.account_id,
        expiresAt: row.expires_at,
      }
    : undefined;
}

export class SessionStore {
  private readonly insertRow;
  private readonly byAccess;
  private readonly byRefresh;
  private readonly purge;

  constructor(db: Db) {
    this.insertRow = db.prepare(
      "INSERT INTO sessions (access_token, refresh_token, account_id, expires_at) VALUES (?, ?, ?, ?)",
    );
    const columns = "access_token, refresh_token, account_id, expires_at";
    this.byAccess = db.prepare<[string, number], SessionRow>(
      `SELECT ${columns} FROM sessions WHERE access_token = ? AND expires_at > ?`,
    );
    this.byRefresh = db.prepare<[string, number], SessionRow>(
      `SELECT ${columns} FROM sessions WHERE refresh_token = ? AND expires_at > ?`,
    );
    this.purge = db.prepare("DELETE FROM sessions WHERE expires_at <= ?");
  }

  /** Opens a session with fresh random tokens; expired sessions are cleared on the way. */
  create(accountId: number, now: number, ttlMs: number): Session {
    this.purge.run(now);
    const session = {
      accessToken: newToken(),
      refreshToken: newToken(),
      accountId,
      expiresAt: now + ttlMs,
    };
    this.insertRow.run(session.accessToken, session.refreshToken, accountId, session.expiresAt);
    return session;
  }

  /** The live session of an access token. */
  byAccessToken(token: string, now: number): Session | undefined {
    return toSession(this.byAccess.get(token, now));
  }

  /** The live session of a refresh token. */
  byRefreshToken(token: string, now: number): Session | undefined {
    return toSession(this.byRefresh.get(token, now));
  }
}
