export interface FailureLimits {
  /** Failed attempts in a row after which the key is refused. */
  maxFailures: number;
  /** How long a refused key stays refused, and how long a failure is remembered. */
  lockMs: number;
}

interface Failures {
  count: number;
  lastAt: number;
}

// Kept in memory; bounded so that guesses at endless made-up user names cannot fill it.
const MAX_KEYS = 10_000;

/** Counts failed attempts per account; a success clears the count. */
export class FailureCounter {
  private readonly failures = new Map<string, Failures>();

  constructor(
    private readonly limits: FailureLimits,
    private readonly now: () => number,
  ) {}

  private current(key: string): Failures | undefined {
    const entry = this.failures.get(key);
    if (entry && this.now() - entry.lastAt >= this.limits.lockMs) {
      this.failures.delete(key);
      return undefined;
    }
    return entry;
  }

  isLocked(key: string): boolean {
    return (this.current(key)?.count ?? 0) >= this.limits.maxFailures;
  }

  recordFailure(key: string): void {
    const count = (this.current(key)?.count ?? 0) + 1;
    // Re-inserted, so the map's order is oldest failure first.
    this.failures.delete(key);
    this.failures.set(key, { count, lastAt: this.now() });
    if (this.failures.size > MAX_KEYS) {
      const oldest = this.failures.keys().next();
      if (!oldest.done) this.failures.delete(oldest.value);
    }
  }

  reset(key: string): void {
    this.failures.delete(key);
  }
}
