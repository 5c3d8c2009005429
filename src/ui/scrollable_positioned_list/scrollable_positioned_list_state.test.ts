/*
 * Tests the list's state without React or a DOM. A manual ticker moves time, and fake copies with
 * equal item heights stand for the mounted lists; setUp mounts and unregisters them as the state's
 * layers change. Tests call the state as a controller or component would, step frames, then
 * compare offsets, opacities, the surviving copy, the published positions and the promises. The
 * scroll-end tests add fake timers, a second clock that the ticker does not touch.
 */
import { reaction } from 'mobx';
import type { FrameTicker } from './frame_ticker';
import type { ItemPosition } from './item_position';
import { ItemPositionsNotifier } from './item_positions_notifier';
import type { CopyKey, CopySeed, ListCopyHandle } from './list_copy_handle';
import { cacheWindow, clamp, clampIndex, itemPosition, maxScrollOffset, offsetForAlignment } from './position_math';
import { SCROLL_END_DELAY_MS, ScrollablePositionedListState } from './scrollable_positioned_list_state';

/**
 * Round numbers keep the sums short: five items fill the viewport, a scroll of 1000 ms takes 100
 * frames, and the largest offset is 1000 * 100 - 500 = 99500.
 */
const FRAME_MS = 10;
const ITEM_HEIGHT = 100;
const EXTENT = 500;
const ITEM_COUNT = 1000;

class ManualTicker implements FrameTicker {
  time = 0;
  #queue: { callback: () => void; cancelled: boolean }[] = [];

  now(): number {
    return this.time;
  }

  nextFrame(callback: () => void): () => void {
    const entry = { callback, cancelled: false };
    this.#queue.push(entry);
    return () => {
      // Marks the entry instead of removing it, so a callback cancelled by an earlier one of the
      // same frame is skipped too.
      entry.cancelled = true;
    };
  }

  frames(count: number): void {
    for (let i = 0; i < count; i++) {
      this.time += FRAME_MS;
      const due = this.#queue;
      // Callbacks requested while this frame runs land in the new queue and wait for the next
      // frame.
      this.#queue = [];
      for (const entry of due) if (!entry.cancelled) entry.callback();
    }
  }
}

/** A copy laid out with equal item heights; built items are those within the cache extent. */
class FakeCopy implements ListCopyHandle {
  offset: number;
  opacity = 1;
  readonly count: number;

  constructor(count: number, offset: number, hidden: boolean) {
    this.count = count;
    // The count has to be set first, because the scroll range used for the clamp is computed from
    // it.
    this.offset = clamp(offset, 0, this.maxScrollOffset());
    if (hidden) this.opacity = 0;
  }

  viewportExtent(): number {
    return EXTENT;
  }
  scrollOffset(): number {
    return this.offset;
  }
  setScrollOffset(offset: number): void {
    this.offset = clamp(offset, 0, this.maxScrollOffset());
  }
  maxScrollOffset(): number {
    return maxScrollOffset({ extent: EXTENT, contentExtent: this.count * ITEM_HEIGHT });
  }
  offsetForItem(index: number, alignment: number): number | null {
    // Without items there is no offset to give; a scroll run that gets null leaves the copy where
    // it is.
    if (this.count === 0) return null;
    const start = clampIndex(index, this.count) * ITEM_HEIGHT;
    return offsetForAlignment({ start, size: ITEM_HEIGHT }, alignment, {
      extent: EXTENT,
      contentExtent: this.count * ITEM_HEIGHT,
      reverse: false,
    });
  }
  isBuilt(index: number): boolean {
    const window = cacheWindow(this.offset, EXTENT);
    const start = index * ITEM_HEIGHT;
    // An item counts as built when it overlaps the cache window. One that merely touches an end of
    // the window does not, as both comparisons are strict.
    return index >= 0 && index < this.count && start < window.to && start + ITEM_HEIGHT > window.from;
  }
  positions(): readonly ItemPosition[] {
    const out: ItemPosition[] = [];
    for (let index = 0; index < this.count; index++) {
      if (!this.isBuilt(index)) continue;
      const position = itemPosition(
        index,
        { start: index * ITEM_HEIGHT, size: ITEM_HEIGHT },
        { scrollOffset: this.offset, extent: EXTENT, contentExtent: this.count * ITEM_HEIGHT, reverse: false },
      );
      // Built items outside the viewport yield null and are dropped, so the result holds visible
      // items alone although the loop covers the whole cache window.
      if (position !== null) out.push(position);
    }
    return out;
  }
  setOpacity(value: number): void {
    this.opacity = value;
  }
  seed(): CopySeed {
    return { measurements: [], viewport: { width: 360, height: EXTENT } };
  }
  /** The item whose leading edge is at the viewport's leading edge. */
  leadingItem(): number {
    // A fraction means that the edge cuts through an item: an offset of 250 gives 2.5.
    return this.offset / ITEM_HEIGHT;
  }
}

/** Mounts and unmounts fake copies the way the component does, following `state.layers`. */
function setUp(itemCount = ITEM_COUNT) {
  const ticker = new ManualTicker();
  const state = new ScrollablePositionedListState(ticker);
  const listener = new ItemPositionsNotifier();
  const onScrollEnd = vi.fn();
  state.configure({ itemCount, reverse: false, itemPositionsListener: listener, onScrollEnd });
  const copies = new Map<CopyKey, { copy: FakeCopy; unregister: () => void }>();
  const sync = (): void => {
    const wanted = new Set(state.layers.map((details) => details.key));
    // Copies that left the layers are unregistered before new ones are registered, so the state is
    // not handed a new copy while an old one lingers.
    for (const [key, entry] of copies) {
      if (!wanted.has(key)) {
        entry.unregister();
        copies.delete(key);
      }
    }
    state.layers.forEach((details, layer) => {
      if (copies.has(details.key)) return;
      // A layer above the first is the incoming copy and starts hidden. The fake keeps the item
      // count given to setUp, even if a test configures another one later.
      const copy = new FakeCopy(itemCount, details.initialOffset ?? 0, layer > 0);
      copies.set(details.key, { copy, unregister: state.registerCopy(details.key, copy) });
    });
  };
  // Reacts to the joined keys, so a change that leaves the same copies mounted does nothing. The
  // reaction runs synchronously, which lets a test look at the copies right after a call; firing
  // immediately mounts the first one.
  const stop = reaction(() => state.layers.map((details) => details.key).join(), sync, { fireImmediately: true });
  const copy = (key: CopyKey): FakeCopy => {
    const entry = copies.get(key);
    if (entry === undefined) throw new Error(`copy ${key} is not mounted`);
    return entry.copy;
  };
  return {
    ticker,
    state,
    listener,
    onScrollEnd,
    stop,
    // Looks the copy up by the current key. After a cross-fade this returns the other copy, so a
    // test that needs the old one must keep a reference to it.
    primary: () => copy(state.primary.key),
    secondary: () => copy(state.secondary.key),
    mounted: () => [...copies.keys()],
  };
}

async function settled(): Promise<void> {
  // Several turns, since a promise that resolves through others needs more than one before its
  // callbacks run. No timer is involved, so this also works with a stopped clock.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * Awaiting the scroll would block the test, because the frames that complete it are stepped by the
 * test itself.
 */
function track(promise: Promise<void>): { done: boolean } {
  const flag = { done: false };
  void promise.then(() => {
    flag.done = true;
  });
  return flag;
}

describe('ScrollablePositionedListState', () => {
  it('starts with the primary copy alone, at item 0', () => {
    const { state, primary, mounted } = setUp();
    expect(mounted()).toEqual(['Ping']);
    expect(state.isTransitioning).toBe(false);
    expect(primary().offset).toBe(0);
  });

  it('scrolls linearly to a built item, without a second copy', async () => {
    const { ticker, state, primary, mounted } = setUp();
    const scroll = track(state.scrollTo(12, 100, 0));
    ticker.frames(5);
    expect(state.isTransitioning).toBe(false);
    expect(mounted()).toEqual(['Ping']);
    // Item 12 starts at 1200 px, and 50 of the 100 ms have passed.
    expect(primary().offset).toBeCloseTo(600, 5);
    ticker.frames(5);
    expect(primary().leadingItem()).toBe(12);
    // The run ends after the target has stood still for two frames, so it needs a little longer
    // than its duration.
    ticker.frames(4);
    await settled();
    expect(scroll.done).toBe(true);
  });

  it.each([
    ['past the end', 5000],
    ['exactly the item count', ITEM_COUNT],
  ])('treats an index %s as the last item, shown as near the leading edge as the range allows', async (_, index) => {
    const { ticker, state, primary } = setUp();
    const scroll = track(state.scrollTo(index, 100, 0));
    ticker.frames(30);
    await settled();
    expect(scroll.done).toBe(true);
    // Equals the largest offset, 99500. Item 999 starts at 99900 px and so ends up at 0.8 of the
    // viewport, not at its leading edge.
    expect(primary().offset).toBe((ITEM_COUNT - 1) * ITEM_HEIGHT - EXTENT + ITEM_HEIGHT);
    expect(state.primary.target).toBe(ITEM_COUNT - 1);
  });

  it('reaches a far item by a cross-fade of a copy built around it', async () => {
    const { ticker, state, primary, secondary, mounted, listener } = setUp();
    // Kept because the helper returns the incoming copy once the cross-fade is over.
    const leaving = primary();
    const scroll = track(state.scrollTo(500, 1000, 0));

    expect(state.isTransitioning).toBe(true);
    expect(mounted()).toEqual(['Ping', 'Pong']);
    const coming = secondary();
    // The incoming copy starts two screens before the target and is hidden.
    expect(coming.offset).toBe(500 * ITEM_HEIGHT - 2 * EXTENT);
    expect(coming.opacity).toBe(0);

    ticker.frames(1); // the frame after the incoming copy was mounted starts the animations
    const opacities: number[] = [];
    for (let i = 0; i < 10; i++) {
      ticker.frames(10);
      // One minus the leaving copy's opacity is what the incoming one must show; the two add up to
      // 1 at each sample.
      opacities.push(Number((1 - leaving.opacity).toFixed(2)));
      expect(coming.opacity).toBeCloseTo(1 - leaving.opacity, 10);
    }
    // Hidden for the first 40 %, cross-fading in the middle fifth, shown after.
    expect(opacities).toEqual([0, 0, 0, 0, 0.5, 1, 1, 1, 1, 1]);
    // The leaving copy travels two screens, as far as the incoming one, so both seem to move
    // together.
    expect(leaving.offset).toBe(2 * EXTENT);
    expect(coming.leadingItem()).toBe(500);

    ticker.frames(3);
    expect(state.isTransitioning).toBe(false);
    expect(state.primary.key).toBe('Pong');
    expect(state.primary.target).toBe(500);
    expect(mounted()).toEqual(['Pong']);
    expect(primary().opacity).toBe(1);
    expect(listener.itemPositions.value[0]).toMatchObject({ index: 500, itemLeadingEdge: 0 });
    ticker.frames(1);
    await settled();
    expect(scroll.done).toBe(true);
  });

  it('travels the other way towards an earlier far item', () => {
    const { ticker, state, secondary } = setUp();
    state.jumpTo(800, 0);
    ticker.frames(3);
    void state.scrollTo(100, 500, 0);
    // The target lies above the current place, so the incoming copy starts two screens below it,
    // at 11000 px, and moves up to 10000.
    expect(secondary().offset).toBe(100 * ITEM_HEIGHT + 2 * EXTENT);
  });

  it.each([
    ['before the cross-fade, the old copy stays', 30, 'Ping'],
    ['after the cross-fade, the new copy stays', 70, 'Pong'],
  ])('a second scrollTo %s frozen, and starts after the next frame', async (_, percent, kept) => {
    const { ticker, state, primary, secondary, mounted } = setUp();
    const first = track(state.scrollTo(500, 1000, 0));
    // One frame to get the animations started, then one per percent, as 1000 ms are 100 frames. 30
    // and 70 lie on either side of the fade between 40 and 60 percent.
    ticker.frames(1 + percent);
    // Read before the second call, which ends the cross-fade and may turn the secondary copy into
    // the primary one.
    const frozen = (kept === 'Ping' ? primary() : secondary()).offset;
    const second = track(state.scrollTo(8, 100, 0));

    expect(state.isTransitioning).toBe(false);
    expect(state.primary.key).toBe(kept);
    expect(mounted()).toEqual([kept]);
    expect(primary().offset).toBe(frozen);
    await settled();
    // The second promise is already resolved although its own scroll has not begun; it does not
    // tell when that scroll arrives.
    expect(second.done).toBe(true);

    ticker.frames(1); // the second scroll starts now, after the frame
    await settled();
    expect(first.done).toBe(true);
    ticker.frames(30);
    expect(primary().leadingItem()).toBe(8);
  });

  it('a finger touching down cancels a cross-fade where it stands and ends the first scroll', async () => {
    const { ticker, state, primary } = setUp();
    const scroll = track(state.scrollTo(500, 1000, 0));
    ticker.frames(21);
    // After 20 percent of the way the leaving copy has moved 200 of its 1000 px, and the ten
    // frames that follow must not move it further.
    const frozen = primary().offset;
    state.onTouchStart();
    ticker.frames(10);
    expect(state.isTransitioning).toBe(false);
    expect(state.primary.key).toBe('Ping');
    expect(primary().offset).toBe(frozen);
    // An interrupted scroll resolves and does not reject, so a caller that awaits it can go on.
    await settled();
    expect(scroll.done).toBe(true);
  });

  it('jumpToBegin during a cross-fade ends it and shows item 0 at the leading edge', () => {
    const { ticker, state, primary } = setUp();
    void state.scrollTo(500, 1000, 0);
    ticker.frames(80);
    state.jumpToBegin();
    expect(state.isTransitioning).toBe(false);
    expect(state.primary.target).toBe(0);
    expect(primary().offset).toBe(0);
    // More frames than the cancelled scroll had left, to show that none of its callbacks writes an
    // offset after the jump.
    ticker.frames(20);
    expect(primary().offset).toBe(0);
  });

  it('jumpTo shows the item at its alignment at once', () => {
    const { state, primary } = setUp();
    state.jumpTo(300, 0.5);
    // 30000 - 250 = 29750: the alignment puts the item's leading edge, not its centre, at the
    // middle of the viewport.
    expect(primary().offset).toBe(300 * ITEM_HEIGHT - EXTENT / 2);
    expect(state.primary).toMatchObject({ target: 300, alignment: 0.5 });
  });

  it('without items scrolls nowhere, and a shrinking count pulls the targets back', async () => {
    const { state } = setUp(0);
    await expect(state.scrollTo(3, 100, 0)).resolves.toBeUndefined();
    expect(state.isTransitioning).toBe(false);

    const other = setUp();
    other.state.jumpTo(700, 0);
    other.state.configure({ ...other.state.config, itemCount: 50 });
    expect(other.state.primary.target).toBe(49);
    other.state.configure({ ...other.state.config, itemCount: 0 });
    // An empty list gives 0 and not -1, the value a plain "last index" would have. The hidden
    // copy's target is pulled back as well.
    expect(other.state.primary.target).toBe(0);
    expect(other.state.secondary.target).toBe(0);
  });

  it('publishes the visible items of the primary copy at every report, as a new value', () => {
    const { state, listener } = setUp();
    const heard = vi.fn();
    listener.itemPositions.addListener(heard);
    state.copyPositionsChanged('Ping');
    const first = listener.itemPositions.value;
    state.copyPositionsChanged('Ping');
    // The same positions are announced again: a report counts even when nothing in it has changed.
    expect(heard).toHaveBeenCalledTimes(2);
    expect(listener.itemPositions.value).not.toBe(first);
    // Item 5 starts at the trailing edge and is not visible; items in the cache extent are left out.
    expect(first.map((position) => position.index)).toEqual([0, 1, 2, 3, 4]);
  });

  describe('scroll ends', () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('reports a scroll as ended once no scroll event came for a while, not while a finger is down', () => {
      const { state, onScrollEnd } = setUp();
      state.onTouchStart();
      state.copyScrolled('Ping');
      // Three full delays without a scroll event would end the scroll if no finger were down.
      vi.advanceTimersByTime(SCROLL_END_DELAY_MS * 3);
      expect(onScrollEnd).not.toHaveBeenCalled();
      state.onTouchEnd();
      // Lifting the finger starts a full delay; one millisecond less is not enough.
      vi.advanceTimersByTime(SCROLL_END_DELAY_MS - 1);
      expect(onScrollEnd).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(onScrollEnd).toHaveBeenCalledTimes(1);
    });

    it('during a cross-fade only the incoming copy speaks, and the end comes after it', () => {
      const { ticker, state, onScrollEnd } = setUp();
      void state.scrollTo(500, 300, 0);
      state.copyScrolled('Ping');
      // Advances the timers but not the ticker, so the cross-fade stands still while the delay
      // runs out.
      vi.advanceTimersByTime(SCROLL_END_DELAY_MS);
      expect(onScrollEnd).not.toHaveBeenCalled();
      state.copyScrolled('Pong');
      vi.advanceTimersByTime(SCROLL_END_DELAY_MS);
      expect(onScrollEnd).not.toHaveBeenCalled();
      // 300 ms are 30 frames; the other ten cover the frame for mounting and those for settling.
      ticker.frames(40);
      expect(state.isTransitioning).toBe(false);
      // A full delay is allowed after the transition, and the events of both copies together lead
      // to a single end.
      vi.advanceTimersByTime(SCROLL_END_DELAY_MS);
      expect(onScrollEnd).toHaveBeenCalledTimes(1);
    });
  });
});
