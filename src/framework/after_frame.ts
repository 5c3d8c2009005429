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

let scheduler: FrameScheduler = animationFrameScheduler;

/** Runs `callback` once, after the current frame. */
export function afterFrame(callback: () => void): void {
  scheduler(callback);
}

/** Replaces the scheduler behind `afterFrame`; `null` restores the animation frame. */
export function setAfterFrameScheduler(next: FrameScheduler | null): void {
  scheduler = next ?? animationFrameScheduler;
}
