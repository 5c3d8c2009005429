/*
 * Checks that whenFirstPainted reports a recorded paint synchronously and otherwise leaves the
 * callback to the after-frame scheduler. The paint entries are stubbed in both cases, and the
 * second puts in a microtask scheduler that afterEach takes out again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { microtaskScheduler, setAfterFrameScheduler } from './after_frame';
import { whenFirstPainted } from './first_paint';

const paint = (name: string, startTime: number) => ({ name, startTime, entryType: 'paint', duration: 0, toJSON: () => ({}) }) as PerformanceEntry;

describe('the page first painted', () => {
  afterEach(() => setAfterFrameScheduler(null));

  // With both entries, first-paint wins and gives 120. With no entry of that name, the first one
  // in the list counts, hence 140.
  it.each([
    ['the first paint', [paint('first-paint', 120), paint('first-contentful-paint', 130)], 120],
    ['a contentful paint alone', [paint('first-contentful-paint', 140)], 140],
  ])('calls back at once with %s once it is past', (_name, entries, at) => {
    vi.spyOn(performance, 'getEntriesByType').mockReturnValue(entries);
    const seen: number[] = [];
    whenFirstPainted((paintedAt) => seen.push(paintedAt));
    expect(seen).toEqual([at]);
  });

  it('waits for the current frame where no paint is recorded yet', async () => {
    vi.spyOn(performance, 'getEntriesByType').mockReturnValue([]);
    setAfterFrameScheduler(microtaskScheduler);
    const seen: number[] = [];
    whenFirstPainted((paintedAt) => seen.push(paintedAt));
    expect(seen).toEqual([]);
    // One microtask turn is enough for the scheduler set above.
    await Promise.resolve();
    expect(seen).toHaveLength(1);
  });
});
