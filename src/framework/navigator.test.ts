/*
 * Drives the shared navigator through pushes, pops and waiting pushes, checking two things
 * throughout: which names are on the stack, and what each push's promise completes with. Every
 * test starts with "/" alone on the stack and ends with a reset, since the navigator, the root
 * back handler and the failure handler outlive a test. The later groups hold back a route's code
 * or its `ready` promise, so that they can look at the stack and the `loading` count before the
 * route lands, and then settle, fail or call off the wait.
 */
import { handleBackButton, setRootBackHandler } from './back_button';
import { deferred, type Deferred } from './deferred.fixture';
import { CodeLoadError } from './error_types';
import { lazyComponent, preloadComponent, setLoadFailureHandler } from './lazy_component';
import { navigator, READY_WAIT_MS, type Route, type RouteName } from './navigator';

// The framework knows no names of its own but "/": these tests make up theirs.
const named = (name: string): RouteName => name as RouteName;
/**
 * `extra` is spread last, so it can replace the defaults. Without a name the route has no `name`
 * at all, and popUntil passes over it.
 */
const page = <R = unknown>(name?: string, extra: Partial<Route<R>> = {}): Route<R> => ({
  ...(name === undefined ? {} : { name: named(name) }),
  kind: 'page',
  build: () => null,
  ...extra,
});

const names = (): (string | undefined)[] => navigator.stack.map((entry) => entry.route.name);

beforeEach(() => {
  // The reset after each test clears the registered names too, and replaceAll throws for an
  // unregistered one, so this must come first.
  navigator.registerNamed('/', () => null);
  navigator.registerNamed(named('/LoginScreen'), () => null);
  void navigator.replaceAll('/');
});

afterEach(() => {
  navigator.resetForTests();
  setRootBackHandler(null);
  setLoadFailureHandler(() => {});
});

describe('navigator', () => {
  it('hands the result of pop to the pusher, and undefined to one popped without a result', async () => {
    const chosen = navigator.push(page<string>('/CityEnterScreen'));
    expect(navigator.currentName).toBe('/CityEnterScreen');
    navigator.pop('Kyiv');
    const dismissed = navigator.push(page<string>('/CityEnterScreen'));
    expect(navigator.maybePop()).toBe(true);

    await expect(chosen).resolves.toBe('Kyiv');
    await expect(dismissed).resolves.toBeUndefined();
    expect(names()).toEqual(['/']);
  });

  // The last row shows that `barrierDismissible` plays no part in maybePop: only `canPop` can
  // refuse back.
  it.each<[string, Route, boolean]>([
    ['a page that refuses back', page('/BookSuccessScreen', { canPop: () => false }), false],
    ['a page without a guard', page('/SearchResultsScreen'), true],
    ['a dialog that ignores barrier taps', { kind: 'dialog', barrierDismissible: false, build: () => null }, true],
  ])('back on %s: pops = %s', (_, route, pops) => {
    void navigator.push(route);
    expect(navigator.maybePop()).toBe(pops);
    expect(navigator.stack.length).toBe(pops ? 1 : 2);
  });

  it('counts a route that refuses back but closes itself with a result as popped', async () => {
    const outcome = navigator.push<string>({
      kind: 'dialog',
      build: () => null,
      canPop: () => {
        navigator.pop('cancelled');
        return false;
      },
    });
    // `canPop` answers false, yet the dialog is already off the stack; maybePop looks for the
    // entry itself, so it neither reports a refusal nor pops a second route.
    expect(navigator.maybePop()).toBe(true);
    await expect(outcome).resolves.toBe('cancelled');
    expect(names()).toEqual(['/']);
  });

  it('popUntil pops down to the named route, or to the root when it is absent, completing each push', async () => {
    void navigator.push(page('/LoginScreen'));
    const removed = [navigator.push(page('/ForgotPasswordScreen')), navigator.push(page())];

    navigator.popUntil(named('/LoginScreen'));
    expect(names()).toEqual(['/', '/LoginScreen']);
    await expect(Promise.all(removed)).resolves.toEqual([undefined, undefined]);

    void navigator.push(page('/RegisterScreen'));
    // The stack is "/", "/LoginScreen", "/RegisterScreen" here. The search for the absent name
    // stops at index 0, so everything from index 1 up is removed.
    navigator.popUntil(named('/NotOpen'));
    expect(names()).toEqual(['/']);
    expect(navigator.isOpen(named('/LoginScreen'))).toBe(false);
  });

  it('replaceAll puts the named route alone on the stack and completes the removed pushes', async () => {
    const below = navigator.push(page('/A'));
    const top = navigator.push({ kind: 'bottomSheet', build: () => null });

    void navigator.replaceAll(named('/LoginScreen'));
    expect(names()).toEqual(['/LoginScreen']);
    await expect(Promise.all([below, top])).resolves.toEqual([undefined, undefined]);
    // Thrown by the call itself, not through the promise, and before the stack is touched.
    expect(() => navigator.replaceAll(named('/Unknown'))).toThrow('/Unknown');
  });

  it('the back button pops above the root and asks the root handler on it', () => {
    const rootHandler = vi.fn(() => true);
    setRootBackHandler(rootHandler);
    void navigator.push(page('/A'));

    expect(handleBackButton()).toBe(true);
    expect(rootHandler).not.toHaveBeenCalled();
    expect(names()).toEqual(['/']);

    expect(handleBackButton()).toBe(true);
    rootHandler.mockReturnValue(false);
    expect(handleBackButton()).toBe(false);
    // Only the two presses on the root count; the first press popped "/A" without asking the
    // handler, whose answer otherwise becomes the button's.
    expect(rootHandler).toHaveBeenCalledTimes(2);
    expect(names()).toEqual(['/']);

    setRootBackHandler(null);
    expect(handleBackButton()).toBe(false);
  });

  describe('a route whose code is not loaded yet', () => {
    // A screen's code that the test hands over, or fails, when it likes.
    function screenCode() {
      // One entry for each time the code is asked for, so its length tells whether a push loaded
      // again.
      const loads: { resolve: (view: () => null) => void; reject: (error: Error) => void }[] = [];
      const component = lazyComponent<object>(() => new Promise((resolve, reject) => loads.push({ resolve, reject })));
      return { component, loads };
    }
    const settle = async (): Promise<void> => {
      // Gives promise chains several turns to run, so that finding a route still absent afterwards
      // means it is held back, not merely late.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    };

    it('is pushed only once its code is there; meanwhile the navigator counts as loading', async () => {
      const { component, loads } = screenCode();
      const closed = navigator.push(page<string>('/ChatScreen', { lazyComponents: [component] }));
      expect(names()).toEqual(['/']);
      expect(navigator.loading).toBe(1);

      loads[0]?.resolve(() => null);
      // A push leaves the set of waiting turns in the same step that puts its route on the stack,
      // so the route is there once this completes.
      await navigator.whenLoaded();
      expect(names()).toEqual(['/', '/ChatScreen']);
      expect(navigator.loading).toBe(0);
      navigator.pop('sent');
      await expect(closed).resolves.toBe('sent');

      // Loaded now: the next push is on the stack at once.
      void navigator.push(page('/ChatScreen', { lazyComponents: [component] }));
      expect(names()).toEqual(['/', '/ChatScreen']);
    });

    it('is not pushed when its code fails, the failure is told once, and the same push then loads again', async () => {
      const told: unknown[] = [];
      setLoadFailureHandler((error) => told.push(error));
      const { component, loads } = screenCode();
      const route = page('/RideWaypointsSummaryScreen', { lazyComponents: [component] });

      const refused = navigator.push(route);
      loads[0]?.reject(new TypeError('Failed to fetch dynamically imported module'));
      await expect(refused).resolves.toBeUndefined();
      expect(names()).toEqual(['/']);
      expect(navigator.loading).toBe(0);
      expect(told).toHaveLength(1);
      expect(told[0]).toBeInstanceOf(CodeLoadError);

      void navigator.push(route);
      // The load starts within the push call, before anything is awaited, so the second entry can
      // be checked and settled at once.
      expect(loads).toHaveLength(2);
      loads[1]?.resolve(() => null);
      await navigator.whenLoaded();
      expect(names()).toEqual(['/', '/RideWaypointsSummaryScreen']);
      expect(told).toHaveLength(1);
    });

    it('keeps the order of the pushes asked while one waits, whichever code comes first', async () => {
      const first = screenCode();
      const second = screenCode();
      void navigator.push(page('/LoginScreen', { lazyComponents: [first.component] }));
      void navigator.push(page('/LoginSuccessScreen', { lazyComponents: [second.component] }));
      second.loads[0]?.resolve(() => null);
      // Joins the load the push began rather than starting another; after it the second screen's
      // code is certainly there.
      await preloadComponent(second.component);
      await settle();
      // The second push's turn is chained to the first's, so having its own code is not enough.
      expect(names()).toEqual(['/']);
      first.loads[0]?.resolve(() => null);
      await navigator.whenLoaded();
      expect(names()).toEqual(['/', '/LoginScreen', '/LoginSuccessScreen']);
    });

    it('is called off by back while it waits, which leaves the screen it was asked from', async () => {
      const { component, loads } = screenCode();
      void navigator.push(page('/SearchRideDetailsScreen'));
      const cancelled = navigator.push(page('/DriverContactScreen', { lazyComponents: [component] }));
      expect(handleBackButton()).toBe(true);
      // The count drops at once although the code is still travelling. When that arrives, the push
      // sees that it was called off and does not lower the count again, which would make it -1.
      expect(navigator.loading).toBe(0);
      loads[0]?.resolve(() => null);
      await expect(cancelled).resolves.toBeUndefined();
      expect(names()).toEqual(['/', '/SearchRideDetailsScreen']);
      // Nothing waits any more: back goes on as before.
      expect(navigator.cancelWaitingPushes()).toBe(false);
      expect(handleBackButton()).toBe(true);
      expect(names()).toEqual(['/']);
    });

    it('is dropped when the route it was asked from is gone by the time the code is there', async () => {
      const { component, loads } = screenCode();
      void navigator.push(page('/SearchRideDetailsScreen'));
      const dropped = navigator.push(page('/DriverContactScreen', { lazyComponents: [component] }));
      // Pops directly, which does not call off the waiting push. It is dropped later because the
      // entry that was on top when it was asked is no longer on the stack.
      navigator.maybePop();
      loads[0]?.resolve(() => null);
      await expect(dropped).resolves.toBeUndefined();
      expect(names()).toEqual(['/']);
    });
  });

  describe('a route whose first frame waits for what it shows', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    // A failed reply still lets the route in: `ready` only delays a push, while failed code
    // prevents it.
    it.each<[string, (reply: Deferred<string>) => void, number]>([
      ['its reply has come', (reply) => reply.resolve('details'), 0],
      ['its reply has failed', (reply) => reply.reject(new Error('offline')), 0],
      ['its wait is over, the reply still travelling', () => undefined, READY_WAIT_MS],
    ])('is pushed once %s, waiting as for its code meanwhile', async (_name, settle, waitMs) => {
      // Must come before the push, which starts the READY_WAIT_MS timer.
      vi.useFakeTimers();
      const reply = deferred<string>();
      void navigator.push(page('/SearchRideDetailsScreen', { ready: reply.promise }));
      expect([names(), navigator.loading]).toEqual([['/'], 1]);
      await vi.advanceTimersByTimeAsync(READY_WAIT_MS - 1);
      expect(names()).toEqual(['/']);
      settle(reply);
      // The wait is 100 ms and 99 have passed. A settled reply needs no more time, only its
      // promise callbacks run; the reply still travelling needs the last millisecond for the timer
      // to fire.
      await vi.advanceTimersByTimeAsync(waitMs === 0 ? 0 : 1);
      expect([names(), navigator.loading]).toEqual([['/', '/SearchRideDetailsScreen'], 0]);
    });

    it('is called off by back while it waits', async () => {
      const reply = deferred<string>();
      const closed = navigator.push(page('/SearchRideDetailsScreen', { ready: reply.promise }));
      expect(navigator.cancelWaitingPushes()).toBe(true);
      // The reply still ends the wait, but the push then finds itself called off and completes
      // without a route.
      reply.resolve('details');
      await expect(closed).resolves.toBeUndefined();
      expect(names()).toEqual(['/']);
    });
  });
});
