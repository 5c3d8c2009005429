// The naming that both secure stores share: every entry is kept under a keyed hash of its
// key (HMAC-SHA-256 under a key of the store's own), because some keys carry a phone
// number ("password_" and the number) and the places where entries lie (localStorage,
// Android's preferences file) keep names in the clear. An entry from before the names
// were hashed, under its clear key, moves to its hashed name on first read.
import { bytesToBase64 } from './base64';
import { guardStore, type SecureStore } from './secure_store';

/** Stored names begin with this; anything else is a name from before the names were hashed. */
export const HASHED_NAME = 'h.';

/** A fresh HMAC-SHA-256 key for the key names, that cannot be exported. */
export function generateNameKey(subtle: SubtleCrypto = crypto.subtle): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'HMAC', hash: 'SHA-256', length: 256 }, false, ['sign']);
}

function base64Url(bytes: Uint8Array): string {
  return bytesToBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The mapping from a key to its stored name, under the name key that `nameKey` gives. */
export class StoreNames {
  private readonly encoder = new TextEncoder();
  private readonly names = new Map<string, Promise<string>>();

  constructor(
    private readonly nameKey: () => Promise<CryptoKey>,
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {}

  of(key: string): Promise<string> {
    let name = this.names.get(key);
    if (name === undefined) {
      name = guardStore(key, async () => {
        const mac = await this.subtle.sign('HMAC', await this.nameKey(), this.encoder.encode(key));
        return HASHED_NAME + base64Url(new Uint8Array(mac));
      });
      // A failure is not kept: the next call tries again.
      name.catch(() => this.names.delete(key));
      this.names.set(key, name);
    }
    return name;
  }
}

/**
 * Where a store keeps its entries, by stored name. The key comes along for what the
 * entry is bound to (the browser's ciphertexts) and for error texts.
 */
export interface NamedEntries {
  get(name: string, key: string): Promise<string | null>;
  set(name: string, key: string, value: string): Promise<void>;
  remove(name: string, key: string): Promise<void>;
  /** Whether an entry exists, readable or not. */
  has(name: string, key: string): Promise<boolean>;
}

export class HashedNameStore implements SecureStore {
  /**
   * `prepare` runs before every operation (a store that can list its entries moves the
   * clear-named ones there, once).
   */
  constructor(
    private readonly names: StoreNames,
    private readonly entries: NamedEntries,
    private readonly prepare: () => Promise<void> = () => Promise.resolve(),
  ) {}

  /** The opaque name under which `key` is stored. */
  storedName(key: string): Promise<string> {
    return this.names.of(key);
  }

  async read(key: string): Promise<string | null> {
    await guardStore(key, this.prepare);
    return this.readPrepared(key);
  }

  /** Reads `key`, moving an entry under its clear name to its hashed name. */
  protected async readPrepared(key: string): Promise<string | null> {
    const stored = await this.entries.get(await this.storedName(key), key);
    if (stored !== null) return stored;
    const legacy = await this.entries.get(key, key);
    if (legacy === null) return null;
    await this.writePrepared(key, legacy);
    return legacy;
  }

  async write(key: string, value: string): Promise<void> {
    await guardStore(key, this.prepare);
    await this.writePrepared(key, value);
  }

  private async writePrepared(key: string, value: string): Promise<void> {
    await this.entries.set(await this.storedName(key), key, value);
    await this.entries.remove(key, key);
  }

  async delete(key: string): Promise<void> {
    await guardStore(key, this.prepare);
    await this.entries.remove(await this.storedName(key), key);
    await this.entries.remove(key, key);
  }

  async contains(key: string): Promise<boolean> {
    await guardStore(key, this.prepare);
    return (await this.entries.has(await this.storedName(key), key)) || this.entries.has(key, key);
  }
}
