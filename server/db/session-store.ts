import { newToken, openRefreshToken, sealRefreshToken, tokenHash } from "../auth/tokens";
import type { Db } from "./database";
import { UnchangedDatabaseCache } from "./unchanged-cache";

export interface Session {
  id: number;
  accountId: number;
  expiresAt: number;
}

/** A session as it is opened: the only moment both tokens are known in the clear. */
export interface NewSession extends Session {
  accessToken: string;
  refreshToken: string;
}

interface SessionRow {
  id: number;
  account_id: number;
  expires_at: number;
}

/** What the guard of a request learns from a refresh token. */
export interface Admission {
  session: Session;
  holdsRole: boolean;
}

/** Sessions remembered at most, a few hundred bytes each. */
const MAX_ADMISSIONS = 10_000;

function toSession(row: SessionRow | undefined): Session | undefined {
  return row ? { id: row.id, accountId: row.account_id, expiresAt: row.expires_at } : undefined;
}

export class SessionStore {
  private readonly insertRow;
  private readonly byAccess;
  private readonly byRefresh;
  private readonly byRefreshWithRole;
  private readonly byId;
  private readonly endByRefresh;
  private readonly purge;
  // Every API call checks its session, and the same few tokens come again and again; the
  // answers stay only until anything in the database changes.
  private readonly admissions;

  constructor(db: Db) {
    this.admissions = new UnchangedDatabaseCache<Admission>(db, MAX_ADMISSIONS);
    // Only while the account's password is still the one that was checked: a sign-in whose check
    // overlapped a password change does not outlive it.
    this.insertRow = db.prepare(
      `INSERT INTO sessions (access_hash, refresh_hash, refresh_sealed, account_id, expires_at)
       SELECT ?, ?, ?, id, ? FROM accounts WHERE id = ? AND password_hash = ?`,
    );
    const columns = "id, account_id, expires_at";
    this.byAccess = db.prepare<[string, number], SessionRow & { refresh_sealed: string }>(
      `SELECT ${columns}, refresh_sealed FROM sessions WHERE access_hash = ? AND expires_at > ?`,
    );
    this.byRefresh = db.prepare<[string, number], SessionRow>(
      `SELECT ${columns} FROM sessions WHERE refresh_hash = ? AND expires_at > ?`,
    );
    // One statement for the guard of every role-checked request.
    this.byRefreshWithRole = db.prepare<
      [number, string, number],
      SessionRow & { has_role: number }
    >(
      `SELECT s.id, s.account_id, s.expires_at,
         EXISTS (SELECT 1 FROM account_roles r WHERE r.account_id = s.account_id AND r.role = ?)
           AS has_role
       FROM sessions s WHERE s.refresh_hash = ? AND s.expires_at > ?`,
    );
    this.byId = db.prepare<[number, number], SessionRow>(
      `SELECT ${columns} FROM sessions WHERE id = ? AND expires_at > ?`,
    );
    this.endByRefresh = db.prepare("DELETE FROM sessions WHERE refresh_hash = ?");
    this.purge = db.prepare("DELETE FROM sessions WHERE expires_at <= ?");
  }

  /**
   * Opens a session with fresh random tokens if the account's password hash is still
   * `checkedHash`; undefined when it has changed since. Expired sessions are cleared on the way.
   */
  create(
    accountId: number,
    checkedHash: string,
    now: number,
    ttlMs: number,
  ): NewSession | undefined {
    this.purge.run(now);
    const accessToken = newToken();
    const refreshToken = newToken();
    const expiresAt = now + ttlMs;
    const { changes, lastInsertRowid } = this.insertRow.run(
      tokenHash(accessToken),
      tokenHash(refreshToken),
      sealRefreshToken(refreshToken, accessToken),
      expiresAt,
      accountId,
      checkedHash,
    );
    if (changes === 0) return undefined;
    return { id: Number(lastInsertRowid), accessToken, refreshToken, accountId, expiresAt };
  }

  /** The live session of an access token, with the refresh token that only it unseals. */
  byAccessToken(token: string, now: number): (Session & { refreshToken: string }) | undefined {
    const row = this.byAccess.get(tokenHash(token), now);
    if (!row) return undefined;
    const refreshToken = openRefreshToken(row.refresh_sealed, token);
    if (refreshToken === undefined) return undefined;
    return { id: row.id, accountId: row.account_id, expiresAt: row.expires_at, refreshToken };
  }

  /**
   * The live session of a refresh token and, when `role` is given, whether its account holds it
   * (always true without one).
   */
  admit(token: string, role: number | undefined, now: number): Admission | undefined {
    const hash = tokenHash(token);
    const key = `${role ?? ""}:${hash}`;
    const known = this.admissions.get(key);
    if (known) return known.session.expiresAt > now ? known : undefined;
    const found =
      role === undefined ? this.readSession(hash, now) : this.readAdmission(hash, role, now);
    if (found) this.admissions.set(key, found);
    return found;
  }

  private readSession(hash: string, now: number): Admission | undefined {
    const session = toSession(this.byRefresh.get(hash, now));
    return session && { session, holdsRole: true };
  }

  private readAdmission(hash: string, role: number, now: number): Admission | undefined {
    const row = this.byRefreshWithRole.get(role, hash, now);
    if (!row) return undefined;
    return {
      session: { id: row.id, accountId: row.account_id, expiresAt: row.expires_at },
      holdsRole: row.has_role === 1,
    };
  }

  /** The session with this id, if it is still live. */
  live(id: number, now: number): Session | undefined {
    return toSession(this.byId.get(id, now));
  }

  /** Ends the session of a refresh token; a token of no session changes nothing. */
  endByRefreshToken(token: string): void {
    this.endByRefresh.run(tokenHash(token));
  }
}
