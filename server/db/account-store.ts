import type { Db } from "./database";
import { PASS_MARK } from "../../contract/api-contract";
import { canonicalPhone, phoneDigits } from "../domain/phone-number";

export interface AccountRow {
  id: number;
  full_name: string;
  phone: string | null;
  email: string | null;
  password_hash: string;
}

export interface StaffRow {
  id: number;
  full_name: string;
  phone: string | null;
  email: string | null;
  /**
   * Highest score over all attempts, 0 when there are none.
   */
  best: number;
}

export interface NewAccount {
  firstName: string;
  lastName: string;
  /**
   * Phone or e-mail may be null, but not both: the table's CHECK rejects such a row.
   */
  phone: string | null;
  email: string | null;
  passwordHash: string;
  roles: readonly number[];
  createdAt: number;
}

/** Vietnamese order: family name first. */
export function fullNameOf(lastName: string, firstName: string): string {
  return `${lastName} ${firstName}`.trim();
}

/** E-mail addresses are compared case-insensitively. */
export function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

/** What a user name stands for: the e-mail address or the phone number in its compared form. */
export function canonicalLogin(username: string): string {
  return username.includes("@") ? emailKey(username) : canonicalPhone(username);
}

/**
 * The LEFT JOIN keeps representatives without attempts, whose MAX is NULL and becomes 0. The role
 * join adds no duplicates, because an account holds a role at most once. Both users of this text
 * must append GROUP BY a.id, or the aggregate would fold everyone into one row.
 */
const STAFF_SELECT = `
  SELECT a.id, a.full_name, a.phone, a.email, COALESCE(MAX(t.score), 0) AS best
  FROM accounts a
  JOIN account_roles r ON r.account_id = a.id AND r.role = @staffRole
  LEFT JOIN attempts t ON t.account_id = a.id`;

export class AccountStore {
  private readonly byLogin;
  private readonly byPhone;
  private readonly byEmail;
  private readonly byId;
  private readonly roles;
  private readonly insertRow;
  private readonly insertRole;
  private readonly updateHash;
  private readonly sessionLive;
  private readonly endOtherSessions;
  private readonly deleteRow;
  private readonly staffList;
  private readonly staffById;
  private readonly count;

  constructor(
    private readonly db: Db,
    private readonly staffRole: number,
  ) {
    const columns = "id, full_name, phone, email, password_hash";
    // A number stored before numbers had one form, and left so because another account held its
    // canonical form, is still found as it was typed.
    this.byLogin = db.prepare<{ canonical: string; typed: string; emailKey: string }, AccountRow>(
      `SELECT ${columns} FROM accounts
       WHERE phone IN (@canonical, @typed) OR email_key = @emailKey
       ORDER BY phone = @typed DESC, id LIMIT 1`,
    );
    this.byPhone = db.prepare<[string], { id: number }>("SELECT id FROM accounts WHERE phone = ?");
    this.byEmail = db.prepare<[string], { id: number }>(
      "SELECT id FROM accounts WHERE email_key = ?",
    );
    this.byId = db.prepare<[number], AccountRow>(`SELECT ${columns} FROM accounts WHERE id = ?`);
    this.roles = db.prepare<[number], { role: number }>(
      "SELECT role FROM account_roles WHERE account_id = ? ORDER BY role",
    );
    this.insertRow = db.prepare(
      `INSERT INTO accounts (first_name, last_name, full_name, phone, email, email_key, password_hash, created_at)
       VALUES (@firstName, @lastName, @fullName, @phone, @email, @emailKey, @passwordHash, @createdAt)`,
    );
    this.insertRole = db.prepare("INSERT INTO account_roles (account_id, role) VALUES (?, ?)");
    this.updateHash = db.prepare(
      "UPDATE accounts SET password_hash = ? WHERE id = ? AND password_hash = ?",
    );
    this.sessionLive = db.prepare<[number, number, number], { found: number }>(
      "SELECT 1 AS found FROM sessions WHERE id = ? AND account_id = ? AND expires_at > ?",
    );
    this.endOtherSessions = db.prepare("DELETE FROM sessions WHERE account_id = ? AND id <> ?");
    this.deleteRow = db.prepare("DELETE FROM accounts WHERE id = ?");
    this.staffList = db.prepare<{ staffRole: number; passMark: number; passed: number }, StaffRow>(
      `${STAFF_SELECT} GROUP BY a.id HAVING (best >= @passMark) = @passed ORDER BY a.id DESC`,
    );
    this.staffById = db.prepare<{ staffRole: number; id: number }, StaffRow>(
      `${STAFF_SELECT} WHERE a.id = @id GROUP BY a.id`,
    );
    this.count = db.prepare<[], { n: number }>("SELECT COUNT(*) AS n FROM accounts");
  }

  isEmpty(): boolean {
    return (this.count.get()?.n ?? 0) === 0;
  }

  /** The account whose phone number or e-mail address is `username`. */
  findByLogin(username: string): AccountRow | undefined {
    return this.byLogin.get({
      canonical: canonicalPhone(username),
      typed: phoneDigits(username),
      emailKey: emailKey(username),
    });
  }

  findById(id: number): AccountRow | undefined {
    return this.byId.get(id);
  }

  phoneTaken(phone: string): boolean {
    return this.byPhone.get(canonicalPhone(phone)) !== undefined;
  }

  emailTaken(email: string): boolean {
    return this.byEmail.get(emailKey(email)) !== undefined;
  }

  rolesOf(accountId: number): number[] {
    return this.roles.all(accountId).map((row) => row.role);
  }

  insert(account: NewAccount): number {
    return this.db.transaction(() => {
      const { lastInsertRowid } = this.insertRow.run({
        firstName: account.firstName,
        lastName: account.lastName,
        fullName: fullNameOf(account.lastName, account.firstName),
        phone: account.phone === null ? null : canonicalPhone(account.phone),
        email: account.email,
        emailKey: account.email === null ? null : emailKey(account.email),
        passwordHash: account.passwordHash,
        createdAt: account.createdAt,
      });
      const id = Number(lastInsertRowid);
      for (const role of account.roles) this.insertRole.run(id, role);
      return id;
    })();
  }

  /**
   * Replaces the password hash if it is still `checkedHash` (nothing changed it while the
   * password was being checked); tells whether it did.
   */
  replacePasswordHash(accountId: number, checkedHash: string, passwordHash: string): boolean {
    return this.updateHash.run(passwordHash, accountId, checkedHash).changes > 0;
  }

  /**
   * A password change as one step: the new hash replaces the checked one and every session of the
   * account but the changing one ends (a lost phone, a guessed password). "stale" when the
   * password changed while it was being checked, "ended" when the changing session has ended.
   */
  changePassword(
    accountId: number,
    checkedHash: string,
    passwordHash: string,
    keepSession: number,
    now: number,
  ): "changed" | "stale" | "ended" {
    return this.db.transaction(() => {
      if (!this.sessionLive.get(keepSession, accountId, now)) return "ended";
      if (!this.replacePasswordHash(accountId, checkedHash, passwordHash)) return "stale";
      this.endOtherSessions.run(accountId, keepSession);
      return "changed";
    })();
  }

  /**
   * Removes the account with everything that belongs to it: its roles, sessions, exam results and
   * the cards bound to it go with the row; cards it issued stay, without their issuer.
   */
  remove(accountId: number): void {
    this.deleteRow.run(accountId);
  }

  /** Representatives by whether their best exam result passes; newest registrations first. */
  listStaff(passed: boolean): StaffRow[] {
    return this.staffList.all({
      staffRole: this.staffRole,
      passMark: PASS_MARK,
      passed: passed ? 1 : 0,
    });
  }

  /** A representative with their best exam result, or undefined when the id is no representative. */
  findStaff(id: number): StaffRow | undefined {
    // An existing account without the role yields no row, the same as an unknown id.
    return this.staffById.get({ staffRole: this.staffRole, id });
  }
}
