// Work that must wait until the current frame has been drawn (a push from a start-up
// step, an update announced while a screen was rendering) goes through here, so tests
// can swap the animation frame for a microtask.

export type FrameScheduler = (callback: () => void) => void;

const animationFrameScheduler: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => callback());
  } else {
    setTimeout(callback, 16);
  }
};

/** Runs the callback in a microtask: deterministic "after the frame" for tests. */
export const microtaskScheduler: FrameScheduler = (callback) => queueMicrotask(callback);

// A frame's callbacks run before its paint; one asked for from there runs in the next frame,
// once this one is painted. A posted task instead would wait behind network replies and the
// frames of a slide.
const paintedFrameScheduler: FrameScheduler = (callback) => animationFrameScheduler(() => animationFrameScheduler(callback));

// A task posted from a frame's callbacks runs once that frame is painted, behind the tasks
// already waiting; after a long frame the engine may draw the next one first.
const postedTask = (callback: () => void): void => {
  if (typeof MessageChannel !== 'function') {
    setTimeout(callback, 0);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    callback();
  };
  channel.port2.postMessage(null);
};
const paintedTaskScheduler: FrameScheduler = (callback) => animationFrameScheduler(() => postedTask(callback));

let scheduler: FrameScheduler = animationFrameScheduler;
let paintScheduler: FrameScheduler = paintedFrameScheduler;
let paintTaskScheduler: FrameScheduler = paintedTaskScheduler;

/** Runs `callback` once, after the current frame. */
export function afterFrame(callback: () => void): void {
  scheduler(callback);
}

/**
 * Runs `callback` once the current frame has been painted, so that work which lays the page
 * out (a focus move) stays out of the frame that first shows a screen. Returns the cancel.
 */
export function afterPaint(callback: () => void): () => void {
  return cancellable(paintScheduler, callback);
}

/**
 * Runs `callback` in a task of its own once the current frame has been painted, rather than
 * inside the next frame: work that can wait a frame (a render below the first view, a restyle
 * of what was covered) then holds back neither that frame nor the tasks already waiting.
 */
export function afterPaintTask(callback: () => void): () => void {
  return cancellable(paintTaskScheduler, callback);
}

function cancellable(schedule: FrameScheduler, callback: () => void): () => void {
  let live = true;
  schedule(() => {
    if (live) callback();
  });
  return () => {
    live = false;
  };
}

/**
 * Runs `callback` once a route's entrance of `entranceMs` has ended: inside the frame after it
 * (`then` "frame", for a render) or once that frame is painted ("paint", for work that lays
 * the page out). Without an entrance, once the current frame is painted. Returns the cancel.
 */
export function afterEntrance(entranceMs: number, callback: () => void, then: 'frame' | 'paint'): () => void {
  if (entranceMs <= 0) return afterPaint(callback);
  let live = true;
  let cancelPaint = (): void => {};
  const timer = setTimeout(() => {
    if (then === 'paint') cancelPaint = afterPaint(callback);
    else
      afterFrame(() => {
        if (live) callback();
      });
  }, entranceMs);
  return () => {
    live = false;
    clearTimeout(timer);
    cancelPaint();
  };
}

/** Replaces the scheduler behind `afterFrame`, `afterPaint` and `afterPaintTask`; `null` restores the animation frame. */
export function setAfterFrameScheduler(next: FrameScheduler | null): void {
  scheduler = next ?? animationFrameScheduler;
  paintScheduler = next ?? paintedFrameScheduler;
  paintTaskScheduler = next ?? paintedTaskScheduler;
}
