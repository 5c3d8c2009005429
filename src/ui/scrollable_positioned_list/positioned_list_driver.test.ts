/*
 * Checks how the driver tells a real scroll from the echo of its own write. Each case builds a
 * driver, starts the offset observation on a bare element, fires one scroll event and compares
 * what the callback hears. Only the reversed list at rest, read at the 100 where the virtualizer
 * already stands, is heard as not scrolling.
 */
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
    // Frames never run here; the driver is not mounted either, so it schedules no position report.
    const ticker = { now: () => 0, nextFrame: () => () => undefined };
    const driver = new PositionedListDriver({ key: 'Ping', host, ticker, reverse, start: { offset: null, seed: null, hidden: false, extent: 0 } });
    const element = document.createElement('div');
    Object.defineProperty(element, 'scrollTop', { value: offset });
    const virtualizer = { scrollElement: element, isScrolling: scrolling, scrollOffset: 100 } as unknown as CopyVirtualizer;
    const heard = vi.fn();
    const stop = driver.observeElementOffset(virtualizer, heard);
    element.dispatchEvent(new Event('scroll'));
    // Runs the zero-delay read but not the 150 ms end timer, which stop then clears.
    vi.advanceTimersByTime(0);
    expect(heard).toHaveBeenCalledWith(offset, heardScrolling);
    // The scroll's end is announced either way: paging back waits for it.
    expect(host.copyScrolled).toHaveBeenCalled();
    stop?.();
  });
});
