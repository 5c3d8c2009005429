// Code the user is likely to need next, fetched one load at a time while the page is idle,
// so that a tap does not wait for it.

type Load = () => Promise<unknown>;

const queue: Load[] = [];
let running = false;
/** Loads of code a tap waits for, under way now: the queue starts nothing new meanwhile. */
let asked = 0;
/** The queue's next step, held back while a tap's load runs. */
let held: (() => void) | null = null;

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
    // Taken only now: loads queued while this one waited may go first.
    const load = queue.shift();
    if (load === undefined) {
      running = false;
      return;
    }
    // A failed fetch is left to the load that the user's tap makes.
    void load()
      .catch(() => undefined)
      .then(runNext);
  });
}

/**
 * Queues the loads ahead of those queued before, in their order: what the screen just shown
 * leads to is needed sooner than what earlier ones did. Each runs when the page is next idle.
 */
export function prefetchWhenIdle(loads: readonly Load[]): void {
  queue.unshift(...loads);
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
