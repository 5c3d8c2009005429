/*
 * Drives the observer with fake timers and a stubbed offset, to check when it reads and what it
 * reports. A scroll event only arms timers: a zero-delay one for the moving offset and a 150 ms
 * one for the resting offset.
 */
import { observeOffsetAfterFrame } from './scroll_offset_observer';

describe('observeOffsetAfterFrame', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function scrollable() {
    const element = document.createElement('div');
    let offset = 0;
    // A spy behind the getter, so that a read made inside the scroll event itself would be
    // counted.
    const reads = vi.fn(() => offset);
    Object.defineProperty(element, 'scrollTop', { get: reads });
    const scrollTo = (value: number): void => {
      offset = value;
      element.dispatchEvent(new Event('scroll'));
    };
    return { element, reads, scrollTo };
  }

  it('reads the offset once per burst of scroll events, after the event, then once more when the scroll rests', () => {
    const { element, reads, scrollTo } = scrollable();
    const heard = vi.fn();
    const stop = observeOffsetAfterFrame(element, heard);
    scrollTo(10);
    scrollTo(30);
    expect(reads).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(heard.mock.calls).toEqual([[30, true]]);
    scrollTo(50);
    // The clock has not moved since the first scroll, so the end falls due at exactly 150 ms.
    vi.advanceTimersByTime(149);
    expect(heard.mock.calls).toEqual([[30, true], [50, true]]);
    vi.advanceTimersByTime(1);
    expect(heard.mock.calls).toEqual([[30, true], [50, true], [50, false]]);
    stop();
  });

  it('hears nothing once stopped, not even a read already due', () => {
    const { element, scrollTo } = scrollable();
    const heard = vi.fn();
    const stop = observeOffsetAfterFrame(element, heard);
    scrollTo(10);
    stop();
    scrollTo(20);
    vi.advanceTimersByTime(500);
    expect(heard).not.toHaveBeenCalled();
  });
});
