/*
 * Runs the history bridge against the real window history and the shared navigator, reading the
 * navDepth kept in the current entry to see where the browser stands. A history move ends in a
 * later popstate, so moves go through historyMove and are awaited, while a push shows in the depth
 * at once.
 */
import { setRootBackHandler } from './back_button';
import { installHistoryBridge } from './history_bridge';
import { navigator, type Route } from './navigator';

const page = (name: string, extra: Partial<Route> = {}): Route => ({ name, kind: 'page', build: () => null, ...extra });

const depth = (): unknown => (history.state as { navDepth?: unknown } | null)?.navDepth;

// Resolves once the popstate of a history move has been handled.
function historyMove(move: () => void): Promise<void> {
  return new Promise((resolve) => {
    // The bridge's listener is on the window too; the timeout resolves after all listeners of this
    // popstate have run, so the depth read next is final.
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
    move();
  });
}

let uninstall: () => void = () => {};

beforeEach(() => {
  navigator.registerNamed('/', () => null);
  // The root route comes before the install, so the bridge starts with guard 0 and entry 1.
  void navigator.replaceAll('/');
  uninstall = installHistoryBridge(window);
});

afterEach(() => {
  uninstall();
  navigator.resetForTests();
  setRootBackHandler(null);
});

describe('history bridge', () => {
  it('browser back pops the top route; a refused back keeps the route and its entry', async () => {
    void navigator.push(page('/SearchResultsScreen'));
    expect(depth()).toBe(2);

    await historyMove(() => history.back());
    expect(navigator.currentName).toBe('/');
    expect(depth()).toBe(1);

    void navigator.push(page('/BookSuccessScreen', { canPop: () => false }));
    // Back lands on entry 1, but the refusal leaves two routes, so the bridge pushes entry 2
    // again.
    await historyMove(() => history.back());
    expect(navigator.currentName).toBe('/BookSuccessScreen');
    expect(depth()).toBe(2);
  });

  it('moves the history back when the app pops routes itself', async () => {
    void navigator.push(page('/LoginScreen'));
    void navigator.push(page('/ForgotPasswordScreen'));
    expect(depth()).toBe(3);

    // The stack shrinks from 3 to 1, so the bridge calls history.go(-2); its popstate must pop
    // nothing more.
    await historyMove(() => navigator.popUntil('/'));
    expect(depth()).toBe(1);
    expect(navigator.stack).toHaveLength(1);
  });

  it('browser back on the root route asks the root handler, which may keep the app open', async () => {
    const rootHandler = vi.fn(() => true);
    setRootBackHandler(rootHandler);

    // Back from entry 1 lands on guard 0. The handler returns true and the stack still holds one
    // route, so entry 1 is pushed again.
    await historyMove(() => history.back());
    expect(rootHandler).toHaveBeenCalledTimes(1);
    expect(navigator.currentName).toBe('/');
    expect(depth()).toBe(1);
  });
});
