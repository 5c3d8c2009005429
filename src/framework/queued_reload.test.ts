/*
 * Exercises a reload that runs one load at a time and keeps at most one more waiting. A small
 * harness holds each load's promise open, so a test decides when and how it is answered, then
 * waits for the follow-up work before checking. The cases cover queueing, failures, a busy flag
 * set before the first run, a reply that is already there, and a closed screen.
 */
import { QueuedReload, type ReloadOutcome } from './queued_reload';

/** A reload whose loads answer when the test says, in the order they were asked for. */
function world(loadingFromStart = false) {
  const pending: { resolve: (reply: ReloadOutcome) => void; reject: (error: unknown) => void }[] = [];
  let open = true;
  let applied = 0;
  const reload = new QueuedReload<ReloadOutcome>({
    load: () => new Promise((resolve, reject) => pending.push({ resolve, reject })),
    apply: (reply) => {
      applied++;
      return reply;
    },
    isOpen: () => open,
    errorText: (error) => `failed: ${String(error)}`,
    loadingFromStart,
  });
  const next = () => {
    const load = pending.shift();
    if (load === undefined) throw new Error('No load is under way');
    return load;
  };
  return {
    reload,
    next,
    // Counts loads still unanswered, not all those started, because `next` takes a load off the
    // list as it hands it over.
    loads: () => pending.length,
    applied: () => applied,
    close: () => (open = false),
  };
}

/**
 * A zero timeout is a task of its own, so the promise continuations of an answered load, including
 * the start of a queued one, have run before it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a queued reload', () => {
  it.each<[string, (w: ReturnType<typeof world>) => void, number, string]>([
    ['a good reply runs the queued one', (w) => w.next().resolve({ ok: true }), 1, ''],
    ['a refused reply runs the queued one too', (w) => w.next().resolve({ ok: false, errorText: 'No' }), 1, 'No'],
    ['a thrown error drops the queued one', (w) => w.next().reject('down'), 0, 'failed: down'],
  ])('asked three times while one load runs: %s', async (_name, answer, queuedLoads, errorText) => {
    const w = world();
    void w.reload.run();
    void w.reload.run();
    void w.reload.run();
    // `run` reaches `load` before its first await, so the one load is visible without settling;
    // the other two calls only set the queue's flag.
    expect([w.reload.loading, w.loads()]).toEqual([true, 1]);
    answer(w);
    await settle();
    expect(w.loads()).toBe(queuedLoads);
    // A queued run clears the error text as it starts, so the refused reply's 'No' is already gone
    // here; only the thrown error's text remains.
    expect(w.reload.errorText).toBe(queuedLoads === 0 ? errorText : '');
    if (queuedLoads === 1) expect(w.reload.loading).toBe(true);
  });

  it('runs `start` with every load and clears the last failure when it starts', async () => {
    const w = world();
    let starts = 0;
    void w.reload.run(() => starts++);
    w.next().reject('down');
    await settle();
    expect(w.reload.errorText).toBe('failed: down');
    void w.reload.run(() => starts++);
    expect([starts, w.reload.errorText]).toEqual([2, '']);
  });

  it('loading from the start, is busy before its first run, which loads all the same', async () => {
    const w = world(true);
    expect([w.reload.loading, w.loads()]).toEqual([true, 0]);
    void w.reload.run();
    void w.reload.run();
    // The flag set from the start is only for show: the first run loads, and the second is queued
    // behind it.
    expect(w.loads()).toBe(1);
    w.next().resolve({ ok: true });
    await settle();
    expect(w.loads()).toBe(1);
    w.next().resolve({ ok: true });
    await settle();
    expect([w.reload.loading, w.applied()]).toEqual([false, 2]);
  });

  it.each<[string, ReloadOutcome, string]>([
    ['a good one', { ok: true }, ''],
    ['a refused one', { ok: false, errorText: 'No' }, 'No'],
  ])('takes %s reply that had come before the screen was built as a finished load, loading nothing, and spares the opening run once', (_name, reply, errorText) => {
    const w = world(true);
    w.reload.showArrived(reply);
    expect([w.reload.loading, w.reload.errorText, w.applied(), w.loads()]).toEqual([false, errorText, 1, 0]);
    expect([w.reload.takeShownArrived(), w.reload.takeShownArrived()]).toEqual([true, false]);
  });

  it('changes nothing and starts nothing once the screen has closed', async () => {
    const w = world();
    void w.reload.run();
    void w.reload.run();
    w.close();
    // The answer takes the only load off the list; the closed screen then skips both the reply and
    // the queued run, leaving zero loads.
    w.next().resolve({ ok: false, errorText: 'No' });
    await settle();
    void w.reload.run();
    expect([w.applied(), w.loads(), w.reload.errorText]).toEqual([0, 0, '']);
  });
});
