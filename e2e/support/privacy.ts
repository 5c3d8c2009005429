// The `test` of every browser journey: it watches what leaves the page and what stays
// in it, and fails the journey when the clear text of a password typed in it, or a
// session token outside the places the wire needs it, shows up in a console message,
// a request (URL, headers, body) or the stored data (web storage, cookies, IndexedDB,
// the image cache's keys). It builds on the accessibility check (`axe_check.ts`), so a
// journey gets both with one import:
//
//   import { expect, test } from './support/privacy';
//
// Where the token belongs: the "accessToken" query value and JSON member of API
// calls, and the "X-Access-Token" header of the development host's push stream.
import { expect, type BrowserContext, type Page, type Request, type Response } from '@playwright/test';
import { test as base } from './axe_check';
import { PROFILE_USERS } from '../../server/demo/profiles';
import { DEMO_USERS } from '../../server/demo/users';

export { expect };

declare global {
  interface Window {
    /** The binding through which the page reports what was typed into a password field. */
    __privacyTyped?: (slot: string, value: string) => Promise<void>;
  }
}

/** Shorter values are too common to tell a leak from chance. */
const MIN_SECRET_LENGTH = 4;
/** Calls whose successful reply's "message" is a new session token. */
const TOKEN_REPLIES = ['/api/login', '/api/user/changephone2'];

interface SeenRequest {
  readonly url: string;
  readonly headers: Promise<Record<string, string>>;
  readonly body: Buffer | null;
}

interface PrivacyWatch {
  readonly consoleLines: string[];
  readonly requests: SeenRequest[];
  readonly typed: Map<string, string>;
  readonly tokens: Set<string>;
}

// Runs in the page: remembers each run of typing into a password field.
function watchPasswordFields(): void {
  const report = (slot: string, value: string): void => {
    void window.__privacyTyped?.(slot, value);
  };
  const current = new WeakMap<HTMLInputElement, { id: string; value: string }>();
  document.addEventListener(
    'input',
    (event) => {
      const field = event.target;
      if (!(field instanceof HTMLInputElement) || field.type !== 'password') return;
      let slot = current.get(field);
      // A value that does not extend the last one is another password (cleared and retyped).
      if (slot === undefined || !field.value.startsWith(slot.value)) {
        slot = { id: `${Date.now()}-${Math.random()}`, value: '' };
        current.set(field, slot);
      }
      slot.value = field.value;
      report(slot.id, field.value);
    },
    true,
  );
}

// Runs in the page: everything the app keeps in the browser, as text.
async function storedText(): Promise<string> {
  const parts: string[] = [];
  for (const storage of [localStorage, sessionStorage]) {
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i) ?? '';
      parts.push(key, storage.getItem(key) ?? '');
    }
  }
  parts.push(document.cookie);
  const shown = (_key: string, value: unknown): unknown => (value instanceof CryptoKey ? '[CryptoKey]' : value);
  for (const info of await indexedDB.databases()) {
    if (info.name === undefined) continue;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(info.name ?? '');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    });
    for (const name of Array.from(db.objectStoreNames)) {
      const store = db.transaction(name, 'readonly').objectStore(name);
      const [keys, values] = await Promise.all(
        [store.getAllKeys(), store.getAll()].map(
          (req) =>
            new Promise<unknown[]>((resolve, reject) => {
              req.onsuccess = () => resolve(req.result as unknown[]);
              req.onerror = () => reject(req.error ?? new Error('IndexedDB read failed'));
            }),
        ),
      );
      parts.push(JSON.stringify(keys, shown), JSON.stringify(values, shown));
    }
    db.close();
  }
  if (typeof caches !== 'undefined') {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) parts.push(request.url);
    }
  }
  return parts.join('\n');
}

/** The request as text, with the token taken out of the places where it belongs. */
async function requestText(request: SeenRequest, tokens: Set<string>): Promise<string> {
  const url = new URL(request.url);
  const onApi = url.pathname.startsWith('/api/');
  const token = url.searchParams.get('accessToken');
  if (onApi && token !== null) {
    tokens.add(token);
    url.searchParams.delete('accessToken');
  }
  const headers = { ...(await request.headers) } as Record<string, string>;
  const pushToken = headers['x-access-token'];
  if (url.pathname === '/dev/push' && pushToken !== undefined) {
    tokens.add(pushToken);
    delete headers['x-access-token'];
  }
  let body = request.body?.toString('utf8') ?? '';
  if (onApi && body.startsWith('{')) {
    try {
      const json = JSON.parse(body) as Record<string, unknown>;
      if (typeof json['accessToken'] === 'string') {
        tokens.add(json['accessToken']);
        json['accessToken'] = '';
      }
      body = JSON.stringify(json);
    } catch {
      // Not JSON after all: looked at as it is.
    }
  }
  return [url.toString(), JSON.stringify(headers), body].join('\n');
}

/** The forms in which a secret may show in a text: as it is and URL-encoded. */
function formsOf(secret: string): string[] {
  return [...new Set([secret, encodeURIComponent(secret), new URLSearchParams({ s: secret }).toString().slice(2)])];
}

/** "where: what" for every secret found; secrets themselves are masked. */
function findLeaks(where: string, text: string, secrets: readonly { kind: string; value: string }[]): string[] {
  const found: string[] = [];
  for (const { kind, value } of secrets) {
    if (formsOf(value).some((form) => text.includes(form))) {
      found.push(`${kind} "${value.slice(0, 2)}***" in ${where}`);
    }
  }
  return found;
}

function startWatching(context: BrowserContext): PrivacyWatch {
  const watch: PrivacyWatch = { consoleLines: [], requests: [], typed: new Map(), tokens: new Set() };
  const onPage = (page: Page): void => {
    page.on('console', (message) => watch.consoleLines.push(message.text()));
    page.on('pageerror', (error) => watch.consoleLines.push(`${error.name}: ${error.message}\n${error.stack ?? ''}`));
    page.on('response', (response: Response) => void takeToken(response, watch.tokens));
  };
  context.pages().forEach(onPage);
  context.on('page', onPage);
  context.on('request', (request: Request) => {
    // A request still in flight when the test ends rejects allHeaders(); its provisional
    // headers are then all there is to look at.
    const headers = request.allHeaders().catch(() => request.headers());
    watch.requests.push({ url: request.url(), headers, body: request.postDataBuffer() });
  });
  return watch;
}

async function takeToken(response: Response, tokens: Set<string>): Promise<void> {
  if (!TOKEN_REPLIES.includes(new URL(response.url()).pathname)) return;
  try {
    const reply = (await response.json()) as { success?: unknown; message?: unknown };
    if (reply.success === true && typeof reply.message === 'string' && reply.message !== '') tokens.add(reply.message);
  } catch {
    // No JSON reply: no token in it.
  }
}

async function leaksOf(context: BrowserContext, watch: PrivacyWatch): Promise<string[]> {
  const leaks: string[] = [];
  const requestTexts: [string, string][] = [];
  for (const request of watch.requests) requestTexts.push([`the request ${new URL(request.url).pathname}`, await requestText(request, watch.tokens)]);
  for (const user of [...Object.values(DEMO_USERS), ...Object.values(PROFILE_USERS)]) watch.tokens.add(user.token);

  const secrets = [
    ...[...new Set(watch.typed.values())].filter((v) => v.length >= MIN_SECRET_LENGTH).map((value) => ({ kind: 'a typed password', value })),
    ...[...watch.tokens].filter((v) => v.length >= MIN_SECRET_LENGTH).map((value) => ({ kind: 'a session token', value })),
  ];
  if (secrets.length === 0) return leaks;

  watch.consoleLines.forEach((line, i) => leaks.push(...findLeaks(`console message ${i + 1}`, line, secrets)));
  for (const [where, text] of requestTexts) leaks.push(...findLeaks(where, text, secrets));
  for (const page of context.pages()) {
    if (page.isClosed() || !page.url().startsWith('http')) continue;
    const stored = await page.evaluate(storedText).catch(() => null);
    if (stored !== null) leaks.push(...findLeaks(`the data stored by ${new URL(page.url()).pathname}`, stored, secrets));
  }
  return [...new Set(leaks)];
}

export const test = base.extend<{ privacy: PrivacyWatch }>({
  privacy: [
    // Takes the page, so that the page is still open when the stored data is read.
    async ({ context, page }, use) => {
      void page;
      const watch = startWatching(context);
      await context.exposeBinding('__privacyTyped', (_source, slot: string, value: string) => {
        watch.typed.set(slot, value);
      });
      await context.addInitScript(watchPasswordFields);
      await use(watch);
      const leaks = await leaksOf(context, watch);
      expect(leaks, 'secrets seen outside the places that need them').toEqual([]);
    },
    { auto: true },
  ],
});
