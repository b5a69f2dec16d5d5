/**
 * The app's dependency container: entries are created on first use under their name and
 * handed the entries they need. "run" entries live for the whole run; "observed" entries
 * live while a screen observes them and are built afresh on the next visit. Creating an
 * entry starts nothing: work that an entry begins on its own (a view model's first load)
 * starts when its first observer arrives, which is after a screen has been rendered.
 */
export type Lifetime = "run" | "observed";

export interface Provider<T> {
  readonly name: string;
  readonly lifetime: Lifetime;
  readonly create: (container: Container) => T;
}

export function provider<T>(
  name: string,
  create: (container: Container) => T,
  lifetime: Lifetime = "run",
): Provider<T> {
  return { name, create, lifetime };
}

/** An entry that must be supplied by the entry point before use. */
export function requiredOverride<T>(name: string): Provider<T> {
  return provider<T>(name, () => {
    throw new Error(`${name} must be overridden before use`);
  });
}

export interface Override<T = unknown> {
  readonly provider: Provider<T>;
  readonly value: T;
}

export function overrideWithValue<T>(target: Provider<T>, value: T): Override<T> {
  return { provider: target, value };
}

interface Disposable {
  dispose(): void;
}

function isDisposable(value: unknown): value is Disposable {
  return typeof (value as Partial<Disposable> | null)?.dispose === "function";
}

/** An entry with work of its own to begin once it is observed. */
interface StartsWhenObserved {
  onFirstObserved(): void;
}

function startsWhenObserved(value: unknown): value is StartsWhenObserved {
  return typeof (value as Partial<StartsWhenObserved> | null)?.onFirstObserved === "function";
}

interface Entry {
  value: unknown;
  observers: number;
  /** Whether the entry has had an observer; its own work starts once per entry. */
  started: boolean;
  disposeTimer?: ReturnType<typeof setTimeout>;
}

export class Container {
  private readonly entries = new Map<Provider<unknown>, Entry>();
  private readonly overrides = new Map<Provider<unknown>, unknown>();

  constructor(overrides: readonly Override[] = []) {
    for (const { provider: target, value } of overrides) this.overrides.set(target, value);
  }

  read<T>(target: Provider<T>): T {
    return this.entryFor(target).value as T;
  }

  /**
   * Keeps an "observed" entry alive until the returned release is called. The first observer
   * of an entry starts its own work; later observers (or the same screen observing again)
   * start nothing more.
   */
  observe<T>(target: Provider<T>): () => void {
    const entry = this.entryFor(target);
    entry.observers += 1;
    clearTimeout(entry.disposeTimer);
    if (!entry.started) {
      entry.started = true;
      if (startsWhenObserved(entry.value)) entry.value.onFirstObserved();
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      entry.observers -= 1;
      if (entry.observers > 0 || target.lifetime !== "observed") return;
      // Deferred, so a screen that hands the entry to the next one keeps it alive.
      entry.disposeTimer = setTimeout(() => this.discard(target, entry), 0);
    };
  }

  /** Whether an entry currently exists (tests and diagnostics). */
  has(target: Provider<unknown>): boolean {
    return this.entries.has(target);
  }

  private entryFor<T>(target: Provider<T>): Entry {
    const key = target as Provider<unknown>;
    let entry = this.entries.get(key);
    if (!entry) {
      const value = this.overrides.has(key) ? this.overrides.get(key) : target.create(this);
      entry = { value, observers: 0, started: false };
      this.entries.set(key, entry);
    }
    return entry;
  }

  private discard(target: Provider<unknown>, entry: Entry): void {
    if (entry.observers > 0 || this.entries.get(target) !== entry) return;
    this.entries.delete(target);
    if (isDisposable(entry.value)) entry.value.dispose();
  }
}
