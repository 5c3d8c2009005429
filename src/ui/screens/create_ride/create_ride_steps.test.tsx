/*
 * Renders four steps of ride publishing against a real controller and checks what each one writes
 * into the ride and when it moves on. `setUpComposing` supplies the controller over a scripted
 * server, each test seeds the ride before rendering, and a mocked `openNext` stands in for
 * navigation. The first three steps work on the ride directly, while the summary also sends a
 * request, so its tests look at the requests and toasts as well. Labels are found through
 * `translate`, which is why the language is fixed first.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { translate, translationLookup } from '../../../app_translations/lookup';
import { K, L, M } from '../../../core/controller/ride_publishing.fixture';
import { registry } from '../../../framework/registry';
import { toasts } from '../../../framework/toast';
import { fakePickers, setUpComposing } from './create_ride_screens.fixture';
import { InstantConfirmScreen } from './instant_confirm_screen';
import { RideCommentScreen } from './ride_comment_screen';
import { RideOptionsScreen } from './ride_options_screen';
import { RideWaypointsSummaryScreen } from './ride_waypoints_summary_screen';

beforeAll(() => translationLookup.changeLanguage('en'));
// The registry and the toasts are shared by the whole module: a controller registered by
// `setUpComposing` or a toast left showing would otherwise carry over into the next test.
afterEach(() => {
  cleanup();
  registry.resetForTests();
  toasts.clear();
});

const close = (): void => undefined;
/**
 * Finds the button by its translated accessible name; `getByRole` throws when there is no match or
 * more than one, so the lookup is itself a check.
 */
const tapButton = (key: Parameters<typeof translate>[0]): void => {
  fireEvent.click(screen.getByRole('button', { name: translate(key) }));
};
const checkbox = (key: Parameters<typeof translate>[0]): HTMLElement => screen.getByRole('checkbox', { name: translate(key) });

describe('the instant confirmation step', () => {
  it('ticks exactly one of the two rows, writes the choice into the ride and goes on', () => {
    const { create } = setUpComposing();
    // Starts from the driver's confirmation, so the first click on the instant row has to change
    // the value to be noticed.
    runInAction(() => {
      create.instantBook = false;
    });
    const openNext = vi.fn();
    render(<InstantConfirmScreen close={close} deps={() => ({ create, openNext })} />);
    // Queried again on each call, so the assertions read the row as it is after the latest render.
    const instant = (): HTMLElement => checkbox('create_ride_instant_confirm_screen_checkbox_instant');
    const byDriver = (): HTMLElement => checkbox('create_ride_instant_confirm_screen_checkbox_non_instant');
    expect([instant(), byDriver()].map((row) => row.getAttribute('aria-checked'))).toEqual(['false', 'true']);

    fireEvent.click(instant());
    expect(create.instantBook).toBe(true);
    expect([instant(), byDriver()].map((row) => row.getAttribute('aria-checked'))).toEqual(['true', 'false']);
    // Tapping the ticked row's partner flips back: never both, never none.
    fireEvent.click(byDriver());
    expect(create.instantBook).toBe(false);
    // Two choices have been made by now and neither may leave the step; only the button does.
    expect(openNext).not.toHaveBeenCalled();

    tapButton('create_ride_instant_confirm_screen_next_btn');
    expect(openNext).toHaveBeenCalledTimes(1);
  });
});

describe('the comment step', () => {
  it('starts from the ride\'s comment and hands the typed text over, untrimmed, only with the button', () => {
    const { create } = setUpComposing();
    runInAction(() => {
      create.comment = 'earlier';
    });
    const openNext = vi.fn();
    render(<RideCommentScreen close={close} deps={() => ({ create, openNext })} />);
    // `getByRole` also proves that the step has a single text box.
    const field = screen.getByRole('textbox');
    expect(field).toHaveValue('earlier');

    fireEvent.change(field, { target: { value: '  two\nlines ' } });
    // The typed text lives in the screen until the button is pressed, so leaving the step another
    // way keeps the earlier comment.
    expect(create.comment).toBe('earlier');
    tapButton('create_ride_comment_screen_next_btn');
    // Leading and trailing spaces and the line break all survive the handover.
    expect(create.comment).toBe('  two\nlines ');
    expect(openNext).toHaveBeenCalledTimes(1);
  });
});

describe('the options step', () => {
  it('offers the seven options after the back seats, each switched on its own', () => {
    const { create } = setUpComposing();
    // One option starts on and two start off, so the clicks below cover both directions while
    // `noSmokers` shows that an untouched option stays put.
    runInAction(() => {
      create.baggageTransport = true;
      create.childSeat = false;
      create.noSmokers = false;
    });
    const openNext = vi.fn();
    render(<RideOptionsScreen close={close} deps={() => ({ create, openNext })} />);
    expect(screen.getAllByRole('checkbox')).toHaveLength(7);
    // The count alone would not tell which option is left out, so the back seats are looked for by
    // name.
    expect(screen.queryByRole('checkbox', { name: translate('ride_option_two_backseats') })).toBeNull();

    fireEvent.click(checkbox('ride_option_child_seat'));
    fireEvent.click(checkbox('ride_option_baggage_transport'));
    expect([create.childSeat, create.baggageTransport, create.noSmokers]).toEqual([true, false, false]);
    expect(checkbox('ride_option_child_seat')).toHaveAttribute('aria-checked', 'true');
    expect(checkbox('ride_option_baggage_transport')).toHaveAttribute('aria-checked', 'false');

    tapButton('create_ride_options_screen_next_btn');
    expect(openNext).toHaveBeenCalledTimes(1);
  });
});

describe('the waypoints summary', () => {
  // Puts a three-point route into the ride and renders the summary over it. Every request gets
  // `answer`, and the result includes `sent`, so a test can also prove that nothing was asked. The
  // progress runner is the fake that starts the operation at once without a dialog.
  function summary(answer: { body: string }, route = [K(), L(), M()] as const) {
    const composing = setUpComposing(() => answer);
    const { create, session } = composing;
    const [start, stop, end] = route;
    runInAction(() => {
      create.start = start;
      create.intermediaries = [stop];
      create.end = end;
    });
    const openNext = vi.fn();
    render(
      <RideWaypointsSummaryScreen
        close={close}
        deps={() => ({ create, savedData: session.savedData, runWithProgress: fakePickers().runWithProgress, openNext })}
      />,
    );
    return { ...composing, openNext };
  }
  // The click starts asynchronous work; the awaited microtask inside `act` lets its first
  // continuation run before React's updates are flushed. Longer chains are still pending
  // afterwards, which is why callers use `vi.waitFor` for the server's outcome.
  const next = async (): Promise<void> => {
    await act(async () => {
      tapButton('create_ride_waypoints_summary_screen_next_btn');
      await Promise.resolve();
    });
  };
  // Only `success` and `message` vary; the calculated sequence is empty because these tests look
  // at the navigation and the toasts.
  const calculated = (success: boolean, message = '') => ({ body: JSON.stringify({ success, message, calculatedSequence: [] }) });

  it('shows every waypoint of the route with its street, read-only', () => {
    summary(calculated(true));
    for (const street of ['K street', 'L street', 'M street']) expect(screen.getByText(street)).toBeInTheDocument();
    expect(screen.getByText(translate('create_ride_waypoints_summary_interm_title'))).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('goes on to the dates once the server has calculated the route', async () => {
    const { openNext, sent } = summary(calculated(true));
    await next();
    await vi.waitFor(() => expect(openNext).toHaveBeenCalledTimes(1));
    // One press must lead to exactly one calculation request.
    expect(sent).toHaveLength(1);
    expect(toasts.current).toBeNull();
  });

  it('stays with the server\'s refusal in a toast', async () => {
    // The body says `success: false`, so this is an answered refusal and not a failed call; its
    // message must reach the toast word for word.
    const { openNext } = summary(calculated(false, 'no road'));
    await next();
    await vi.waitFor(() => expect(toasts.current?.text).toBe('no road'));
    expect(openNext).not.toHaveBeenCalled();
  });

  it('refuses a city that comes twice without asking the server', async () => {
    // K is both the start and the end with L between them, so the repeated cities are not
    // neighbours.
    const { openNext, sent } = summary(calculated(true), [K(), L(), K()]);
    await next();
    expect(toasts.current?.text).toBe(translate('create_ride_waypoints_summary_error_duplicate_cities'));
    // The server would have answered with success here, so the empty list shows that the check
    // happens before the request.
    expect(sent).toHaveLength(0);
    expect(openNext).not.toHaveBeenCalled();
  });
});
