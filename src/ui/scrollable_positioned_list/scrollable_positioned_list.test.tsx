/*
 * Renders the real list in jsdom and checks it from outside, through its controller, its positions
 * listener and the rows in the DOM. The first group needs no layout and covers how controllers
 * attach, change hands and refuse calls. The second fakes viewport, row and scroll geometry on the
 * element prototypes, then steps animation frames to see which rows are built when, where they are
 * placed and which positions are reported. A nested group feeds sizes through a stubbed
 * ResizeObserver instead of reading them from the elements.
 */
import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { ItemPositionsListener } from './item_positions_notifier';
import { ItemScrollController } from './item_scroll_controller';
import { ScrollablePositionedList } from './scrollable_positioned_list';
import { stubResizeObserver, type Observed } from '../../framework/resize_observer.fixture';

const item = (index: number) => <div>Item {index}</div>;

describe('ScrollablePositionedList and its ItemScrollController', () => {
  it('attaches the controller while the list is mounted', () => {
    const controller = new ItemScrollController();
    expect(controller.isAttached).toBe(false);
    const { unmount } = render(<ScrollablePositionedList itemCount={10} itemBuilder={item} itemScrollController={controller} />);
    expect(controller.isAttached).toBe(true);
    expect(controller.listState).not.toBeNull();
    unmount();
    expect(controller.isAttached).toBe(false);
  });

  it('hands over to a new controller when rebuilt with one', () => {
    const first = new ItemScrollController();
    const second = new ItemScrollController();
    const { rerender } = render(<ScrollablePositionedList itemCount={10} itemBuilder={item} itemScrollController={first} />);
    // The attaching effect depends on the controller, so React runs its cleanup for the first one
    // before it attaches the second.
    rerender(<ScrollablePositionedList itemCount={10} itemBuilder={item} itemScrollController={second} />);
    expect(first.isAttached).toBe(false);
    expect(second.isAttached).toBe(true);
  });

  it('serves the list that attached it last; the other one leaving does not detach it', () => {
    const controller = new ItemScrollController();
    const one = render(<ScrollablePositionedList itemCount={10} itemBuilder={item} itemScrollController={controller} />);
    const firstList = controller.listState;
    render(<ScrollablePositionedList itemCount={10} itemBuilder={item} itemScrollController={controller} />);
    const secondList = controller.listState;
    expect(secondList).not.toBe(firstList);
    // The first list still calls detach with this controller as it unmounts. The controller must
    // ignore that, since it serves the second list by now.
    one.unmount();
    expect(controller.listState).toBe(secondList);
  });

  it.each([
    ['scrollTo', (c: ItemScrollController) => void c.scrollTo({ index: 1, duration: 10 })],
    ['jumpTo', (c: ItemScrollController) => c.jumpTo({ index: 1 })],
    ['jumpToBegin', (c: ItemScrollController) => c.jumpToBegin()],
  ])('%s without an attached list throws', (_, call) => {
    // The error has to be thrown during the call: a rejected promise from scrollTo would not
    // satisfy toThrow.
    expect(() => call(new ItemScrollController())).toThrow(/not attached/);
  });

  it('resolves a scroll of a list that has no height yet instead of waiting forever', async () => {
    const controller = new ItemScrollController();
    render(<ScrollablePositionedList itemCount={10} itemBuilder={item} itemScrollController={controller} />);
    // jsdom reports a height of 0 here because the layout stubs belong to the next group. No frame
    // is stepped by hand either, so the promise has to resolve without a usable viewport.
    await expect(controller.scrollTo({ index: 5, duration: 100 })).resolves.toBeUndefined();
  });

  it('makes a new positions notifier per listener', () => {
    const one = ItemPositionsListener.create();
    expect(ItemPositionsListener.create()).not.toBe(one);
    expect(one.itemPositions.value).toEqual([]);
  });

});

describe('ScrollablePositionedList with a laid-out viewport', () => {
  const VIEWPORT = 500;
  const ROW = 50;

  beforeEach(() => {
    // jsdom has no layout: give the copies a viewport and every row the same height.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.hasAttribute('data-copy') ? VIEWPORT : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.hasAttribute('data-copy') ? 360 : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.hasAttribute('data-index') ? ROW : 0;
    });
    // The copy's content is its sizer; the virtualizer corrects the offset through scrollTo.
    vi.spyOn(Element.prototype, 'scrollHeight', 'get').mockImplementation(function (this: Element) {
      const sizer = this.firstElementChild;
      // Like a browser, it never reports less than the viewport, even when the rows are shorter. A
      // sizer without a height parses to NaN, which the fallback turns into 0.
      return sizer instanceof HTMLElement ? Math.max(VIEWPORT, Number.parseFloat(sizer.style.height) || 0) : 0;
    });
    // Like a browser, the offset stays within the scroll range.
    const offsets = new WeakMap<Element, number>();
    vi.spyOn(Element.prototype, 'scrollTop', 'get').mockImplementation(function (this: Element) {
      return offsets.get(this) ?? 0;
    });
    vi.spyOn(Element.prototype, 'scrollTop', 'set').mockImplementation(function (this: Element, value: number) {
      // Content of 1500 px in a viewport of 500 px stops at 1000, so a test that scrolls too far
      // sees the same limit as a user.
      offsets.set(this, Math.max(0, Math.min(value, this.scrollHeight - this.clientHeight)));
    });
    Element.prototype.scrollTo = function (this: Element, options?: ScrollToOptions | number) {
      // Goes through the stubbed setter above and so is held within the range too. Calls that pass
      // plain numbers are ignored.
      if (typeof options === 'object' && options.top !== undefined) this.scrollTop = options.top;
    };
  });

  afterEach(() => {
    // It was assigned straight onto the prototype and not through a spy, so it has to be removed
    // by hand.
    Reflect.deleteProperty(Element.prototype, 'scrollTo');
  });

  async function frames(count: number, copy?: Element | null): Promise<void> {
    for (let i = 0; i < count; i++) {
      // One act per frame lets React apply the updates of a frame before the next one begins. The
      // scroll event is sent by hand because the stubbed scrollTop setter fires none.
      await act(async () => {
        copy?.dispatchEvent(new Event('scroll'));
        await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      });
    }
  }

  /** Frames until a frame builds no further row; returns the rows built by each frame. */
  async function framesUntilBuilt(container: Element, copy: Element | null): Promise<number[]> {
    const added: number[] = [];
    let built = container.querySelectorAll('[data-item]').length;
    for (let frame = 0; frame < 60; frame++) {
      await frames(1, copy);
      const now = container.querySelectorAll('[data-item]').length;
      // The first frame may build nothing without ending the loop; its 0 is then part of the
      // result. The frame that ends the loop is not recorded, and 60 frames are the upper bound.
      if (now === built && frame > 0) break;
      added.push(now - built);
      built = now;
    }
    return added;
  }

  function mount(reverse: boolean) {
    const controller = new ItemScrollController();
    const listener = ItemPositionsListener.create();
    const view = render(
      <ScrollablePositionedList
        itemCount={30}
        itemBuilder={item}
        itemScrollController={controller}
        itemPositionsListener={listener}
        reverse={reverse}
      />,
    );
    const copy = view.container.querySelector('[data-copy]');
    const rowOf = (index: number) => view.container.querySelector(`[data-item="${index}"]`);
    return { controller, listener, copy, rowOf };
  }

  // The estimate equals the stubbed row height, so measuring the rows does not shift them and the
  // counts depend on the viewport's height alone.
  function mountSized(itemBuilder: (index: number) => ReactNode, initialExtent?: () => number) {
    const view = render(
      <ScrollablePositionedList
        itemCount={30}
        itemBuilder={itemBuilder}
        estimateItemExtent={() => ROW}
        initialExtent={initialExtent}
        itemScrollController={new ItemScrollController()}
      />,
    );
    return { copy: view.container.querySelector('[data-copy]'), built: () => view.container.querySelectorAll('[data-item]').length };
  }

  it.each([
    ['no height known: none', undefined, []],
    ['its height known: those in view alone', () => 3.5 * ROW, [0, 1, 2, 3]],
  ])('builds before its first layout, with %s', (_case, initialExtent, expected) => {
    // Rows built while no copy is in the document come from the render before the layout.
    const beforeLayout = new Set<number>();
    mountSized((index) => {
      // React puts the finished tree into the document after rendering it, so a missing copy means
      // that this call belongs to the first render. The set drops repeated calls for the same row.
      if (document.querySelector('[data-copy]') === null) beforeLayout.add(index);
      return item(index);
    }, initialExtent);
    expect([...beforeLayout]).toEqual(expected);
  });

  it('given its height, paints its first frame with the rows in view alone, and the cache around them after', async () => {
    const { copy, built } = mountSized(item, () => VIEWPORT);
    await frames(1, copy);
    // The rows that touch the viewport, the one at its bottom edge included.
    expect(built()).toBe(VIEWPORT / ROW + 1);
    await frames(6, copy);
    expect(built()).toBeGreaterThan(VIEWPORT / ROW);
  });

  it('builds the items around the viewport and reports the visible ones from the top', async () => {
    const { listener, copy, rowOf } = mount(false);
    await frames(3, copy);
    // Edges are fractions of the viewport: row 3 covers 150 to 200 px and reports 0.3 and 0.4.
    // Rows built below the viewport must not appear in the list.
    expect(listener.itemPositions.value.map((p) => [p.index, p.itemLeadingEdge, p.itemTrailingEdge])).toEqual(
      Array.from({ length: 10 }, (_, i) => [i, i / 10, (i + 1) / 10]),
    );
    expect(rowOf(0)).toHaveStyle({ transform: 'translateY(0px)' });
    expect(rowOf(0)).toHaveTextContent('Item 0');
  });

  it('reversed, puts item 0 in the last row and measures its edges from the bottom', async () => {
    const { controller, listener, copy, rowOf } = mount(true);
    await frames(6, copy);
    act(() => controller.jumpToBegin());
    await frames(4, copy);
    const element = copy as HTMLElement;
    // In a reversed list the beginning is the bottom, so jumping there means the largest offset.
    expect(element.scrollTop).toBe(element.scrollHeight - VIEWPORT);
    const rows = [...element.querySelectorAll<HTMLElement>('[data-item]')];
    // Picks the row placed lowest. DOM order need not match the visual order, so the pixels are
    // cut out of the transform: "translateY(" has 11 characters, which leaves a string that parses
    // as the offset.
    const lastRow = rows.reduce((a, b) => (parseFloat(b.style.transform.slice(11)) > parseFloat(a.style.transform.slice(11)) ? b : a));
    expect(lastRow).toBe(rowOf(0));
    const positions = listener.itemPositions.value;
    // Item 0 fills the lowest 50 of the 500 px, which gives 0 to 0.1 counted from the bottom. Item
    // 10 begins where the viewport ends at the top and is left out.
    expect(positions.find((p) => p.index === 0)).toMatchObject({ itemLeadingEdge: 0, itemTrailingEdge: 0.1 });
    expect(positions.find((p) => p.index === 9)).toMatchObject({ itemLeadingEdge: 0.9, itemTrailingEdge: 1 });
    expect(positions.some((p) => p.index === 10)).toBe(false);
  });

  it('builds the items of a first page in view first and the rest over the next frames', async () => {
    const controller = new ItemScrollController();
    const list = (count: number) => <ScrollablePositionedList itemCount={count} itemBuilder={item} itemScrollController={controller} />;
    const view = render(list(1));
    const copy = view.container.querySelector('[data-copy]');
    await frames(6, copy);
    const built = () => view.container.querySelectorAll('[data-item]').length;
    view.rerender(list(60));
    // Rows not measured yet count as 72 px: the viewport holds 8.
    const first = built();
    // Then over several frames, none building more than a viewport's height of rows (seven
    // such rows), as many as a list that had them all along builds.
    const added = await framesUntilBuilt(view.container, copy);
    expect([first, built()]).toEqual([8, 22]);
    expect(added.length).toBeGreaterThan(1);
    expect(Math.max(...added)).toBeLessThanOrEqual(7);
  });

  it('keeps the rows built when a later page arrives, and builds its own in view first and the rest over the next frames', async () => {
    const controller = new ItemScrollController();
    const list = (count: number) => <ScrollablePositionedList itemCount={count} itemBuilder={item} itemScrollController={controller} />;
    const view = render(list(12));
    const copy = view.container.querySelector('[data-copy]');
    await frames(6, copy);
    const builtItems = () => [...view.container.querySelectorAll('[data-item]')].map((row) => Number(row.getAttribute('data-item')));
    // Holds on to the element itself: a row that was removed and built again would show the same
    // index but be another node.
    const kept = view.container.querySelector('[data-item="3"]');
    view.rerender(list(40));
    // Rows 0 to 9 already cover the viewport, so the render that brings the new page must not
    // build any of its rows yet.
    const first = builtItems();
    await frames(1, copy);
    const next = builtItems().length;
    await frames(16, copy);
    // The rows in view stay as they were; of the new ones none lies in view yet, and at most
    // a viewport of them comes a frame.
    expect(view.container.querySelector('[data-item="3"]')).toBe(kept);
    expect(first.every((index) => index < 12)).toBe(true);
    expect(first).toEqual(expect.arrayContaining(Array.from({ length: 10 }, (_, i) => i)));
    expect(next - first.length).toBeLessThanOrEqual(VIEWPORT / ROW);
    // Then as many as building them all at once gives: two viewports past the view, the
    // rows not built yet counting 72 px.
    expect(builtItems()).toEqual(Array.from({ length: 25 }, (_, i) => i));
  });

  it('tells every built row the grown size without building the rows again', async () => {
    const builtNow: number[] = [];
    const counting = (index: number) => {
      builtNow.push(index);
      return item(index);
    };
    const list = (count: number) => <ScrollablePositionedList itemCount={count} itemBuilder={counting} itemScrollController={new ItemScrollController()} />;
    const view = render(list(12));
    const copy = view.container.querySelector('[data-copy]');
    await frames(6, copy);
    // Forgets the builds of the first page, so that what is left comes from the growth alone.
    builtNow.length = 0;
    view.rerender(list(40));
    const rows = [...view.container.querySelectorAll('[data-item]')];
    // Row 11, the last of the old page, is left out of this check. The rows before it must take
    // the new count without another call of the item builder.
    expect(builtNow.filter((index) => index < 11)).toEqual([]);
    expect(rows.map((row) => row.getAttribute('aria-setsize'))).toEqual(rows.map(() => '40'));
  });

  describe('with resize observations, as in a browser', () => {
    let observed: Observed[];

    beforeEach(() => {
      observed = stubResizeObserver();
    });

    afterEach(() => vi.unstubAllGlobals());

    /**
     * What the browser reports after its layout: every observed element at its size;
     * `before` runs after the observations and before React renders what they caused.
     */
    function observe(size: (target: Element) => number, before: () => void = () => undefined): void {
      act(() => {
        // Taking the entries out reports each recorded observation once; a later call sees those
        // recorded since.
        for (const { target, callback } of observed.splice(0)) {
          const blockSize = size(target);
          const entry = { target, borderBoxSize: [{ blockSize, inlineSize: 360 }], contentRect: { height: blockSize } };
          callback([entry as unknown as ResizeObserverEntry], {} as ResizeObserver);
        }
        // Still inside act, so React has not rendered the updates that the callbacks queued. What
        // can be seen here was written to the elements directly.
        before();
      });
    }

    it('reads no row height while mounting and places the rows by their observed heights before any re-render', async () => {
      // Reading offsetHeight can force a browser to lay out the page at once, so the list is
      // expected to take its heights from the observations alone.
      const sizeReads = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get');
      const { copy, rowOf } = mount(false);
      expect(sizeReads).not.toHaveBeenCalled();
      // The viewport's size comes from its observation; then the rows are built.
      observe((target) => (target.hasAttribute('data-copy') ? VIEWPORT : ROW));
      await frames(2, copy);
      expect(rowOf(3)).not.toBeNull();
      // The rows report 30 px: they move at once, before the paint that would follow.
      let placed = '';
      observe(
        () => 30,
        () => (placed = (rowOf(3) as HTMLElement).style.transform),
      );
      // Three rows of 30 px lie above row 3. The same value must hold inside the callback and
      // after the render, so React does not put the old place back.
      expect(placed).toBe('translateY(90px)');
      expect(rowOf(3)).toHaveStyle({ transform: 'translateY(90px)' });
      expect(sizeReads).not.toHaveBeenCalled();
    });
  });

  it('jumps to an item and reports it at the leading edge', async () => {
    const { controller, listener, copy } = mount(false);
    // Lets the first rows finish building without sending scroll events, so the jump starts from a
    // list at rest.
    await framesUntilBuilt(copy?.parentElement ?? document.body, null);
    act(() => controller.jumpTo({ index: 12 }));
    await frames(4, copy);
    // 12 * 50 = 600 px, which the scroll range allows, so item 12 really reaches the top and is
    // not stopped short by the end of the list.
    expect(copy?.scrollTop).toBe(12 * ROW);
    expect(listener.itemPositions.value.find((p) => p.index === 12)).toMatchObject({ itemLeadingEdge: 0, itemTrailingEdge: 0.1 });
  });
});
