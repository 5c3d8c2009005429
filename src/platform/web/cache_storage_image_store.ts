// The image cache's files in the browser's Cache Storage, one cache per cache key;
// shown through object URLs made once per file.
import type { ImageCacheStore } from '../network_image_cache';

// Cache Storage keys must be http(s) URLs; these are never fetched.
const BASE = 'https://image-cache.invalid/';
const INDEX = 'index.json';

export class CacheStorageImageStore implements ImageCacheStore {
  /**
   * Object URLs by file name. A URL keeps its blob reachable until it is revoked, so one is reused
   * instead of made anew for each display.
   */
  private readonly urls = new Map<string, string>();
  /**
   * Holds the promise rather than the cache, so calls that overlap share one open.
   */
  private opened: Promise<Cache> | null = null;

  constructor(
    private readonly cacheKey: string,
    private readonly storage: CacheStorage = caches,
  ) {}

  async readIndex(): Promise<string | null> {
    const response = await (await this.cache()).match(BASE + INDEX);
    return response === undefined ? null : response.text();
  }

  async writeIndex(text: string): Promise<void> {
    await (await this.cache()).put(BASE + INDEX, new Response(text, { headers: { 'Content-Type': 'application/json' } }));
  }

  async listFiles(): Promise<string[]> {
    const requests = await (await this.cache()).keys();
    return requests.map((r) => r.url.slice(BASE.length)).filter((name) => name !== INDEX);
  }

  /**
   * A URL already made by an earlier call or by writeFile is returned without reading the cache;
   * null means the cache has no such file.
   */
  async fileUrl(name: string): Promise<string | null> {
    const known = this.urls.get(name);
    if (known !== undefined) return known;
    const response = await (await this.cache()).match(BASE + name);
    if (response === undefined) return null;
    const url = URL.createObjectURL(await response.blob());
    this.urls.set(name, url);
    return url;
  }

  async writeFile(name: string, data: Blob): Promise<string> {
    await (await this.cache()).put(BASE + name, new Response(data, { headers: { 'Content-Type': data.type || 'application/octet-stream' } }));
    const url = URL.createObjectURL(data);
    this.urls.set(name, url);
    return url;
  }

  async deleteFile(name: string): Promise<void> {
    await (await this.cache()).delete(BASE + name);
    // The revoked URL must leave the map too, or fileUrl would go on returning a dead one.
    const url = this.urls.get(name);
    if (url !== undefined) URL.revokeObjectURL(url);
    this.urls.delete(name);
  }

  private cache(): Promise<Cache> {
    this.opened ??= this.storage.open(`image_cache_${this.cacheKey}`);
    return this.opened;
  }
}
