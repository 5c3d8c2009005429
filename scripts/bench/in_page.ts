// Functions the benchmark runs inside the page. Playwright sends them as source text,
// so each is self-contained.

export interface StartMarks {
  splashAt: number | null;
  interactiveAt: number | null;
  handshakeAt: number | null;
}

/**
 * Installed before the page's scripts: notes the first frame with each mark drawn; `ready`
 * counts once one of its elements holds one of `texts`, where they are given.
 */
export function watchStart(marks: { splash: string | null; ready: string; texts?: readonly string[] }): void {
  const win = window as unknown as { __benchStart: StartMarks; __devHost?: { calls: { method: string }[] } };
  const found: StartMarks = { splashAt: null, interactiveAt: null, handshakeAt: null };
  win.__benchStart = found;
  const watch = (): void => {
    const now = performance.now();
    if (found.splashAt === null && marks.splash !== null) {
      if ([...document.querySelectorAll('h1')].some((h) => h.textContent === marks.splash)) found.splashAt = now;
    }
    if (found.handshakeAt === null && (win.__devHost?.calls ?? []).some((c) => c.method === 'interfaceInitialized')) found.handshakeAt = now;
    const texts = marks.texts;
    const ready = [...document.querySelectorAll(marks.ready)].some((e) => texts === undefined || texts.some((text) => (e.textContent ?? '').includes(text)));
    if (found.interactiveAt === null && ready) found.interactiveAt = now;
    if (found.interactiveAt === null) requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

export function startMarks(): StartMarks {
  return (window as unknown as { __benchStart: StartMarks }).__benchStart;
}

export interface TapOutcome {
  /** From the tap to the frame in which the new screen's content was first visible. */
  readonly ms: number;
  /** Whether a frame on the way showed the navigator's loading fallback. */
  readonly fallback: boolean;
}

/**
 * Arms a tap measure: from the next touch (its pointerdown) to the frame after the first
 * one in which `ready` (holding `text`, when given) lies within the viewport (not merely
 * exists beside it, before its slide moves it in) and `busy` does not match inside it.
 * Notes whether any frame on the way showed the route fallback (`[data-route-fallback]`).
 */
export function armTap(args: { ready: string; text: string | null; busy: string }): void {
  const win = window as unknown as { __benchTap: Promise<TapOutcome> };
  const inView = (el: Element): boolean => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.left < innerWidth && box.right > 0 && box.top < innerHeight && box.bottom > 0;
  };
  win.__benchTap = new Promise<TapOutcome>((resolve) => {
    let start = -1;
    let fallback = false;
    addEventListener('pointerdown', (e) => (start = e.timeStamp), { capture: true, once: true });
    const check = (): void => {
      if (start >= 0 && [...document.querySelectorAll('[data-route-fallback]')].some(inView)) fallback = true;
      const el = start >= 0 ? [...document.querySelectorAll(args.ready)].find((e) => (args.text === null || (e.textContent ?? '').includes(args.text)) && inView(e)) : undefined;
      if (el !== undefined && el.querySelector(args.busy) === null) {
        // A message posted from a frame callback runs after that frame is painted.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve({ ms: performance.now() - start, fallback });
        channel.port2.postMessage(null);
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

export function tapTime(): Promise<TapOutcome> {
  return (window as unknown as { __benchTap: Promise<TapOutcome> }).__benchTap;
}

export interface ScrollFigures {
  frames: number[];
  longTasks: number[];
  distance: number;
}

/**
 * Scrolls the first list at a steady speed (px per second) towards its far end (or in the
 * `direction` given), until the end has stayed put for `settleMs` or `maxMs` has passed;
 * notes every frame's duration and every long task.
 */
export function steadyScroll(args: { list: string; speed: number; settleMs: number; maxMs: number; direction?: 'up' | 'down' }): Promise<ScrollFigures> {
  return new Promise((resolve) => {
    const el = document.querySelector(args.list);
    if (!(el instanceof HTMLElement)) throw new Error(`No list ${args.list}`);
    const longTasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    const down = args.direction === undefined ? el.scrollHeight - el.clientHeight - el.scrollTop > 1 : args.direction === 'down';
    const frames: number[] = [];
    const began = performance.now();
    let last = began;
    let stillSince = began;
    let distance = 0;
    const step = (now: number): void => {
      frames.push(now - last);
      const before = el.scrollTop;
      el.scrollTop = before + (down ? 1 : -1) * args.speed * ((now - last) / 1000);
      last = now;
      const moved = Math.abs(el.scrollTop - before);
      distance += moved;
      if (moved >= 1) stillSince = now;
      if (now - stillSince > args.settleMs || now - began > args.maxMs) {
        observer.disconnect();
        // The first frame's duration is the wait before it, not a frame.
        resolve({ frames: frames.slice(1), longTasks, distance });
        return;
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(step);
    });
  });
}

/**
 * Watches a reversed paged list while it is scrolled: each time the scroll comes to rest
 * with the list's last item (the footer past the oldest loaded row) in view, notes the time
 * from the rest (the last frame in which the offset moved) to the frame after the first one
 * that shows a row of the next page. `olderPagesTimes` collects the figures and stops.
 */
export function watchOlderPages(args: { list: string }): void {
  const win = window as unknown as { __benchOlderPages: { times: number[]; stop: () => void } };
  const el = document.querySelector(args.list);
  if (!(el instanceof HTMLElement)) throw new Error(`No list ${args.list}`);
  const times: number[] = [];
  let stopped = false;
  win.__benchOlderPages = { times, stop: () => (stopped = true) };
  const view = el.getBoundingClientRect();
  const inView = (row: Element): boolean => {
    const box = row.getBoundingClientRect();
    return box.height > 0 && box.top < view.bottom && box.bottom > view.top;
  };
  const shown = (row: Element): boolean => inView(row) && (row.textContent ?? '') !== '';
  const setSize = (): number => Number(el.querySelector('[aria-setsize]')?.getAttribute('aria-setsize') ?? 0);
  let lastTop = el.scrollTop;
  let movedAt = performance.now();
  let pending: { restAt: number; size: number } | null = null;
  const check = (): void => {
    if (stopped) return;
    const now = performance.now();
    if (pending !== null) {
      const { restAt, size } = pending;
      const older = [...el.querySelectorAll('[data-item]')].some((row) => Number(row.getAttribute('data-item')) >= size - 1 && Number(row.getAttribute('aria-setsize')) > size && shown(row));
      if (older) {
        pending = null;
        // A message posted from a frame callback runs after that frame is painted.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => times.push(performance.now() - restAt);
        channel.port2.postMessage(null);
      }
    }
    const top = el.scrollTop;
    if (top !== lastTop) {
      lastTop = top;
      movedAt = now;
    } else if (pending === null) {
      const size = setSize();
      const footer = el.querySelector(`[data-item="${size - 1}"]`);
      if (size > 1 && footer !== null && inView(footer)) pending = { restAt: movedAt, size };
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

export function olderPagesTimes(): number[] {
  const watch = (window as unknown as { __benchOlderPages: { times: number[]; stop: () => void } }).__benchOlderPages;
  watch.stop();
  return watch.times;
}
