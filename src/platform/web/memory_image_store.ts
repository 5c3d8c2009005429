// The image cache's files in memory: where Cache Storage is missing, and in tests.
import type { ImageCacheStore } from '../network_image_cache';

export class MemoryImageStore implements ImageCacheStore {
  index: string | null = null;
  /**
   * The URL is made once, when the file is written, and stays the same until the file is written
   * again or deleted.
   */
  readonly files = new Map<string, { data: Blob; url: string }>();

  /**
   * The default URLs are mere labels, such as "memory-image:a.png", which need no browser but
   * cannot be displayed; a page has to pass functions that make and revoke real ones.
   */
  constructor(
    private readonly createUrl: (name: string, data: Blob) => string = (name) => `memory-image:${name}`,
    private readonly revokeUrl: (url: string) => void = () => undefined,
  ) {}

  readIndex(): Promise<string | null> {
    return Promise.resolve(this.index);
  }

  writeIndex(text: string): Promise<void> {
    this.index = text;
    return Promise.resolve();
  }

  listFiles(): Promise<string[]> {
    return Promise.resolve([...this.files.keys()]);
  }

  fileUrl(name: string): Promise<string | null> {
    return Promise.resolve(this.files.get(name)?.url ?? null);
  }

  writeFile(name: string, data: Blob): Promise<string> {
    const url = this.createUrl(name, data);
    this.files.set(name, { data, url });
    return Promise.resolve(url);
  }

  deleteFile(name: string): Promise<void> {
    const url = this.files.get(name)?.url;
    // Revoked before the entry is removed, because the entry is the only place that holds the URL.
    if (url !== undefined) this.revokeUrl(url);
    this.files.delete(name);
    return Promise.resolve();
  }
}
