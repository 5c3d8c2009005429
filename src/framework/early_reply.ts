/**
 * A screen's load whose first call takes the reply its opener asked for at the tap, so that
 * the reply travels while the screen's code loads and mounts; every later call loads afresh.
 * The opener marks that reply handled: a screen that never opened shows no failure.
 */
export function earlyFirst<A extends unknown[], R>(early: Promise<R> | null, load: (...args: A) => Promise<R>): (...args: A) => Promise<R> {
  let pending = early;
  return (...args) => {
    const reply = pending;
    pending = null;
    return reply ?? load(...args);
  };
}
