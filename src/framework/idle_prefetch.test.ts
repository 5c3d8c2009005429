/*
 * Checks the order and the timing of the idle queue, both through prefetchWhenIdle and through
 * routes pushed with loads of their own. Fake timers drive it: where whenIdle uses its 200 ms
 * timeout, 250 ms lets one load start and 2000 ms drains a short queue. The queue is module state
 * that afterEach does not reset, so each test has to end with its loads run, or they would show up
 * in the next one.
 */
import { deferred } from './deferred.fixture';
import { outrankingPrefetch, prefetchWhenIdle } from './idle_prefetch';
import { lazyComponent, nextScreensPrefetch } from './lazy_component';
import { navigator, READY_WAIT_MS } from './navigator';

/** Loads that note their names in `loads` as they start. */
function noting(): { loads: string[]; load: (name: string) => () => Promise<void> } {
  const loads: string[] = [];
  return {
    loads,
    // The name is noted when the queue calls the inner function, not when the load is queued, so
    // `loads` holds the order of the starts.
    load: (name) => () => {
      loads.push(name);
      return Promise.resolve();
    },
  };
}

afterEach(() => {
  navigator.resetForTests();
  vi.useRealTimers();
});

describe('prefetching the screens a route can open next', () => {
  it('loads them one after another once the page is idle, after the route is pushed, a failure not stopping the rest', async () => {
    vi.useFakeTimers();
    const loads: string[] = [];
    const screen = (name: string, fails = false) =>
      lazyComponent<object>(() => {
        loads.push(name);
        return fails ? Promise.reject(new Error('offline')) : Promise.resolve(() => null);
      });
    const summary = screen('summary');
    const dateTime = screen('dateTime', true);
    const carInfo = screen('carInfo');
    const prefetchAfter = nextScreensPrefetch([[summary, [dateTime, carInfo]]]);

    void navigator.push({ kind: 'page', build: () => null, prefetch: prefetchAfter(summary) });
    // Pushing only queues the loads; none may start in the same turn as the navigation.
    expect(loads).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    // The load of dateTime rejects, yet carInfo follows, because the queue swallows the failure
    // before it takes the next step.
    expect(loads).toEqual(['dateTime', 'carInfo']);
    // A screen with no row in the table leads to an empty list, not to an error.
    expect(prefetchAfter(carInfo)).toEqual([]);
  });

  it('runs the loads of the route pushed last before those still waiting from earlier ones', async () => {
    vi.useFakeTimers();
    const loads: string[] = [];
    const load = (name: string) => () => {
      loads.push(name);
      return Promise.resolve();
    };
    void navigator.push({ kind: 'page', build: () => null, prefetch: [load('home 1'), load('home 2'), load('home 3')] });
    // The first load starts at 200 ms and the next step is due at 400 ms, so the push below comes
    // between the two.
    await vi.advanceTimersByTimeAsync(250);
    expect(loads).toEqual(['home 1']);
    void navigator.push({ kind: 'page', build: () => null, prefetch: [load('details 1'), load('details 2')] });
    await vi.advanceTimersByTimeAsync(2000);
    // A step picks its load only when it fires. The one already waiting since home 1 therefore
    // takes details 1, which was put at the front meanwhile.
    expect(loads).toEqual(['home 1', 'details 1', 'details 2', 'home 2', 'home 3']);
  });
});

describe('offline', () => {
  it('starts no load until the connection is back, then goes on in order', async () => {
    vi.useFakeTimers();
    const online = vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(true);
    const { loads, load } = noting();
    prefetchWhenIdle([load('chat'), load('search'), load('reviews')]);
    await vi.advanceTimersByTimeAsync(250);
    expect(loads).toEqual(['chat']);
    online.mockReturnValue(false);
    // The step that finds the page offline takes nothing off the queue and waits for the event, so
    // no time alone brings it on.
    await vi.advanceTimersByTimeAsync(5000);
    expect(loads).toEqual(['chat']);
    // Set before the event is sent: the step reads onLine again when it next runs and would go
    // back to waiting if it were still false.
    online.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(2000);
    expect(loads).toEqual(['chat', 'search', 'reviews']);
  });
});

describe('a tap that waits for code', () => {
  it('goes ahead of the queue: no queued load starts until the code the tap asked for has loaded', async () => {
    vi.useFakeTimers();
    const loads: string[] = [];
    const load = (name: string) => () => {
      loads.push(name);
      return Promise.resolve();
    };
    let arrive: () => void = () => {};
    // The load is called before outrankingPrefetch first awaits, so `arrive` is already the real
    // resolver here and the queue is blocked before anything is put in it.
    const asked = outrankingPrefetch(() => new Promise<void>((resolve) => (arrive = resolve)));
    prefetchWhenIdle([load('chat'), load('search')]);
    // Long enough for the idle step to fire, see the tap's load under way and set itself aside.
    await vi.advanceTimersByTimeAsync(2000);
    expect(loads).toEqual([]);
    arrive();
    // Awaited so that the block is lifted and the step set aside is scheduled again before the
    // clock moves on.
    await asked;
    await vi.advanceTimersByTimeAsync(2000);
    expect(loads).toEqual(['chat', 'search']);
  });

  it('holds the queue while a push waits for the reply its first frame shows, as for its code', async () => {
    vi.useFakeTimers();
    const { loads, load } = noting();
    prefetchWhenIdle([load('chat')]);
    // Short of the 200 ms idle timeout, so the push comes before chat can start.
    await vi.advanceTimersByTimeAsync(150);
    const reply = deferred<void>();
    void navigator.push({ kind: 'page', build: () => null, ready: reply.promise });
    // Stops 10 ms before READY_WAIT_MS, so it is the reply, not that limit, that lets the push go
    // on.
    await vi.advanceTimersByTimeAsync(READY_WAIT_MS - 10);
    expect(loads).toEqual([]);
    reply.resolve();
    // Moves no time, but lets the promise callbacks run in which the push completes.
    await vi.advanceTimersByTimeAsync(0);
    expect(navigator.stack).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(loads).toEqual(['chat']);
  });
});

describe('the loads of a screen that another covers', () => {
  it('wait while a page covers it (not a dialog), the loads of the pages over it going on, and resume once it shows again', async () => {
    vi.useFakeTimers();
    const { loads, load } = noting();
    navigator.registerNamed('/', () => null);
    void navigator.replaceAll('/');
    // Only these loads depend on the root being shown.
    prefetchWhenIdle([load('home 1'), load('home 2'), load('home 3')], () => navigator.rootShown());
    await vi.advanceTimersByTimeAsync(250);
    expect(loads).toEqual(['home 1']);
    void navigator.push({ kind: 'dialog', build: () => null });
    await vi.advanceTimersByTimeAsync(250);
    expect(loads).toEqual(['home 1', 'home 2']);
    navigator.pop();
    void navigator.push({ kind: 'page', build: () => null, prefetch: [load('details')] });
    await vi.advanceTimersByTimeAsync(2000);
    // The step after details finds only home 3, which may not run, so the queue parks until its
    // condition changes.
    expect(loads).toEqual(['home 1', 'home 2', 'details']);
    // Queued while the rest waits: it starts the queue again.
    void navigator.push({ kind: 'page', build: () => null, prefetch: [load('reply')] });
    await vi.advanceTimersByTimeAsync(2000);
    expect(loads).toEqual(['home 1', 'home 2', 'details', 'reply']);
    // Takes off the reply page only; the details page still covers the root, so home 3 stays
    // parked.
    navigator.pop();
    await vi.advanceTimersByTimeAsync(2000);
    expect(loads).toEqual(['home 1', 'home 2', 'details', 'reply']);
    // Now the root shows, rootShown turns true, and the parked queue resumes by itself with
    // nothing new queued.
    navigator.pop();
    await vi.advanceTimersByTimeAsync(2000);
    expect(loads).toEqual(['home 1', 'home 2', 'details', 'reply', 'home 3']);
  });

});
