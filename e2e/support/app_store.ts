// Puts values into the app's secure store before the app starts, written as the
// browser build writes them: AES-GCM under the non-extractable key kept in IndexedDB,
// the key's name bound in as additional data, the ciphertext in localStorage under
// the HMAC of the key's name.
import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** Keys of the app's secure store. */
const StoreKeys = {
  accessToken: 'access_token',
  specifiedCountry: 'specifiedCountry',
  launchNumber: 'launchNumber',
} as const;

export interface SeedOptions {
  /** The session's access token (a demo user's). */
  readonly token?: string;
  /** The stored country, by code, as the server lists it; none stores no country. */
  readonly countryCode?: string | null;
  /** Launches before this one; 0 is the very first launch. Default 1. */
  readonly launchNumber?: number;
}

async function countryJsonText(request: APIRequestContext, code: string): Promise<string> {
  const reply = await request.get('/api/countrylist');
  expect(reply.ok()).toBe(true);
  const countries = (await reply.json()) as { code: string }[];
  const country = countries.find((c) => c.code === code);
  if (country === undefined) throw new Error(`The server lists no country ${code}`);
  return JSON.stringify(country);
}

// Runs in the page; self-contained, since Playwright sends it as source text.
async function writeSecureValues(entries: Record<string, string>): Promise<void> {
  const DB_NAME = 'carpool_secure_store';
  const STORE_NAME = 'keys';
  const PREFIX = 'secure_store:';
  const done = <T>(req: IDBRequest<T>): Promise<T> =>
    new Promise((resolve, reject) => {
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
    });
  const opening = indexedDB.open(DB_NAME, 1);
  opening.onupgradeneeded = () => {
    if (!opening.result.objectStoreNames.contains(STORE_NAME)) opening.result.createObjectStore(STORE_NAME);
  };
  const db = await done(opening);
  const keyOf = async (id: string, generate: () => Promise<CryptoKey>): Promise<CryptoKey> => {
    const existing: unknown = await done(db.transaction(STORE_NAME, 'readonly').objectStore(STORE_NAME).get(id));
    if (existing instanceof CryptoKey) return existing;
    const fresh = await generate();
    await done(db.transaction(STORE_NAME, 'readwrite').objectStore(STORE_NAME).add(fresh, id));
    return fresh;
  };
  const cipher = await keyOf('main', () => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']));
  const names = await keyOf('names', () => crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256', length: 256 }, false, ['sign']));
  db.close();
  const encoder = new TextEncoder();
  const base64 = (bytes: Uint8Array): string => btoa(String.fromCharCode(...bytes));
  for (const [key, value] of Object.entries(entries)) {
    const mac = new Uint8Array(await crypto.subtle.sign('HMAC', names, encoder.encode(key)));
    const name = 'h.' + base64(mac).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(key) }, cipher, encoder.encode(value));
    localStorage.setItem(PREFIX + name, `v1.${base64(iv)}.${base64(new Uint8Array(data))}`);
  }
}

/**
 * Seeds the store from a page of the app's origin that does not run the app, so the
 * app's first start already finds the values. By default: the Ukrainian country and a
 * launch that is not the first.
 */
export async function seedStore(page: Page, request: APIRequestContext, options: SeedOptions = {}): Promise<void> {
  const entries: Record<string, string> = {};
  const code = options.countryCode === undefined ? 'ua' : options.countryCode;
  if (code !== null) entries[StoreKeys.specifiedCountry] = await countryJsonText(request, code);
  entries[StoreKeys.launchNumber] = String(options.launchNumber ?? 1);
  if (options.token !== undefined) entries[StoreKeys.accessToken] = options.token;
  await page.goto('/dev/test/log');
  await page.evaluate(writeSecureValues, entries);
}
