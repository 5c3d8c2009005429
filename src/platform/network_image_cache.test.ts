/*
 * Drives NetworkImageCache over an in-memory store with a clock the tests move by hand and a
 * downloader that records each URL it is asked for. That record is how most tests tell a hit from
 * a download. Several caches can be made over one store, which stands for restarting the app: the
 * index and files survive, while what the earlier instance held in memory does not.
 */
import { NetworkImageCache, type ImageDownloader } from './network_image_cache';
import { IMAGE_CACHE_MAX_FILES, IMAGE_CACHE_STALE_AFTER_MS } from './image_cache';
import { MemoryImageStore } from './web/memory_image_store';

const DAY = 24 * 3600 * 1000;

function setUp() {
  const clock = { now: Date.UTC(2025, 0, 1) };
  const store = new MemoryImageStore();
  const downloads: string[] = [];
  let failing = false;
  // The URL is recorded before the outcome is chosen, so failed attempts count as well, and the
  // flag is read per call, so a test can switch failure on and off midway.
  const download: ImageDownloader = (url) => {
    downloads.push(url);
    return failing ? Promise.reject(new Error('offline')) : Promise.resolve(new Blob([url], { type: 'image/jpeg' }));
  };
  let counter = 0;
  // The file counter is shared by all caches made here, so one made after a "restart" never reuses
  // a name already in the store.
  const make = () => new NetworkImageCache(store, download, { now: () => clock.now, newFileName: () => `f${++counter}.img` });
  return { clock, store, downloads, make, cache: make(), fail: (on: boolean) => (failing = on) };
}

const url = (i: number) => `https://example.test/uploads/${i}.jpg`;

describe('NetworkImageCache', () => {
  it('is set up as one week and 50 files', () => {
    expect(IMAGE_CACHE_STALE_AFTER_MS).toBe(604_800_000);
    expect(IMAGE_CACHE_MAX_FILES).toBe(50);
  });

  it('downloads once and serves the stored file while it is fresh, also after a restart', async () => {
    const { cache, downloads, clock, make } = setUp();
    const first = await cache.get(url(1));
    // Exactly seven days is still fresh, since only a greater age is stale; the next test goes one
    // millisecond further.
    clock.now += 7 * DAY;
    expect(await cache.get(url(1))).toBe(first);
    expect(await make().get(url(1))).toBe(first);
    expect(downloads).toEqual([url(1)]);
  });

  it('downloads again once the file is older than 7 days and drops the old copy', async () => {
    const { cache, downloads, clock, store } = setUp();
    const first = await cache.get(url(1));
    clock.now += 7 * DAY + 1;
    const second = await cache.get(url(1));
    expect(second).not.toBe(first);
    expect(downloads).toEqual([url(1), url(1)]);
    // The old file is deleted inside the same queued task that stores the new one, before get
    // resolves, so the count can be checked without waiting.
    expect(store.files.size).toBe(1);
  });

  it('keeps at most 50 files, dropping the least recently used', async () => {
    const { cache, downloads, clock, store } = setUp();
    for (let i = 1; i <= 50; i++) {
      clock.now += 1000;
      await cache.get(url(i));
    }
    clock.now += 1000;
    await cache.get(url(1)); // used again: now 2 is the least recent
    clock.now += 1000;
    await cache.get(url(51));
    expect(store.files.size).toBe(50);
    // Forgets the downloads that filled the cache. The order of the checks below matters: fetching
    // 2 again pushes out another entry, so asking for it before 3 would drop 3, by then the least
    // recently used.
    downloads.length = 0;
    await cache.get(url(1));
    await cache.get(url(3));
    expect(downloads).toEqual([]);
    await cache.get(url(2));
    expect(downloads).toEqual([url(2)]);
    expect(store.files.size).toBe(50);
  });

  it('writes the use times of many hits once, later, and a restart then knows them', async () => {
    // Only setTimeout is faked, as the delayed index write depends on it; ages and use times come
    // from the hand-moved clock. It must be in place before the first hit schedules that write.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const { cache, store, clock, make } = setUp();
      for (let i = 1; i <= 3; i++) await cache.get(url(i));
      // The spy starts after the three downloads, because each of those writes the index at once;
      // from here only hits are counted.
      const writes = vi.spyOn(store, 'writeIndex');
      for (let round = 0; round < 20; round++) {
        clock.now += 1000;
        await cache.get(url(1));
      }
      expect(writes).not.toHaveBeenCalled();
      // The first hit started the 5-second timer and the other 19 joined it, so one write carries
      // the last use time.
      await vi.advanceTimersByTimeAsync(5_000);
      expect(writes).toHaveBeenCalledTimes(1);
      const index = JSON.parse((await store.readIndex()) ?? '{}') as { entries: { url: string; usedAt: number }[] };
      expect(index.entries.find((e) => e.url === url(1))?.usedAt).toBe(clock.now);
      expect(await make().get(url(1))).toBe(await cache.get(url(1)));
    } finally {
      vi.useRealTimers();
    }
  });

  it('stores nothing when a download fails, and tries again next time', async () => {
    const { cache, downloads, store, fail } = setUp();
    fail(true);
    await expect(cache.get(url(1))).rejects.toThrow('offline');
    expect(store.files.size).toBe(0);
    fail(false);
    await expect(cache.get(url(1))).resolves.toMatch(/^memory-image:/);
    expect(downloads).toEqual([url(1), url(1)]);
  });

  it('answers at once only what it answered before while that file is still fresh and kept', async () => {
    const { cache, clock } = setUp();
    expect(cache.peek(url(1))).toBeNull();
    const first = await cache.get(url(1));
    expect(cache.peek(url(1))).toBe(first);
    expect(cache.peek(url(2))).toBeNull();
    // Staleness is judged at the moment of asking, so peek turns null with no call to get in
    // between.
    clock.now += 7 * DAY + 1;
    expect(cache.peek(url(1))).toBeNull();
    const second = await cache.get(url(1));
    expect(cache.peek(url(1))).toBe(second);
    // Dropped as the least recently used: its URL is gone with the file.
    for (let i = 2; i <= IMAGE_CACHE_MAX_FILES + 1; i++) {
      clock.now += 1000;
      await cache.get(url(i));
    }
    // With 50 more pictures there are 51 entries, and 1 has the oldest use time. Its remembered
    // URL alone is not enough: peek also needs a live index entry naming the same file.
    expect(cache.peek(url(1))).toBeNull();
    expect(cache.peek(url(IMAGE_CACHE_MAX_FILES + 1))).not.toBeNull();
  });

  it('answers a picture it served before without asking the store again', async () => {
    const { cache, store } = setUp();
    const first = await cache.get(url(1));
    const fileUrl = vi.spyOn(store, 'fileUrl');
    const load = vi.spyOn(store, 'readIndex');
    expect(await cache.get(url(1))).toBe(first);
    expect(fileUrl).not.toHaveBeenCalled();
    expect(load).not.toHaveBeenCalled();
  });

  it('downloads a picture asked for twice at once only once', async () => {
    const { cache, downloads } = setUp();
    // Neither call waits for the other: both share one index load, then the second finds the
    // first's pending download and returns its result.
    const [a, b] = await Promise.all([cache.get(url(1)), cache.get(url(1))]);
    expect(a).toBe(b);
    expect(downloads).toEqual([url(1)]);
  });

  it('starts afresh from a damaged index and removes the files it cannot account for', async () => {
    const { store, make, downloads } = setUp();
    // Valid JSON of the current version, but its one entry has a number for a URL and lacks the
    // other fields.
    store.index = '{"v":1,"entries":[{"url":5}]}';
    await store.writeFile('orphan.img', new Blob(['x']));
    await make().get(url(1));
    // The clean-up runs as part of loading the index, before the download, so the orphan is gone
    // by the time the first get resolves.
    expect([...store.files.keys()]).toEqual(['f1.img']);
    expect(downloads).toEqual([url(1)]);
  });
});
