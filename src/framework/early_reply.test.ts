/*
 * Checks that an `EarlyReply` starts its load when built, gives the reply to one taker only and
 * keeps a failure for whoever takes it. `takingEarly` is run with and without such a reply, to
 * show when the given load is called instead.
 */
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

  it('hands over a reply that has come without waiting, once; one still travelling or failed stays for the load', async () => {
    let answer: (value: string) => void = () => {};
    // The load and its promise executor run inside the constructor, so `answer` is already the
    // real resolver on the next line.
    const travelling = new EarlyReply(() => new Promise<string>((resolve) => (answer = resolve)));
    expect(travelling.takeArrived()).toBeNull();
    answer('early');
    // Resolving is not enough: `takeArrived` reads a field that a `then` callback fills in a later
    // microtask.
    await travelling.settled;
    expect(travelling.takeArrived()).toBe('early');
    expect([travelling.takeArrived(), travelling.take()]).toEqual([null, null]);

    const failed = new EarlyReply<string>(() => Promise.reject(new Error('offline')));
    await failed.settled;
    // The null does not use the reply up, so the `take` below still receives the rejection.
    expect(failed.takeArrived()).toBeNull();
    await expect(failed.take()).rejects.toThrow('offline');
  });

  it('loads afresh without one', async () => {
    expect(await takingEarly(null, () => Promise.resolve('fresh'))()).toBe('fresh');
  });

  it('hands a failure, thrown or rejected, to the load that takes it, and leaves an untaken one unreported', async () => {
    // The constructor catches this throw and keeps it as a rejected promise, so building the
    // object does not fail.
    const thrown = new EarlyReply<string>(() => {
      throw new Error('no token');
    });
    await expect(thrown.take()).rejects.toThrow('no token');
    const rejected = new EarlyReply<string>(() => Promise.reject(new Error('offline')));
    await expect(takingEarly(rejected, () => Promise.resolve('fresh'))()).rejects.toThrow('offline');
    // Never taken: the screen was not pushed. The test run fails on an unhandled rejection.
    new EarlyReply<string>(() => Promise.reject(new Error('unused')));
    // Waits for a timer task, so that an unhandled rejection would be reported before the test
    // ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
