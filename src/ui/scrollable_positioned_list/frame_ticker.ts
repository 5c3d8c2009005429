/** The clock and frame source that drive the list's animations; tests pass a manual one. */
export interface FrameTicker {
  /** Milliseconds, monotonic. */
  now(): number;
  /** Runs `callback` once in the next frame; returns the function that cancels it. */
  nextFrame(callback: () => void): () => void;
}

export const animationFrameTicker: FrameTicker = {
  now: () => performance.now(),
  nextFrame: (callback) => {
    if (typeof requestAnimationFrame === 'function') {
      const id = requestAnimationFrame(() => callback());
      return () => cancelAnimationFrame(id);
    }
    const id = setTimeout(callback, 16);
    return () => clearTimeout(id);
  },
};
