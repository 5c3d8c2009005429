import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { translate, translateWithParams } from '../../../app_translations/lookup';
import { RideInfoResponse } from '../../../core/api/responses/ride_info_response';
import { BookingStatus } from '../../../core/model/booking_status';
import { microtaskScheduler, setAfterFrameScheduler } from '../../../framework/after_frame';
import { registry } from '../../../framework/registry';
import { detailsWorld, me, myBookingJson, rideInfo, settle, type DetailsWorld } from './ride_details.fixture';
import { SearchRideDetailsScreen, type SearchRideDetailsScreenProps } from './search_ride_details_screen';

let world: DetailsWorld;

beforeEach(() => {
  // Work put off until after a paint runs as a microtask here, so show ends with the boxes and
  // actions already rendered.
  setAfterFrameScheduler(microtaskScheduler);
  world = detailsWorld();
});

afterEach(() => {
  cleanup();
  // Comes after cleanup, so the screen unmounts while the test's scheduler is still set.
  setAfterFrameScheduler(null);
  registry.resetForTests();
});

/**
 * Waiting inside act lets the reply and the deferred second part reach React before any assertion
 * reads the page.
 */
async function show(props: SearchRideDetailsScreenProps = {}): Promise<void> {
  render(<SearchRideDetailsScreen {...props} />);
  await act(settle);
}

/**
 * The result follows the order of the keys, not of the DOM, so comparisons prove which buttons
 * exist but not how they are laid out.
 */
function buttons(): string[] {
  const keys = ['ride_info_contact_driver_btn', 'ride_info_book_btn', 'ride_info_cancel_book_btn'] as const;
  return keys.filter((key) => screen.queryByRole('button', { name: translate(key) }) !== null);
}

const CONTACT_AND_BOOK = ['ride_info_contact_driver_btn', 'ride_info_book_btn'];
const CONTACT_AND_CANCEL = ['ride_info_contact_driver_btn', 'ride_info_cancel_book_btn'];

/**
 * 'loading' is signed in with the account not loaded yet, which the own-ride rule treats
 * differently from 'loaded'.
 */
type Login = 'out' | 'loading' | 'loaded';

describe('the actions under the details', () => {
  // Several rows combine two conditions to pin which one wins: a missing driver beats being signed
  // out, being signed out beats an ended segment, and an ended segment beats a booking.
  it.each<[string, Login, { ended?: boolean; noDriver?: boolean; own?: boolean; status?: number }, string[]]>([
    ['a ride whose driver deleted the account: none, even signed out', 'out', { noDriver: true }, []],
    ['signed out: contact and book, even on an ended segment', 'out', { ended: true }, CONTACT_AND_BOOK],
    ['an ended segment: none, even with a confirmed booking', 'loaded', { ended: true, status: BookingStatus.booked }, []],
    ['a booking awaiting the driver: contact and cancel', 'loaded', { status: BookingStatus.awaiting_confirm }, CONTACT_AND_CANCEL],
    ['an account still loading: contact and book, on the own ride too', 'loading', { own: true }, CONTACT_AND_BOOK],
    ['the own ride: none', 'loaded', { own: true }, []],
    ['a booking the driver rejected: none', 'loaded', { status: BookingStatus.cancelled_by_driver }, []],
    ['a booking the user cancelled: contact and book again', 'loaded', { status: BookingStatus.cancelled_by_passenger }, CONTACT_AND_BOOK],
  ])('%s', async (_name, login, ride, expected) => {
    if (login !== 'out') await world.signIn(login === 'loaded');
    // noDriver is tested before own, and a row with neither passes no ride override. The status is
    // compared with undefined, so even a status of 0 would produce a booking.
    world.answerRideInfo(
      rideInfo({
        ended: ride.ended,
        ride: ride.noDriver === true ? { driver: null } : ride.own === true ? { driver: me() } : {},
        bookings: ride.status === undefined ? [] : [myBookingJson(ride.status)],
      }),
    );
    await show();
    expect(buttons()).toEqual(expected);
  });
});

describe('what the details show', () => {
  it("the route and the price in the first frame; the boxes, the actions and the contact's code once it is painted", async () => {
    const frames: (() => void)[] = [];
    // Replaces the microtask scheduler from beforeEach: callbacks pile up in frames, which holds
    // the screen at its first frame until the test runs them.
    setAfterFrameScheduler((callback) => frames.push(callback));
    const contactCode = vi.fn(() => Promise.resolve());
    world.answerRideInfo(rideInfo({}));
    await show({ contactCode });
    expect(screen.getByTestId('ride-timeline')).toBeInTheDocument();
    expect(screen.getByTestId('price-box')).toBeInTheDocument();
    expect(screen.queryByTestId('driver-box')).toBeNull();
    expect(buttons()).toEqual([]);
    expect(contactCode).not.toHaveBeenCalled();
    await act(async () => {
      // splice(0) empties the queue before running it, so a callback scheduled meanwhile stays
      // queued instead of joining this pass.
      frames.splice(0).forEach((frame) => frame());
      await settle();
    });
    expect(screen.getByTestId('driver-box')).toBeInTheDocument();
    expect(screen.getByTestId('options-box')).toBeInTheDocument();
    expect(buttons()).toEqual(CONTACT_AND_BOOK);
    expect(contactCode).toHaveBeenCalledTimes(1);
  });

  it('the matched segment in the title, its price rounded and the free seats', async () => {
    world.answerRideInfo(rideInfo({ freeSeats: 3 }));
    await show();
    expect(screen.getByText('Zhytomyr - Lviv')).toBeInTheDocument();
    expect(screen.getByText('350 ₴')).toBeInTheDocument();
    // getByText trims the page's text but not the string it is given, so a translation with outer
    // spaces would not match untrimmed.
    expect(screen.getByText(translateWithParams('ride_info_per_seat_free_count', [['count', '3']]).trim())).toBeInTheDocument();
    expect(screen.getByText('4.7 (9)')).toBeInTheDocument();
  });

  it('no free seats in red in place of the price, the book button still there', async () => {
    world.answerRideInfo(rideInfo({ freeSeats: 0 }));
    await show();
    expect(screen.getByText(translate('ride_info_no_free_seats'))).toBeInTheDocument();
    expect(screen.queryByText('350 ₴')).toBeNull();
    expect(buttons()).toEqual(CONTACT_AND_BOOK);
  });

  it('the fallback text, with an empty title, when the matched segment is gone', async () => {
    // The load itself succeeds; without a combination the content returns its fallback before it
    // reaches the boxes and actions.
    world.answerRideInfo(rideInfo({ ride: { combinations: [] } }));
    await show();
    expect(screen.getByText(translate('ride_info_booking_or_piece_empty'))).toBeInTheDocument();
    expect(screen.queryByText('Zhytomyr - Lviv')).toBeNull();
    expect(buttons()).toEqual([]);
  });

  it('no comment section for an empty comment, and the no-options text', async () => {
    const noOptions = { airConditioner: false, baggageTransport: false, smokingAtStops: false, comment: '' };
    world.answerRideInfo(rideInfo({ ride: noOptions }));
    await show();
    expect(screen.queryByText(translate('ride_info_driver_comment_title'))).toBeNull();
    expect(screen.getByText(translate('ride_info_no_options'))).toBeInTheDocument();
  });

  it('the deleted driver in the driver and car boxes', async () => {
    world.answerRideInfo(rideInfo({ ride: { driver: null } }));
    await show();
    expect(screen.getByText(translate('ride_info_driver_deleted'))).toBeInTheDocument();
    expect(screen.getByText(translate('ride_info_driver_car_deleted'))).toBeInTheDocument();
  });

  it("the server's message when the load is refused", async () => {
    // A refusal gives an error text, which the body shows in place of the whole content, hence no
    // timeline.
    world.answerRideInfo(RideInfoResponse.fromJson({ success: false, message: 'Ride not found', info: null, bookings: null, freeSeats: 0, occupiedSeats: 0 }));
    await show();
    expect(screen.getByText('Ride not found')).toBeInTheDocument();
    expect(screen.queryByTestId('ride-timeline')).toBeNull();
  });
});
