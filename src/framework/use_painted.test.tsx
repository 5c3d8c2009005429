/*
 * Checks that a costly part of a screen is left out of the first render and appears only later:
 * after the route's entrance, or after the first painted frame. Faked animation frames, and
 * timeouts for the routes, let each test look at the moment just before the part appears as well
 * as just after.
 */
import { act, render, screen } from '@testing-library/react';
import { navigator, type RouteTransition } from './navigator';
import { NavigatorView, TRANSITION_MS } from './navigator_view';
import { usePainted, useShown } from './use_painted';

/**
 * The heading stands for the cheap part that is there at once, the list for the costly one that
 * waits.
 */
function Reviews() {
  const shown = useShown();
  return (
    <>
      <h1>Reviews</h1>
      {shown && <ul aria-label="list" />}
    </>
  );
}

afterEach(() => {
  act(() => navigator.resetForTests());
  vi.useRealTimers();
});

describe('a costly part drawn once its route is there', () => {
  it.each<[string, RouteTransition, number]>([
    ['a route that slides in: once the slide has ended', 'slide', TRANSITION_MS],
    ['a route drawn at once: once its first frame has been painted', 'none', 0],
  ])('%s', (_name, transition, entranceMs) => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout', 'clearTimeout'] });
    navigator.registerNamed('/', () => <p>home</p>);
    void navigator.replaceAll('/');
    render(<NavigatorView />);
    act(() => {
      void navigator.push({ kind: 'page', transition, build: () => <Reviews /> });
    });
    expect(screen.getByRole('heading', { name: 'Reviews' })).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'list' })).toBeNull();
    if (entranceMs > 0) {
      // Stops one millisecond short of the slide's end to show that the list does not come early;
      // the next millisecond ends the entrance.
      act(() => {
        vi.advanceTimersByTime(entranceMs - 1);
      });
      expect(screen.queryByRole('list', { name: 'list' })).toBeNull();
      act(() => {
        vi.advanceTimersByTime(1);
      });
    }
    // Drawn within the next frame once the slide has ended; without one, in the frame after
    // the first, whose callbacks run before its paint.
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    if (entranceMs === 0) {
      // With no entrance, the first frame still lacks the list; it takes a second frame to bring
      // it.
      expect(screen.queryByRole('list', { name: 'list' })).toBeNull();
      act(() => {
        vi.advanceTimersToNextFrame();
      });
    }
    expect(screen.getByRole('list', { name: 'list' })).toBeInTheDocument();
  });
});

function Form({ then }: { then: 'task' | 'transition' }) {
  const painted = usePainted(then);
  return (
    <>
      <h1>Form</h1>
      {painted && <ul aria-label="rest" />}
    </>
  );
}

describe('a costly part drawn after the first frame', () => {
  it.each<'task' | 'transition'>(['task', 'transition'])('with "%s": not in the first frame, then once it is painted', async (then) => {
    // Only animation frames are faked: `findByRole` below polls on real timers, and the list must
    // arrive without another frame being advanced.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
    render(<Form then={then} />);
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    expect(screen.getByRole('heading', { name: 'Form' })).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'rest' })).toBeNull();
    expect(await screen.findByRole('list', { name: 'rest' })).toBeInTheDocument();
  });
});
