import type { Db } from "./database";

/** How often, at most, a write by another process is looked for (each look takes a read lock). */
const OTHERS_CHECK_MS = 100;

/**
 * Answers remembered only while the database stays as it was when they were read. A row written
 * through this connection forgets them all at once (its change counter). A commit by another
 * process, an operator's edit say, forgets them within a tenth of a second (SQLite's data
 * version, read at most that often: reading it takes a lock, which costs as much under load as
 * the query being saved). Worth it where the same read repeats on every request and writes are rare.
 */
export class UnchangedDatabaseCache<V> {
  private readonly ownChanges;
  private readonly othersVersion;
  private readonly entries = new Map<string, V>();
  private seenChanges = -1;
  private seenVersion = -1;
  private versionReadAt = Number.NEGATIVE_INFINITY;

  constructor(
    db: Db,
    private readonly maxEntries: number,
    /** A monotonic clock in milliseconds. */
    private readonly clock: () => number = () => performance.now(),
  ) {
    this.ownChanges = db.prepare<[], number>("SELECT total_changes()").pluck();
    this.othersVersion = db.prepare<[], number>("PRAGMA data_version").pluck();
  }

  get(key: string): V | undefined {
    const changes = this.ownChanges.get() ?? -1;
    const version = this.currentVersion();
    if (changes !== this.seenChanges || version !== this.seenVersion) {
      this.entries.clear();
      this.seenChanges = changes;
      this.seenVersion = version;
      return undefined;
    }
    return this.entries.get(key);
  }

  /** Remembers an answer read since the last `get`, which checked the database's state. */
  set(key: string, value: V): void {
    // Oldest first out: a flood of distinct keys cannot grow the process without bound.
    if (this.entries.size >= this.maxEntries) {
      const oldest = this.entries.keys().next();
      if (!oldest.done) this.entries.delete(oldest.value);
    }
    this.entries.set(key, value);
  }

  private currentVersion(): number {
    const now = this.clock();
    if (now - this.versionReadAt < OTHERS_CHECK_MS) return this.seenVersion;
    this.versionReadAt = now;
    return this.othersVersion.get() ?? -1;
  }
}
