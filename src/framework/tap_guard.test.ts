/*
 * Checks that a guard lets one action run at a time and opens again however that action ends.
 * Deferred promises keep an action under way until the test settles it.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from './deferred.fixture';
import { TapGuard } from './tap_guard';

describe('TapGuard', () => {
  it('ignores a second tap while the first action runs, then lets the next one through', async () => {
    const guard = new TapGuard();
    const first = deferred<string>();
    let calls = 0;
    const run = (result: Promise<string>) =>
      guard.run(() => {
        calls++;
        return result;
      });

    const running = run(first.promise);
    expect(guard.running).toBe(true);
    // An ignored tap resolves to undefined without calling its action, so `calls` stays at 1 and
    // 'second' is lost rather than queued.
    await expect(run(Promise.resolve('second'))).resolves.toBeUndefined();
    expect(calls).toBe(1);

    first.resolve('first');
    await expect(running).resolves.toBe('first');
    expect(guard.running).toBe(false);
    await expect(run(Promise.resolve('third'))).resolves.toBe('third');
    expect(calls).toBe(2);
  });

  it('opens again after an action that failed, passing the failure on', async () => {
    const guard = new TapGuard();
    const failing = deferred<void>();
    const running = guard.run(() => failing.promise);
    failing.reject(new Error('down'));
    await expect(running).rejects.toThrow('down');
    // The flag is lowered in a `finally`, so a rejection reopens the guard before the caller sees
    // it.
    expect(guard.running).toBe(false);
  });
});
