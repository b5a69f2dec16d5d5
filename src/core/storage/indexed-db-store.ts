/*
 * Keeps strings, string lists and unfinished exams in one IndexedDB database. Opening upgrades the
 * schema, fetches or creates the token key, then fills the map inherited from MemoryBackedStore,
 * which is why later reads can be synchronous. On a write, the base class waits for persist or
 * erase before it changes the map, so a failed write leaves the map as it was. Tokens are sealed
 * on the way to the database and held decrypted in the map; exams bypass the map.
 */
import { openDB, type IDBPDatabase } from "idb";
import { debugLog, describeError } from "../platform/debug-log";
import { IndexedDbExamAttempts } from "./indexed-db-exam-attempts";
import { MemoryBackedStore, type StoredValue } from "./key-value-store";
import { ENCRYPTED_KEYS, SessionKeys, type SessionKey } from "./session-keys";
import { createTokenKey, isSealedValue, seal, unseal } from "./token-cipher";

const DATABASE_NAME = "quorvel";
/** 1: the key-value store and the token key; 2: the unfinished exams. */
const DATABASE_VERSION = 2;
const VALUES = "values";
const CRYPTO_KEYS = "cryptoKeys";
const TOKEN_KEY_ID = "tokens";

const KNOWN_KEYS: ReadonlySet<string> = new Set(Object.values(SessionKeys));

/**
 * The store over IndexedDB; the two tokens are sealed with a non-extractable key. The same
 * database keeps the unfinished exams.
 */
export class IndexedDbStore extends MemoryBackedStore {
  readonly examAttempts: IndexedDbExamAttempts;

  /**
   * Private because a new instance has an empty map until load has run; open does both in order.
   */
  private constructor(
    private readonly db: IDBPDatabase,
    private readonly tokenKey: CryptoKey,
  ) {
    super();
    this.examAttempts = new IndexedDbExamAttempts(db);
  }

  static async open(databaseName = DATABASE_NAME): Promise<IndexedDbStore> {
    const db = await openDB(databaseName, DATABASE_VERSION, {
      upgrade(database, oldVersion) {
        // The steps add up: a new database (old version 0) runs both, one at version 1 only the
        // second.
        if (oldVersion < 1) {
          database.createObjectStore(VALUES);
          database.createObjectStore(CRYPTO_KEYS);
        }
        if (oldVersion < 2) IndexedDbExamAttempts.createIn(database);
      },
    });
    let tokenKey = (await db.get(CRYPTO_KEYS, TOKEN_KEY_ID)) as CryptoKey | undefined;
    if (!tokenKey) {
      tokenKey = await createTokenKey();
      await db.put(CRYPTO_KEYS, tokenKey, TOKEN_KEY_ID);
    }
    const store = new IndexedDbStore(db, tokenKey);
    await store.load();
    return store;
  }

  private async load(): Promise<void> {
    // One read of the whole store at start-up; keys and values come back in the same order.
    const transaction = this.db.transaction(VALUES);
    // Both requests start before anything else is awaited, and decryption waits until they finish,
    // because an IndexedDB transaction closes once it has no pending requests.
    const [keys, values] = await Promise.all([
      transaction.store.getAllKeys() as Promise<string[]>,
      transaction.store.getAll() as Promise<unknown[]>,
    ]);
    for (const [index, key] of keys.entries()) {
      if (!KNOWN_KEYS.has(key)) continue;
      const sessionKey = key as SessionKey;
      const raw = values[index];
      if (ENCRYPTED_KEYS.has(sessionKey)) {
        // A token that no longer decrypts (lost key, tampered record) counts as absent.
        try {
          // Thrown only to reach the catch below, so a misshapen record ends like a failed
          // decryption.
          if (!isSealedValue(raw)) throw new Error("not a sealed value");
          this.values.set(sessionKey, await unseal(this.tokenKey, raw));
        } catch (error) {
          debugLog(`store: ${key} could not be decrypted: ${describeError(error)}`);
        }
      } else if (typeof raw === "string" || Array.isArray(raw)) {
        this.values.set(sessionKey, raw as StoredValue);
      }
    }
  }

  protected async persist(key: SessionKey, value: StoredValue): Promise<void> {
    if (ENCRYPTED_KEYS.has(key)) {
      // setStringList can bring a list here for a token key; throwing before the put leaves
      // database and map unchanged.
      if (typeof value !== "string") throw new TypeError(`${key} must be a string`);
      await this.db.put(VALUES, await seal(this.tokenKey, value), key);
    } else {
      await this.db.put(VALUES, value, key);
    }
  }

  protected async erase(key: SessionKey): Promise<void> {
    await this.db.delete(VALUES, key);
  }
}
