/*
 * Drives ScrollRun with a hand-moved clock and a fake copy, so that linear travel, settling and
 * cancelling can be followed frame by frame. A frame adds 10 ms, the fake answers each offset
 * query with the next scripted target, and the recorded writes and the end callback show what the
 * run did.
 */
import type { FrameTicker } from './frame_ticker';
import type { ListCopyHandle } from './list_copy_handle';
import { ScrollRun, toItemTrack } from './scroll_run';

function manualTicker() {
  let time = 0;
  let queue: (() => void)[] = [];
  const ticker: FrameTicker = {
    now: () => time,
    nextFrame: (callback) => {
      queue.push(callback);
      return () => {
        queue = queue.filter((queued) => queued !== callback);
      };
    },
  };
  const frame = (): void => {
    time += 10;
    const due = queue;
    // Emptied before the callbacks run, so a tick that asks for another frame waits for the next
    // call instead of running within this one.
    queue = [];
    due.forEach((callback) => callback());
  };
  return { ticker, frame };
}

/** A copy whose target item moves while it is being measured: `targets` per frame, then still. */
function movingTarget(targets: number[]) {
  let offset = 0;
  let reads = 0;
  const writes: number[] = [];
  const handle: ListCopyHandle = {
    viewportExtent: () => 500,
    scrollOffset: () => offset,
    setScrollOffset: (value) => {
      offset = value;
      writes.push(value);
    },
    maxScrollOffset: () => 1e6,
    // Reads past the end of the script keep getting its last target, which is how the target comes
    // to rest.
    offsetForItem: () => targets[Math.min(reads++, targets.length - 1)] ?? 0,
    isBuilt: () => true,
    positions: () => [],
    setOpacity: () => {},
    seed: () => ({ measurements: [], viewport: { width: 0, height: 0 } }),
  };
  return { handle, writes };
}

describe('ScrollRun', () => {
  it('moves linearly, then follows a target that still moves until it stands still', () => {
    const { ticker, frame } = manualTicker();
    // Read once for the track, then once per frame.
    const { handle, writes } = movingTarget([1000, 1000, 1000, 1040, 1100, 1100, 1100]);
    const onEnd = vi.fn();
    const run = new ScrollRun({ ticker, tracks: [toItemTrack(handle, 7, 0)], duration: 20, onEnd });
    run.start();
    frame();
    // Half of the 20 ms has passed: 1000 - 1000 * (1 - 0.5) = 500.
    expect(writes).toEqual([500]);
    frame(); // time is up; the target moved since
    frame();
    frame();
    expect(onEnd).not.toHaveBeenCalled();
    frame();
    // The second frame in a row at 1100, which makes up the two stable frames the run waits for.
    frame();
    expect(onEnd).toHaveBeenCalledWith(true);
    expect(writes.at(-1)).toBe(1100);
  });

  it('gives up following after a bounded number of frames', () => {
    const { ticker, frame } = manualTicker();
    const restless = Array.from({ length: 500 }, (_, i) => 1000 + i * 10);
    const { handle } = movingTarget(restless);
    const onEnd = vi.fn();
    new ScrollRun({ ticker, tracks: [toItemTrack(handle, 7, 0)], duration: 0, onEnd }).start();
    // The target moves 10 px a frame, so the run ends on its 60th frame; the other 40 show that it
    // does not end again.
    for (let i = 0; i < 100; i++) frame();
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(onEnd).toHaveBeenCalledWith(true);
  });

  it('ends once, as cancelled, when stopped', () => {
    const { ticker, frame } = manualTicker();
    const { handle, writes } = movingTarget([1000]);
    const onEnd = vi.fn();
    const run = new ScrollRun({ ticker, tracks: [toItemTrack(handle, 7, 0)], duration: 100, onEnd });
    run.start();
    frame();
    run.cancel();
    run.cancel();
    frame();
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(onEnd).toHaveBeenCalledWith(false);
    expect(writes).toHaveLength(1);
  });
});
