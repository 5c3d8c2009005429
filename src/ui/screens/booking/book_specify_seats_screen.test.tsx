/*
 * Checks the seat choice in two ways: through the rendered screen for the counter, its bounds and
 * the total, and through the bare state object for the booking call. Both halves use a
 * `BookingWorld` built afresh before each test. `handOver` has to run before seats can be counted
 * or booked, because the ride, segment and free seats come from the controller. The booking half
 * swaps `bookRide` for a mock, so a test can pick the answer and then look at the request, the
 * event, the toast and the success call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BaseResponse } from '../../../core/api/responses/base_response';
import { registry } from '../../../framework/registry';
import { bookingWorld, type BookingWorld } from './booking.fixture';
import { BookSpecifySeatsScreen } from './book_specify_seats_screen';
import { BookSpecifySeatsScreenState } from './book_specify_seats_screen_state';
import { translate, type TranslationKey } from '../../../app_translations/lookup';

/**
 * The buttons are found by their accessible name, which is a translated text, so each sign maps to
 * its translation key.
 */
const COUNTER_NAMES: Record<'+' | '-', TranslationKey> = { '+': 'a11y_increase', '-': 'a11y_decrease' };
import { TransportError } from '../../../core/api/transport_error';

let world: BookingWorld;

beforeEach(async () => {
  world = bookingWorld();
  // `next` reads this token from the account for its request, and the expected JSON below names
  // it.
  await world.savedData.updateAccessToken('tok-42');
});

afterEach(() => {
  cleanup();
  registry.resetForTests();
});

describe('the seat choice', () => {
  function tap(label: '+' | '-', times = 1): void {
    // A click lands even when the button looks grey, so taps past a bound test the guards in
    // `increment` and `decrement`.
    for (let i = 0; i < times; i++) fireEvent.click(screen.getByRole('button', { name: translate(COUNTER_NAMES[label]) }));
  }
  const count = () => screen.getByTestId('seat-count').textContent;
  const total = () => screen.getByTestId('seats-total').textContent;

  it('counts from 1 up to the free seats, the total following', () => {
    world.handOver({ price: 250.5, freeSeats: 3 });
    render(<BookSpecifySeatsScreen close={() => {}} />);
    expect([count(), total()]).toEqual(['1', '251 ₴']);
    // From 1 with 3 free, two of the five taps count and three are ignored; 3 × 250.5 = 751.5
    // shows as 752.
    tap('+', 5);
    expect([count(), total()]).toEqual(['3', '752 ₴']);
    expect(screen.getByRole('button', { name: translate('a11y_increase') })).toHaveAttribute('data-enabled', 'false');
    tap('-');
    expect([count(), total()]).toEqual(['2', '501 ₴']);
    tap('-', 4);
    expect(count()).toBe('1');
    expect(screen.getByRole('button', { name: translate('a11y_decrease') })).toHaveAttribute('data-enabled', 'false');
  });

  it.each([1, 0])('stays at one seat with %i free, "+" grey and inert', (freeSeats) => {
    world.handOver({ price: 100, freeSeats });
    render(<BookSpecifySeatsScreen close={() => {}} />);
    // Both 1 < 1 and 1 < 0 are false, so `increment` leaves the starting seat alone.
    tap('+');
    expect([count(), total()]).toEqual(['1', '100 ₴']);
    expect(screen.getByRole('button', { name: translate('a11y_increase') })).toHaveAttribute('data-enabled', 'false');
  });

  it('closes at once without the hand-over', () => {
    const close = vi.fn();
    render(<BookSpecifySeatsScreen close={close} />);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('booking', () => {
  let book: ReturnType<typeof vi.fn<() => Promise<BaseResponse>>>;
  let openSuccess: ReturnType<typeof vi.fn<() => void>>;

  function seatState(): BookSpecifySeatsScreenState {
    return new BookSpecifySeatsScreenState({ booking: world.booking, account: world.account, openSuccess });
  }

  beforeEach(() => {
    book = vi.fn(() => Promise.resolve(new BaseResponse({ success: true, message: '' })));
    // Replaced on the controller itself, because `next` calls `bookRide` on the object that
    // `seatState` passes in.
    world.booking.bookRide = book;
    openSuccess = vi.fn();
  });

  it.each([
    [true, 'Booking_Flash'],
    [false, 'Booking_Wait_Approve'],
  ])('sends the chosen seats (instant %s), reports %s and opens the success screen', async (instantBook, event) => {
    world.handOver({ freeSeats: 3, instantBook });
    const state = seatState();
    state.increment();
    await act(() => state.next());
    // One increment from 1 gives the two seats; ride 501 and segment 2 come from the fixture's
    // hand-over.
    expect(world.booking.pendingRequest?.toJson()).toEqual({ accessToken: 'tok-42', rideId: 501, combinationId: 2, seatCount: 2 });
    expect(world.platform.host.argsOf('logFirebaseEvent')).toEqual([[event]]);
    expect(openSuccess).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal', () => Promise.resolve(new BaseResponse({ success: false, message: 'Not enough free seats' })), 'Not enough free seats'],
    ['an error', () => Promise.reject(new TransportError('other')), translate('err_connection')],
  ])('stays on %s with its text, the count kept, no event', async (_name, answer, text) => {
    // Overrides the accepting answer from `beforeEach` for the next call alone.
    book.mockImplementationOnce(answer);
    world.handOver({ freeSeats: 3 });
    const state = seatState();
    state.increment();
    await act(() => state.next());
    // Both cases end in the same early return of `next`: `refusalText` gives a text, so neither
    // the event nor `openSuccess` is reached.
    expect([world.toast(), state.seatCount]).toEqual([text, 2]);
    expect(world.platform.host.argsOf('logFirebaseEvent')).toEqual([]);
    expect(openSuccess).not.toHaveBeenCalled();
  });
});
