// Keeps the secure store's keys in IndexedDB. A CryptoKey is stored as the object
// itself (structured clone), so its material never becomes readable to scripts.
import { generateNameKey } from '../hashed_name_store';
import { generateStoreKey, type StoreKeyHolder, type StoreKeys } from './web_secure_store';

const DB_NAME = 'carpool_secure_store';
const STORE_NAME = 'keys';
const CIPHER_KEY_ID = 'main';
const NAME_KEY_ID = 'names';

/**
 * Turns the request's events into a promise. The handlers have to be attached in the same turn the
 * request is made, before its events can fire.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

export class IndexedDbKeyHolder implements StoreKeyHolder {
  /**
   * Shared by overlapping callers, so the keys are loaded once. A failure clears it, and the next
   * call to keys() tries again.
   */
  private cached: Promise<StoreKeys> | null = null;

  constructor(private readonly idb: IDBFactory = indexedDB) {}

  keys(): Promise<StoreKeys> {
    this.cached ??= this.loadOrCreateBoth().catch((error: unknown) => {
      this.cached = null;
      throw error;
    });
    return this.cached;
  }

  private async open(): Promise<IDBDatabase> {
    const req = this.idb.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      // The store has no key path, so the id is passed separately to add() and get().
      if (!req.result.objectStoreNames.contains(STORE_NAME)) req.result.createObjectStore(STORE_NAME);
    };
    return request(req);
  }

  private async loadOrCreateBoth(): Promise<StoreKeys> {
    const db = await this.open();
    try {
      // The keys are saved one by one: if the second fails, the first is already stored and the
      // next attempt finds it.
      const cipher = await this.loadOrCreate(db, CIPHER_KEY_ID, generateStoreKey);
      const names = await this.loadOrCreate(db, NAME_KEY_ID, generateNameKey);
      return { cipher, names };
    } finally {
      // Closed on failure as well, since an open connection can block a later version upgrade or
      // deletion of the database.
      db.close();
    }
  }

  private async loadOrCreate(db: IDBDatabase, id: string, generate: () => Promise<CryptoKey>): Promise<CryptoKey> {
    const existing = await this.get(db, id);
    if (existing !== null) return existing;
    // Generated before the transaction starts: an IndexedDB transaction commits itself once it has
    // no pending requests, so it would not survive this wait.
    const fresh = await generate();
    try {
      // add() refuses to overwrite: when another tab created the key first, use that one.
      await request(db.transaction(STORE_NAME, 'readwrite').objectStore(STORE_NAME).add(fresh, id));
      return fresh;
    } catch {
      // Any failure of add() lands here, and reading again decides: a stored key is used, none
      // means the save really failed.
      const other = await this.get(db, id);
      if (other === null) throw new Error('The secure store key could not be saved');
      return other;
    }
  }

  private async get(db: IDBDatabase, id: string): Promise<CryptoKey | null> {
    const value: unknown = await request(db.transaction(STORE_NAME, 'readonly').objectStore(STORE_NAME).get(id));
    // A missing id reads as undefined and becomes null, as does a stored value of another type.
    return value instanceof CryptoKey ? value : null;
  }
}
