/*
 * Checks the application's single toast through its overlay, and that showing one takes the focus
 * from a field. Fake timers let the tests step to the exact millisecond at which a toast
 * disappears.
 */
import { act, render, screen } from '@testing-library/react';
import { showToast, toasts, TOAST_FADE_MS, TOAST_SHORT_MS } from './toast';
import { ToastOverlay } from './toast_overlay';

beforeEach(() => vi.useFakeTimers());

afterEach(() => {
  // Clearing comes before the real timers return, so the toast's pending timeouts are cancelled by
  // the same fake clock that made them.
  act(() => toasts.clear());
  vi.useRealTimers();
});

describe('toasts', () => {
  it('a newer toast replaces the one showing and keeps its full time', () => {
    render(<ToastOverlay />);
    const region = screen.getByRole('status');

    act(() => showToast('Press back again to exit', { position: 'center' }));
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    act(() => showToast('Loading account…'));
    expect(region).toHaveTextContent('Loading account…');
    expect(region).not.toHaveTextContent('Press back again');

    // The first toast's end must not cut the second one short.
    act(() => {
      // The second toast lasts 2000 + 300 ms, so it is still there at 2299. The first one's timers
      // would have fired 500 and 800 ms into this wait.
      vi.advanceTimersByTime(TOAST_SHORT_MS + TOAST_FADE_MS - 1);
    });
    expect(region).toHaveTextContent('Loading account…');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(region).toBeEmptyDOMElement();
  });

  it('takes the focus from the focused field', () => {
    render(<input aria-label="Phone" />);
    const field = screen.getByLabelText('Phone');
    field.focus();

    showToast('Wrong code');
    expect(field).not.toHaveFocus();
  });
});
