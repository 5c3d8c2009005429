// Keeps the secure store's key in IndexedDB. A CryptoKey is stored as the object
// itself (structured clone), so its material never becomes readable to scripts.
import { generateStoreKey, type StoreKeyHolder } from './web_secure_store';

const DB_NAME = 'carpool_secure_store';
const STORE_NAME = 'keys';
const KEY_ID = 'main';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

export class IndexedDbKeyHolder implements StoreKeyHolder {
  private cached: Promise<CryptoKey> | null = null;

  constructor(private readonly idb: IDBFactory = indexedDB) {}

  key(): Promise<CryptoKey> {
    this.cached ??= this.loadOrCreate().catch((error: unknown) => {
      this.cached = null;
      throw error;
    });
    return this.cached;
  }

  private async open(): Promise<IDBDatabase> {
    const req = this.idb.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(STORE_NAME)) req.result.createObjectStore(STORE_NAME);
    };
    return request(req);
  }

  private async loadOrCreate(): Promise<CryptoKey> {
    const db = await this.open();
    try {
      const existing = await this.get(db);
      if (existing !== null) return existing;
      const fresh = await generateStoreKey();
      try {
        // add() refuses to overwrite: when another tab created the key first, use that one.
        await request(db.transaction(STORE_NAME, 'readwrite').objectStore(STORE_NAME).add(fresh, KEY_ID));
        return fresh;
      } catch {
        const other = await this.get(db);
        if (other === null) throw new Error('The secure store key could not be saved');
        return other;
      }
    } finally {
      db.close();
    }
  }

  private async get(db: IDBDatabase): Promise<CryptoKey | null> {
    const value: unknown = await request(db.transaction(STORE_NAME, 'readonly').objectStore(STORE_NAME).get(KEY_ID));
    return value instanceof CryptoKey ? value : null;
  }
}
