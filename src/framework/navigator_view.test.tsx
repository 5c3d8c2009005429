/*
 * Drives the real navigator through its shared stack and checks what the mounted view does with
 * it: which layers stay in the DOM, which are hidden or inert, where the focus goes and when taps
 * are swallowed. The home page goes onto the stack before the view renders, so it is drawn
 * standing still and the routes pushed later are the ones that animate. Pushes and pops run inside
 * act(), so the view has rendered again before the next expectation. Most timing is stepped on
 * fake clocks, and one group also replaces the scheduler of after-frame work to separate the end
 * of a slide from the paint of a frame.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Component, useEffect, useState, type ReactNode } from 'react';
import { setAfterFrameScheduler } from './after_frame';
import { lazyComponent } from './lazy_component';
import { navigator } from './navigator';
import { NavigatorView, TRANSITION_MS } from './navigator_view';

/**
 * The count lives only in component state, so a label of "taps 1" after a push and a pop proves
 * that home was neither remounted nor rebuilt from scratch.
 */
function TapCounter() {
  const [taps, setTaps] = useState(0);
  return <button onClick={() => setTaps(taps + 1)}>taps {taps}</button>;
}

/**
 * Counts mounts, not renders: the effect has no dependencies, so rendering again leaves the number
 * alone while a remount raises it. It is module state, hence the reset before each test.
 */
let resultsMounts = 0;
function SearchResults() {
  useEffect(() => {
    resultsMounts++;
  }, []);
  return <h1>Search results</h1>;
}

beforeEach(() => {
  resultsMounts = 0;
  navigator.registerNamed('/', () => <TapCounter />);
  void navigator.replaceAll('/');
});

afterEach(() => {
  act(() => navigator.resetForTests());
  vi.useRealTimers();
});

describe('NavigatorView', () => {
  it.each([true, false])('a barrier tap closes a dialog only when barrierDismissible is %s', async (dismissible) => {
    const user = userEvent.setup();
    render(<NavigatorView />);
    act(() => {
      void navigator.push({ kind: 'dialog', barrierDismissible: dismissible, build: () => <p>Delete the ride?</p> });
    });
    const dialog = screen.getByRole('dialog');

    // The barrier is a sibling of the dialog's frame, not its ancestor, so a click on the content
    // does not bubble to the barrier's handler. The two entries are home and the dialog.
    await user.click(screen.getByText('Delete the ride?'));
    expect(navigator.stack).toHaveLength(2);

    await user.click(screen.getByTestId('route-barrier'));
    expect(navigator.stack).toHaveLength(dismissible ? 1 : 2);
    // Role queries skip what is aria-hidden, so a closing dialog counts as gone even while its
    // layer is still drawn. In the other case the very same element must remain, not a new one.
    expect(screen.queryByRole('dialog')).toBe(dismissible ? null : dialog);
  });

  it('keeps a covered page mounted with its state, hidden, and shows it again when uncovered', () => {
    vi.useFakeTimers();
    render(<NavigatorView />);
    act(() => screen.getByRole('button', { name: 'taps 0' }).click());

    act(() => {
      void navigator.push({ kind: 'page', build: () => <SearchResults /> });
    });
    expect(screen.getByRole('heading', { name: 'Search results' })).toBeInTheDocument();
    // The cover's aria-hidden comes with the render itself, so the plain role query loses the
    // button at once; `hidden: true` still finds it with its state.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('button', { hidden: true })).toHaveTextContent('taps 1');

    act(() => {
      navigator.pop();
    });
    expect(screen.getByRole('button', { name: 'taps 1' })).toBeInTheDocument();
    // The popped page slides away before it is unmounted.
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByText('Search results')).toBeInTheDocument();
    // The timer that drops the leaving layer runs for exactly this long from the pop.
    act(() => {
      vi.advanceTimersByTime(TRANSITION_MS);
    });
    expect(screen.queryByText('Search results')).toBeNull();
    // The popped route moves from the stack to the leaving ones under the same key in one list. A
    // remount on the way would make this 2.
    expect(resultsMounts).toBe(1);
  });

  describe('the focus when a route comes on top', () => {
    function Titled({ title, field = false, question }: { title: string; field?: boolean; question?: string }) {
      return (
        <>
          <h1>{title}</h1>
          {question !== undefined && <h2>{question}</h2>}
          {field && <input aria-label="city" autoFocus />}
        </>
      );
    }

    // The expected element is given as a function because it exists only once the route has
    // rendered.
    it.each<[string, 'page' | 'dialog', () => ReactNode, () => HTMLElement]>([
      ['goes to the title of a pushed page', 'page', () => <Titled title="Filters" />, () => screen.getByRole('heading', { name: 'Filters' })],
      ['stays in a field the screen focused itself', 'page', () => <Titled title="From" field />, () => screen.getByRole('textbox', { name: 'city' })],
      ['goes to the question under an empty title', 'page', () => <Titled title="" question="Where to?" />, () => screen.getByRole('heading', { name: 'Where to?' })],
      ['goes to a dialog without a title', 'dialog', () => <p>Delete the ride?</p>, () => screen.getByRole('dialog')],
    ])('%s', async (_name, kind, build, expected) => {
      render(<NavigatorView />);
      act(() => {
        void navigator.push({ kind, build });
      });
      await waitFor(() => expect(expected()).toHaveFocus());
    });

    it.each<[string, 'slide' | 'none', number]>([
      ['a route drawn at once: once the frame that shows it has been painted', 'none', 0],
      ['a route that slides in: once it has arrived and that frame has been painted', 'slide', TRANSITION_MS],
    ])('moves for %s', (_name, transition, slideMs) => {
      vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout', 'clearTimeout'] });
      render(<NavigatorView />);
      act(() => {
        void navigator.push({ kind: 'page', transition, build: () => <Titled title="Filters" /> });
      });
      const title = screen.getByRole('heading', { name: 'Filters' });
      expect(title).not.toHaveFocus();
      // For the slide the clock stops at 249 ms, then takes the last 1 ms, so a focus moved even
      // slightly before the arrival would fail. With 0 there is no slide to wait for.
      if (slideMs > 0) {
        // The frames of the slide pass: still not there.
        act(() => {
          vi.advanceTimersByTime(slideMs - 1);
        });
        expect(title).not.toHaveFocus();
        act(() => {
          vi.advanceTimersByTime(1);
        });
      }
      // The frame's callbacks run before its paint: still not there.
      act(() => {
        vi.advanceTimersToNextFrame();
      });
      expect(title).not.toHaveFocus();
      // The following frame can begin only after the previous one was painted, so work put off
      // until after that paint has run by now.
      act(() => {
        vi.advanceTimersToNextFrame();
      });
      expect(title).toHaveFocus();
    });

    it('goes to the uncovered page when the top one closes, and skips an empty title', async () => {
      navigator.registerNamed('/', () => <Titled title="Search" />);
      void navigator.replaceAll('/');
      render(<NavigatorView />);
      act(() => {
        void navigator.push({ kind: 'page', build: () => <Titled title="" /> });
      });
      // No title to read: the page itself, the layer that holds it.
      await waitFor(() => expect(document.activeElement).toHaveClass(/layer/));
      act(() => {
        navigator.pop();
      });
      await waitFor(() => expect(screen.getByRole('heading', { name: 'Search' })).toHaveFocus());
    });
  });

  it('takes no pointer input while a route closes or a push waits for its code, and takes it again after', async () => {
    vi.useFakeTimers();
    render(<NavigatorView />);
    // Queried afresh at each call, since the shield comes and goes. The shields inside covered
    // layers carry no test id and are not matched.
    const shield = () => screen.queryByTestId('route-input-shield');
    expect(shield()).toBeNull();

    act(() => {
      void navigator.push({ kind: 'page', transition: 'slide', build: () => <SearchResults /> });
    });
    // Opening: the routes beneath take no taps already.
    expect(shield()).toBeNull();
    act(() => {
      navigator.pop();
    });
    // Closing: a second click of a double click would land on the uncovered route. Taken
    // there, it leaves the focus where it is.
    expect(fireEvent.mouseDown(screen.getByTestId('route-input-shield'))).toBe(false);
    act(() => {
      vi.advanceTimersByTime(TRANSITION_MS);
    });
    expect(shield()).toBeNull();

    let arrive: (view: () => ReactNode) => void = () => {};
    // Hands the promise's resolve to the test, which so decides when the route's code arrives.
    const Chat = lazyComponent<object>(() => new Promise((resolve) => (arrive = resolve)));
    act(() => {
      void navigator.push({ kind: 'page', transition: 'none', build: () => <Chat />, lazyComponents: [Chat] });
    });
    expect(shield()).not.toBeNull();
    expect(screen.getByRole('button', { name: 'taps 0' })).toBeInTheDocument();
    // The async form of act() also waits for the promise callbacks that follow the arrival,
    // through which the held push goes on.
    await act(() => {
      arrive(() => <p>chat</p>);
      return Promise.resolve();
    });
    expect(screen.getByText('chat')).toBeInTheDocument();
    expect(screen.queryByTestId('route-input-shield')).toBeNull();
    expect(document.querySelector('[data-route-fallback]')).toBeNull();
  });

  describe('covering the route beneath, with the frames run by hand', () => {
    const frames: (() => void)[] = [];
    // The queue is emptied before its callbacks run, so one scheduled meanwhile waits for the next
    // paint().
    const paint = () => act(() => frames.splice(0).forEach((frame) => frame()));
    // Climbs from the button to home's layer, which carries the attributes under test; `hidden`
    // keeps it findable while covered.
    const home = () => screen.getByRole('button', { name: /taps/, hidden: true }).closest('[tabindex="-1"]');
    const push = (kind: 'dialog' | 'page', content: ReactNode) =>
      act(() => {
        void navigator.push({ kind, build: () => content });
      });
    const pop = () =>
      act(() => {
        navigator.pop();
      });
    const slide = () =>
      act(() => {
        vi.advanceTimersByTime(TRANSITION_MS);
      });

    beforeEach(() => {
      vi.useFakeTimers();
      frames.length = 0;
      // Set before the render, so that work scheduled by the first layers lands in the queue too.
      setAfterFrameScheduler((callback) => frames.push(callback));
      render(<NavigatorView />);
    });

    afterEach(() => setAfterFrameScheduler(null));

    it.each<[string, 'dialog' | 'page', boolean]>([
      ['a dialog: inert once its first frame is painted, still seen', 'dialog', false],
      ['a page: inert and hidden together once it has slid in', 'page', true],
    ])('no sooner than the first frame of the one over it is painted, and uncovers it at once: %s', (_name, kind, hides) => {
      push(kind, <p>Delete the ride?</p>);
      // Restyling the covered screen would hold back that frame.
      expect(home()).not.toHaveAttribute('inert');
      expect(home()).not.toHaveAttribute('data-covered');
      paint();
      // A page sliding in still shows what it covers, untouched until it has arrived.
      expect(home()?.hasAttribute('inert')).toBe(!hides);
      expect(home()).not.toHaveAttribute('data-covered');
      slide();
      paint();
      expect(home()).toHaveAttribute('inert');
      if (hides) expect(home()).toHaveAttribute('data-covered');
      else expect(home()).not.toHaveAttribute('data-covered');
      // No paint() follows: uncovering happens in a layout effect, within the commit of the pop.
      pop();
      expect(home()).not.toHaveAttribute('inert');
      expect(home()).not.toHaveAttribute('data-covered');
    });

    // The pop must cancel the pending cover, which the layout effect returns as its cleanup. Left
    // running, it would hide home after it had become the top route again.
    it('leaves a page uncovered when the page over it closes before it has slid in', () => {
      push('page', <p>Search results</p>);
      paint();
      pop();
      slide();
      paint();
      expect(home()).not.toHaveAttribute('inert');
      expect(home()).not.toHaveAttribute('data-covered');
    });

    it('takes the focus out of a closing route, whose restyle as inert would slow its slide away', () => {
      push('page', <button>Book</button>);
      paint();
      const book = screen.getByRole('button', { name: 'Book' });
      act(() => book.focus());
      pop();
      // The blur is put off until after a paint, so without this step the button would still have
      // the focus.
      paint();
      const leaving = book.closest('[tabindex="-1"]');
      expect(leaving).toHaveAttribute('aria-hidden', 'true');
      expect(leaving).not.toHaveAttribute('inert');
      expect(book).not.toHaveFocus();
    });
  });

  it('keeps a route that fails to build inside its own boundary; the routes beneath stay', () => {
    class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
      override state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      override render() {
        return this.state.failed ? <p>route failed</p> : this.props.children;
      }
    }
    function Broken(): ReactNode {
      throw new Error('broken screen');
    }
    // React reports the error the boundary caught.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Each route gets its own instance of the boundary, so the failed state belongs to the broken
    // route alone and goes away with it.
    render(<NavigatorView boundary={Boundary} />);
    act(() => {
      void navigator.push({ kind: 'page', transition: 'none', build: () => <Broken /> });
    });
    expect(screen.getByText('route failed')).toBeInTheDocument();
    expect(reported).toHaveBeenCalled();
    act(() => {
      navigator.pop();
    });
    expect(screen.getByRole('button', { name: 'taps 0' })).toBeInTheDocument();
  });
});
