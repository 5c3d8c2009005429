/*
 * Checks that an opener made by lazyOpener calls the real one directly once its code is there, and
 * that a failed load leaves it able to load again.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyOpener, preloadOpener } from './lazy_opener';

describe('an opener whose code loads on demand', () => {
  it('opens in the same task once its code was loaded ahead', async () => {
    const open = vi.fn((name: string) => Promise.resolve(name));
    const opener = lazyOpener(() => Promise.resolve(open));
    await preloadOpener(opener);
    const opened = opener('profile');
    // Asserted before any await: with the code loaded, the opener reaches `open` synchronously.
    expect(open).toHaveBeenCalledWith('profile');
    await expect(opened).resolves.toBe('profile');
  });

  it('loads again at its call after a load ahead failed, and opens nothing when that fails too', async () => {
    const open = vi.fn(() => Promise.resolve('opened'));
    const load = vi.fn<() => Promise<typeof open>>().mockRejectedValueOnce(new Error('offline')).mockRejectedValueOnce(new Error('offline'));
    const opener = lazyOpener(load);
    await expect(preloadOpener(opener)).rejects.toThrow('offline');
    await expect(opener()).resolves.toBeUndefined();
    load.mockResolvedValue(open);
    await expect(opener()).resolves.toBe('opened');
    // The failed preload, the failed first call and the second call that succeeds: no failure is
    // remembered.
    expect(load).toHaveBeenCalledTimes(3);
  });
});
