/*
 * Runs `chunkImporter` against fake loaders to check which URL it asks for as loads succeed and
 * fail. `moduleMap` keeps the outcome per URL, so a failed URL goes on failing even once `online`
 * is true again; the last test settles its loads by hand to control their order.
 */
import { chunkImporter } from './chunk_import';

const BASE = 'https://app.test/assets/preload-helper.js';
const SCREEN = 'https://app.test/assets/screen.js';

/** A module map as this Chromium keeps it: each URL is fetched once, its failure kept as well as its module. */
function moduleMap() {
  const map = new Map<string, Promise<object>>();
  const requests: string[] = [];
  const world = {
    online: true,
    requests,
    load: (url: string): Promise<object> => {
      let entry = map.get(url);
      if (entry === undefined) {
        requests.push(url);
        entry = world.online ? Promise.resolve({ url }) : Promise.reject(new TypeError(`Failed to fetch ${url}`));
        map.set(url, entry);
      }
      return entry;
    },
  };
  return world;
}

describe('chunkImporter', () => {
  it('loads a chunk under its own URL while nothing failed, one instance for every importer', async () => {
    const map = moduleMap();
    const importChunk = chunkImporter(map.load, BASE);
    const first = await importChunk('./screen.js');
    // Both specifiers resolve against `BASE` to the `SCREEN` URL, so the second call gets the
    // entry already in the map without a request.
    expect(await importChunk('../assets/screen.js')).toBe(first);
    expect(map.requests).toEqual([SCREEN]);
  });

  it('asks again under a URL not tried after each failure, then keeps the one that loaded', async () => {
    const map = moduleMap();
    const importChunk = chunkImporter(map.load, BASE);
    map.online = false;
    await expect(importChunk('./screen.js')).rejects.toThrow('Failed to fetch');
    await expect(importChunk('./screen.js')).rejects.toThrow('Failed to fetch');
    map.online = true;
    const loaded = await importChunk('./screen.js');
    expect(await importChunk('./screen.js')).toBe(loaded);
    // Four calls but three requests: the failure count goes from 0 to 2, and the fourth call
    // repeats `?retry=2`, which the map already holds.
    expect(map.requests).toEqual([SCREEN, `${SCREEN}?retry=1`, `${SCREEN}?retry=2`]);
    // Another chunk's failures count apart.
    await importChunk('./other.js');
    expect(map.requests.at(-1)).toBe('https://app.test/assets/other.js');
  });

  it('does not go back to a URL already tried when an earlier attempt fails after a later one loaded', async () => {
    const attempts = new Map<string, { resolve: (module: object) => void; reject: (error: Error) => void }>();
    // The suffix is the number of attempts so far, which keeps two loads of one URL apart: `#0`
    // and `#1` are both the plain `SCREEN`.
    const importChunk = chunkImporter(
      (url) => new Promise((resolve, reject) => attempts.set(`${url}#${attempts.size}`, { resolve, reject })),
      BASE,
    );
    const early = importChunk('./screen.js');
    const late = importChunk('./screen.js');
    attempts.get(`${SCREEN}#0`)?.reject(new Error('offline'));
    await expect(early).rejects.toThrow('offline');
    const retried = importChunk('./screen.js');
    attempts.get(`${SCREEN}?retry=1#2`)?.resolve({ loaded: true });
    await expect(retried).resolves.toEqual({ loaded: true });
    // This attempt started at a count of 0, so its failure proposes 1 and the maximum stays 1. A
    // plain increment would give 2 and abandon the URL that loaded.
    attempts.get(`${SCREEN}#1`)?.reject(new Error('offline'));
    await expect(late).rejects.toThrow('offline');
    // Never settles, so it is not awaited; its URL is recorded during the call itself.
    void importChunk('./screen.js');
    expect([...attempts.keys()].at(-1)).toBe(`${SCREEN}?retry=1#3`);
  });
});
