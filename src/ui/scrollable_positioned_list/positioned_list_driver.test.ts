import { PositionedListDriver, type CopyVirtualizer } from './positioned_list_driver';

describe('PositionedListDriver hearing its scroll offset', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['reversed, at rest, read where it stands: the echo of its own write', true, false, 100, false],
    ['reversed, at rest, read elsewhere: a scroll', true, false, 150, true],
    ['reversed, scrolling, read where it stands: still a scroll', true, true, 100, true],
    ['not reversed, at rest, read where it stands: a scroll, as before', false, false, 100, true],
  ])('%s', (_case, reverse, scrolling, offset, heardScrolling) => {
    const host = { registerCopy: () => () => undefined, copyLaidOut: vi.fn(), copyPositionsChanged: vi.fn(), copyScrolled: vi.fn() };
    const ticker = { now: () => 0, nextFrame: () => () => undefined };
    const driver = new PositionedListDriver({ key: 'Ping', host, ticker, reverse, start: { offset: null, seed: null, hidden: false, extent: 0 }, newPass: () => undefined });
    const element = document.createElement('div');
    Object.defineProperty(element, 'scrollTop', { value: offset });
    const virtualizer = { scrollElement: element, isScrolling: scrolling, scrollOffset: 100 } as unknown as CopyVirtualizer;
    const heard = vi.fn();
    const stop = driver.observeElementOffset(virtualizer, heard);
    element.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(0);
    expect(heard).toHaveBeenCalledWith(offset, heardScrolling);
    // The scroll's end is announced either way: paging back waits for it.
    expect(host.copyScrolled).toHaveBeenCalled();
    stop?.();
  });
});

describe('PositionedListDriver building rows in passes', () => {
  const ROWS_IN_VIEW = { startIndex: 0, endIndex: 6, count: 100 };

  /** A driver over a 500 px viewport of 72 px rows at the top, and its frames run by hand. */
  function driverAtTop() {
    const frames: (() => void)[] = [];
    const ticker = { now: () => 0, nextFrame: (callback: () => void) => (frames.push(callback), () => undefined) };
    const host = { registerCopy: () => () => undefined, copyLaidOut: vi.fn(), copyPositionsChanged: vi.fn(), copyScrolled: vi.fn() };
    const newPass = vi.fn();
    const driver = new PositionedListDriver({ key: 'Ping', host, ticker, reverse: false, start: { offset: null, seed: null, hidden: false, extent: 0 }, newPass });
    const virtualizer = {
      scrollRect: { width: 360, height: 500 },
      scrollOffset: 0,
      isScrolling: false,
      scrollDirection: 'forward',
      measurementsCache: [],
      getVirtualItemForOffset: (offset: number) => ({ index: Math.min(99, Math.floor(offset / 72)) }),
      calculateRange: () => ROWS_IN_VIEW,
      getVirtualItems: () => [],
      getTotalSize: () => 7200,
      options: { count: 100, getItemKey: (row: number) => row },
    } as unknown as CopyVirtualizer & { isScrolling: boolean };
    driver.initialOffset(virtualizer);
    const commit = (rows: readonly number[], pass: number): void =>
      driver.committed(rows.map((index) => ({ index, key: index, start: index * 72, end: index * 72 + 72, size: 72, lane: 0 })), pass);
    const pick = (pass: number): number[] => driver.rangeExtractor({ ...ROWS_IN_VIEW, overscan: pass });
    const runFrame = (): void => {
      for (const callback of frames.splice(0)) callback();
    };
    return { driver, virtualizer, newPass, commit, pick, runFrame };
  }

  const inView = [0, 1, 2, 3, 4, 5, 6];

  it('builds the rows beyond the view only in the render of a new pass; any other render keeps the committed rows', () => {
    const { commit, pick } = driverAtTop();
    commit(inView, 0);
    expect(pick(0)).toEqual(inView);
    // The new pass renders rows beyond the view, but is not committed yet.
    const passRows = pick(1);
    expect(passRows.length).toBeGreaterThan(inView.length);
    // A scroll or a measurement renders meanwhile, in the committed pass: it takes none of them on.
    expect(pick(0)).toEqual(inView);
    // Once the pass is committed, its rows stay, and a render within it adds no more.
    commit(passRows, 1);
    expect(pick(1)).toEqual(passRows);
  });

  it('starts no pass while the last one is still rendering, and the next once it is committed', () => {
    const { driver, newPass, commit, runFrame } = driverAtTop();
    commit(inView, 0);
    driver.mount();
    runFrame();
    expect(newPass).toHaveBeenCalledTimes(1);
    runFrame();
    runFrame();
    expect(newPass).toHaveBeenCalledTimes(1);
    commit(inView, 1);
    runFrame();
    expect(newPass).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['at rest renders the copy', false, inView, true],
    ['while scrolling among built rows renders nothing', true, [...inView, 7, 8], false],
    ['while scrolling onto a row not built renders the copy', true, [0, 1, 2, 3, 4, 5], true],
  ])('a change heard %s', (_case, scrolling, built, renders) => {
    const { driver, virtualizer, commit } = driverAtTop();
    commit(built, 0);
    virtualizer.isScrolling = scrolling;
    expect(driver.rowsChange()).toBe(renders);
  });
});
