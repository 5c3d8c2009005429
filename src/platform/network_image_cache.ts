// The network image cache's rules, over a store of files: a file is fresh for
// IMAGE_CACHE_STALE_AFTER_MS, at most IMAGE_CACHE_MAX_FILES are kept and the least
// recently used go first. The index of what is stored lives beside the files.
import { IMAGE_CACHE_MAX_FILES, IMAGE_CACHE_STALE_AFTER_MS, type ImageCache } from './image_cache';
import { JsonReader, parseJson } from '../framework/json';

/** Where the cache keeps its index text and its files. */
export interface ImageCacheStore {
  readIndex(): Promise<string | null>;
  writeIndex(text: string): Promise<void>;
  listFiles(): Promise<string[]>;
  /** A URL an <img> can show the stored file with, or null when it is gone. */
  fileUrl(name: string): Promise<string | null>;
  /** Stores the file and answers its URL. */
  writeFile(name: string, data: Blob): Promise<string>;
  deleteFile(name: string): Promise<void>;
}

/** Fetches an image; fails for a status outside 200-299. */
export type ImageDownloader = (url: string) => Promise<Blob>;

export interface NetworkImageCacheOptions {
  readonly now?: () => number;
  readonly maxFiles?: number;
  readonly staleAfterMs?: number;
  /** Names the file a download is stored in. */
  readonly newFileName?: (url: string) => string;
  /** How long the use times of hits wait in memory before the index is written. */
  readonly saveDelayMs?: number;
}

interface Entry {
  readonly url: string;
  readonly file: string;
  readonly storedAt: number;
  usedAt: number;
}

const INDEX_VERSION = 1;
/** Hits while a list scrolls come by the dozen; their use times go to the store in one write. */
const SAVE_DELAY_MS = 5_000;

/** The URL's picture extension, so a file URL is served with a fitting type; else "". */
function imageExtension(url: string): string {
  const match = /\.(jpe?g|png|gif|webp)$/i.exec(url.split(/[?#]/)[0] ?? '');
  return match === null ? '' : `.${(match[1] ?? '').toLowerCase()}`;
}

function readEntry(value: unknown, path: string): Entry {
  const r = JsonReader.of(value, path);
  return { url: r.string('url'), file: r.string('file'), storedAt: r.int('storedAt'), usedAt: r.int('usedAt') };
}

function readIndex(text: string): Entry[] {
  const r = JsonReader.of(parseJson(text), 'index');
  if (r.int('v') !== INDEX_VERSION) return [];
  return r.list('entries', readEntry);
}

export class NetworkImageCache implements ImageCache {
  private readonly now: () => number;
  private readonly maxFiles: number;
  private readonly staleAfterMs: number;
  private readonly newFileName: (url: string) => string;
  private entries: Map<string, Entry> | null = null;
  private loading: Promise<Map<string, Entry>> | null = null;
  private readonly downloads = new Map<string, Promise<string>>();
  /** What `get` answered in this run, by URL, with the file it showed. */
  private readonly answered = new Map<string, { readonly file: string; readonly src: string }>();
  // Index updates run one after another so that none is lost.
  private tail: Promise<unknown> = Promise.resolve();
  private saveScheduled = false;
  private readonly saveDelayMs: number;

  constructor(
    private readonly store: ImageCacheStore,
    private readonly download: ImageDownloader,
    options: NetworkImageCacheOptions = {},
  ) {
    this.now = options.now ?? (() => Date.now());
    this.maxFiles = options.maxFiles ?? IMAGE_CACHE_MAX_FILES;
    this.staleAfterMs = options.staleAfterMs ?? IMAGE_CACHE_STALE_AFTER_MS;
    this.newFileName = options.newFileName ?? ((url) => `${crypto.randomUUID()}${imageExtension(url)}`);
    this.saveDelayMs = options.saveDelayMs ?? SAVE_DELAY_MS;
  }

  get(url: string): Promise<string> {
    // A picture served in this run is answered without waiting on the store again: rows
    // that mount while a list scrolls ask for the same pictures over and over.
    const served = this.served(url);
    if (served !== null) {
      served.entry.usedAt = this.now();
      this.scheduleSave();
      return Promise.resolve(served.src);
    }
    return this.stored(url);
  }

  private async stored(url: string): Promise<string> {
    const entries = await this.load();
    const entry = entries.get(url);
    if (entry !== undefined && !this.isStale(entry)) {
      const fileUrl = await this.store.fileUrl(entry.file);
      if (fileUrl !== null) {
        entry.usedAt = this.now();
        this.scheduleSave();
        this.answered.set(url, { file: entry.file, src: fileUrl });
        return fileUrl;
      }
    }
    let pending = this.downloads.get(url);
    if (pending === undefined) {
      pending = this.fetchAndStore(entries, url).finally(() => this.downloads.delete(url));
      this.downloads.set(url, pending);
    }
    return pending;
  }

  peek(url: string): string | null {
    return this.served(url)?.src ?? null;
  }

  private served(url: string): { readonly entry: Entry; readonly src: string } | null {
    const answered = this.answered.get(url);
    const entry = this.entries?.get(url);
    // The file must still be the entry's: one replaced or dropped since has lost its URL.
    if (answered === undefined || entry === undefined || entry.file !== answered.file || this.isStale(entry)) return null;
    return { entry, src: answered.src };
  }

  private isStale(entry: Entry): boolean {
    return this.now() - entry.storedAt > this.staleAfterMs;
  }

  private async fetchAndStore(entries: Map<string, Entry>, url: string): Promise<string> {
    const data = await this.download(url);
    return this.exclusive(async () => {
      const file = this.newFileName(url);
      const fileUrl = await this.store.writeFile(file, data);
      const previous = entries.get(url);
      const now = this.now();
      entries.set(url, { url, file, storedAt: now, usedAt: now });
      const dropped = previous === undefined ? [] : [previous.file];
      dropped.push(...this.evict(entries, url));
      await this.saveIndex();
      for (const name of dropped) await this.store.deleteFile(name).catch(() => undefined);
      this.answered.set(url, { file, src: fileUrl });
      return fileUrl;
    });
  }

  /** Drops stale entries and then the least recently used beyond the limit. */
  private evict(entries: Map<string, Entry>, keep: string): string[] {
    const dropped: string[] = [];
    for (const entry of [...entries.values()]) {
      if (entry.url !== keep && this.isStale(entry)) {
        entries.delete(entry.url);
        dropped.push(entry.file);
      }
    }
    const byUse = [...entries.values()].filter((e) => e.url !== keep).sort((a, b) => a.usedAt - b.usedAt);
    while (entries.size > this.maxFiles) {
      const oldest = byUse.shift();
      if (oldest === undefined) break;
      entries.delete(oldest.url);
      dropped.push(oldest.file);
    }
    return dropped;
  }

  private load(): Promise<Map<string, Entry>> {
    if (this.entries !== null) return Promise.resolve(this.entries);
    this.loading ??= this.exclusive(async () => {
      let list: Entry[] = [];
      const text = await this.store.readIndex().catch(() => null);
      if (text !== null) {
        try {
          list = readIndex(text);
        } catch {
          list = []; // a damaged index starts the cache afresh
        }
      }
      const entries = new Map(list.map((e) => [e.url, e]));
      // Files the index does not know (an interrupted write, a damaged index) go.
      const known = new Set(list.map((e) => e.file));
      const files = await this.store.listFiles().catch(() => []);
      for (const name of files) {
        if (!known.has(name)) await this.store.deleteFile(name).catch(() => undefined);
      }
      this.entries = entries;
      return entries;
    }).finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  /** Keeps the use times of hits in memory and writes them later, all in one write. */
  private scheduleSave(): void {
    if (this.saveScheduled) return;
    this.saveScheduled = true;
    setTimeout(() => {
      void this.exclusive(async () => {
        this.saveScheduled = false;
        await this.saveIndex();
      }).catch(() => undefined);
    }, this.saveDelayMs);
  }

  private async saveIndex(): Promise<void> {
    if (this.entries === null) return;
    await this.store.writeIndex(JSON.stringify({ v: INDEX_VERSION, entries: [...this.entries.values()] }));
  }

  private exclusive<T>(task: () => Promise<T>): Promise<T> {
    const run = this.tail.then(task, task);
    this.tail = run.catch(() => undefined);
    return run;
  }
}
