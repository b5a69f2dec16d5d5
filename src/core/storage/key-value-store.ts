import { InMemoryExamAttemptStore, type ExamAttemptStore } from "./exam-attempt-store";
import type { SessionKey } from "./session-keys";

export type StoredValue = string | string[];

/**
 * The app-private persistent store of strings and lists of strings. Reads are
 * synchronous (the contents are in memory once opened); writes and removals are awaited.
 */
export interface KeyValueStore {
  getString(key: SessionKey): string | undefined;
  getStringList(key: SessionKey): string[] | undefined;
  setString(key: SessionKey, value: string): Promise<void>;
  setStringList(key: SessionKey, value: string[]): Promise<void>;
  remove(key: SessionKey): Promise<void>;
  /** The unfinished exams, kept in the same store. */
  readonly examAttempts: ExamAttemptStore;
}

export class StoredTypeError extends Error {
  override name = "StoredTypeError";
}

/** Shared typed reads over an in-memory map; the backends differ only in how they persist. */
export abstract class MemoryBackedStore implements KeyValueStore {
  protected readonly values = new Map<SessionKey, StoredValue>();
  abstract readonly examAttempts: ExamAttemptStore;

  getString(key: SessionKey): string | undefined {
    const value = this.values.get(key);
    if (value === undefined) return undefined;
    if (typeof value !== "string") throw new StoredTypeError(`${key} holds a list, not a string`);
    return value;
  }

  getStringList(key: SessionKey): string[] | undefined {
    const value = this.values.get(key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) throw new StoredTypeError(`${key} holds a string, not a list`);
    return [...value];
  }

  async setString(key: SessionKey, value: string): Promise<void> {
    await this.persist(key, value);
    this.values.set(key, value);
  }

  async setStringList(key: SessionKey, value: string[]): Promise<void> {
    await this.persist(key, [...value]);
    this.values.set(key, [...value]);
  }

  async remove(key: SessionKey): Promise<void> {
    await this.erase(key);
    this.values.delete(key);
  }

  protected abstract persist(key: SessionKey, value: StoredValue): Promise<void>;
  protected abstract erase(key: SessionKey): Promise<void>;
}

/** A store that keeps nothing beyond the run: for tests and previews. */
export class InMemoryStore extends MemoryBackedStore {
  readonly examAttempts: ExamAttemptStore = new InMemoryExamAttemptStore();

  constructor(initial: Partial<Record<SessionKey, StoredValue>> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) {
      if (value !== undefined) this.values.set(key as SessionKey, value);
    }
  }

  protected async persist(): Promise<void> {}
  protected async erase(): Promise<void> {}
}
