// Code the user is likely to need next, fetched one load at a time while the page is idle,
// so that a tap does not wait for it.
import { when } from 'mobx';

type Load = () => Promise<unknown>;

interface Queued {
  readonly load: Load;
  /** Whether the load may start now; observable, so that a queue held by it resumes when it turns true. */
  readonly runs: () => boolean;
}

const always = (): boolean => true;

const queue: Queued[] = [];
let running = false;
/** Loads of code a tap waits for, under way now: the queue starts nothing new meanwhile. */
let asked = 0;
/** The queue's next step, held back while a tap's load runs. */
let held: (() => void) | null = null;
/** Ends the wait of a queue whose loads may none start now. */
let parked: (() => void) | null = null;

/** Runs `task` when the page is next idle (within 3 s however busy it stays). */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 3000 });
  else setTimeout(task, 200);
}

function runNext(): void {
  if (queue.length === 0) {
    running = false;
    return;
  }
  whenIdle(function step() {
    // A tap's code goes first: the queue's next load would compete with it for the network
    // and, as it is evaluated, for the main thread.
    if (asked > 0) {
      held = step;
      return;
    }
    // Offline every fetch fails, and the browser then keeps a failed chunk failed for good:
    // code shared with a screen would never load, even once the tap asks again online.
    if (!navigator.onLine) {
      addEventListener('online', () => whenIdle(step), { once: true });
      return;
    }
    // Taken only now: loads queued while this one waited may go first.
    const index = queue.findIndex((queued) => queued.runs());
    if (index < 0) {
      if (queue.length === 0) {
        running = false;
        return;
      }
      // What is left waits for its screen to show again; the screen on top has no loads.
      parked = when(
        () => queue.some((queued) => queued.runs()),
        () => {
          parked = null;
          whenIdle(step);
        },
      );
      return;
    }
    const [next] = queue.splice(index, 1);
    // A failed fetch is left to the load that the user's tap makes.
    void next?.load()
      .catch(() => undefined)
      .then(runNext);
  });
}

/**
 * Queues the loads ahead of those queued before, in their order: what the screen just shown
 * leads to is needed sooner than what earlier ones did. Each runs when the page is next idle,
 * and, given `runs` (observable), only while it holds: a screen's loads wait while another
 * covers it, so that they do not compete with the taps there.
 */
export function prefetchWhenIdle(loads: readonly Load[], runs: () => boolean = always): void {
  queue.unshift(...loads.map((load) => ({ load, runs })));
  if (parked !== null) {
    parked();
    parked = null;
    running = false;
  }
  if (running) return;
  running = true;
  runNext();
}

/** Runs a load of code that the user waits for; the queue starts no load of its own until it ends. */
export async function outrankingPrefetch<T>(load: () => Promise<T>): Promise<T> {
  asked++;
  try {
    return await load();
  } finally {
    asked--;
    const step = held;
    if (asked === 0 && step !== null) {
      held = null;
      whenIdle(step);
    }
  }
}
