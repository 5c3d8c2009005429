// Whether a component is rendering right now. A controller update announced during a
// render must not re-render other components in the middle of it; the controller
// announces it again after the frame instead.
import { Reaction, _getGlobalState } from 'mobx';

let depth = 0;

/** Runs `fn` as render-time code of a component that is not an observer. */
export function renderPhase<T>(fn: () => T): T {
  depth += 1;
  try {
    return fn();
  } finally {
    depth -= 1;
  }
}

/**
 * True inside `renderPhase` and inside the render of an observer component (also within
 * actions it calls): mobx-react-lite renders each observer in `track` of a reaction whose
 * name starts with "observer".
 */
export function isRendering(): boolean {
  if (depth > 0) return true;
  const state: unknown = _getGlobalState();
  const context = typeof state === 'object' && state !== null && 'trackingContext' in state ? state.trackingContext : null;
  return context instanceof Reaction && context.isRunning && context.name_.startsWith('observer');
}
