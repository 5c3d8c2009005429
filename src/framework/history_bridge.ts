import { reaction } from 'mobx';
import { handleBackButton } from './back_button';
import { isJsonObject } from './json';
import { navigator } from './navigator';

const DEPTH_KEY = 'navDepth';

function depthOf(state: unknown): number {
  const value = isJsonObject(state) ? state[DEPTH_KEY] : undefined;
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : 0;
}

/**
 * Keeps the browser history in step with the navigator, so browser back is the system back
 * action. The entry current at install time becomes a guard (depth 0) below the root route;
 * entry n stands for a stack of n routes. So back on the root route still reaches the root
 * back handler, and a refused back puts the entry back. Returns the uninstaller.
 */
export function installHistoryBridge(win: Window = window): () => void {
  const history = win.history;
  let depth = 0;
  // A history.go of ours is under way; its popstate only reports where it landed.
  let traversing = false;
  // The root handler let the application close; history.back() is taking us away.
  let leaving = false;

  const sync = (): void => {
    if (traversing || leaving) return;
    const target = navigator.stack.length;
    if (target > depth) {
      for (let d = depth + 1; d <= target; d++) history.pushState({ [DEPTH_KEY]: d }, '');
      depth = target;
    } else if (target < depth) {
      traversing = true;
      history.go(target - depth);
    }
  };

  const onPopState = (event: PopStateEvent): void => {
    const landed = depthOf(event.state);
    const steps = depth - landed;
    depth = landed;
    leaving = false;
    if (traversing) {
      traversing = false;
    } else {
      for (let i = 0; i < steps; i++) {
        const before = navigator.stack.length;
        if (!handleBackButton()) {
          leaving = true;
          history.back();
          return;
        }
        if (navigator.stack.length >= before) break;
      }
    }
    sync();
  };

  history.replaceState({ [DEPTH_KEY]: 0 }, '');
  win.addEventListener('popstate', onPopState);
  const disposeReaction = reaction(
    () => navigator.stack.length,
    () => {
      leaving = false;
      sync();
    },
  );
  sync();

  return () => {
    disposeReaction();
    win.removeEventListener('popstate', onPopState);
  };
}
