import { describe, expect, it, vi } from 'vitest';
import { EarlyReply, takingEarly } from './early_reply';

describe('a reply asked for at the tap', () => {
  it('is asked for at once and taken by the first load only; later loads ask anew', async () => {
    const asked = vi.fn(() => Promise.resolve('early'));
    const early = new EarlyReply(asked);
    expect(asked).toHaveBeenCalledTimes(1);
    const load = takingEarly(early, () => Promise.resolve('fresh'));
    expect(await load()).toBe('early');
    expect(await load()).toBe('fresh');
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('loads afresh without one', async () => {
    expect(await takingEarly(null, () => Promise.resolve('fresh'))()).toBe('fresh');
  });

  it('hands a failure, thrown or rejected, to the load that takes it, and leaves an untaken one unreported', async () => {
    const thrown = new EarlyReply<string>(() => {
      throw new Error('no token');
    });
    await expect(thrown.take()).rejects.toThrow('no token');
    const rejected = new EarlyReply<string>(() => Promise.reject(new Error('offline')));
    await expect(takingEarly(rejected, () => Promise.resolve('fresh'))()).rejects.toThrow('offline');
    // Never taken: the screen was not pushed. The test run fails on an unhandled rejection.
    new EarlyReply<string>(() => Promise.reject(new Error('unused')));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
