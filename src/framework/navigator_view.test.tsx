import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { navigator } from './navigator';
import { NavigatorView, TRANSITION_MS } from './navigator_view';

function TapCounter() {
  const [taps, setTaps] = useState(0);
  return <button onClick={() => setTaps(taps + 1)}>taps {taps}</button>;
}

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

    await user.click(screen.getByText('Delete the ride?'));
    expect(navigator.stack).toHaveLength(2);

    await user.click(screen.getByTestId('route-barrier'));
    expect(navigator.stack).toHaveLength(dismissible ? 1 : 2);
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
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('button', { hidden: true })).toHaveTextContent('taps 1');

    act(() => {
      navigator.pop();
    });
    expect(screen.getByRole('button', { name: 'taps 1' })).toBeInTheDocument();
    // The popped page slides away before it is unmounted.
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByText('Search results')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(TRANSITION_MS);
    });
    expect(screen.queryByText('Search results')).toBeNull();
    expect(resultsMounts).toBe(1);
  });
});
