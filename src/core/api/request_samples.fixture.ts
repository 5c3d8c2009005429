// One request record of each kind, filled from what a test has at hand.
import { RideOptions } from '../model/ride_options';
import type { Temporal } from 'temporal-polyfill';
import type { RidePieceCombination } from '../model/ride_piece_combination';
import { SearchFilters } from '../model/search_filters';
import type { Waypoint } from '../model/waypoint';
import { AddEditReviewRequest } from './requests/add_edit_review_request';
import { BookRideRequest } from './requests/book_ride_request';
import { CalculateRideRequest } from './requests/calculate_ride_request';
import { CheckDateAvailableRequest } from './requests/check_date_available_request';
import { CreateRideRequest } from './requests/create_ride_request';
import { EditMessageRequest } from './requests/edit_message_request';
import { FullEditRideRequest } from './requests/full_edit_ride_request';
import { LimitedEditRideRequest } from './requests/limited_edit_ride_request';
import { RegisterRequest } from './requests/register_request';
import { SearchRideRequest } from './requests/search_ride_request';
import { SendMessageRequest } from './requests/send_message_request';

/**
 * What the caller must supply because it depends on the data the test runs against; texts, seat
 * counts and options are fixed in `sampleRequests`.
 */
export interface SampleContext {
  token: string;
  start: Waypoint;
  end: Waypoint;
  /** A segment for a new ride from start to end. */
  combination: RidePieceCombination;
  /** A ride of the token's user, with a segment to book and a travelled ride to review. */
  rideId: number;
  combinationId: number;
  /**
   * Kept apart from `rideId`: the review needs a ride already travelled, while `rideId` serves for
   * booking and for both kinds of edit.
   */
  reviewedRideId: number;
  reviewedUserId: number;
  /**
   * The account that the sample message is sent to.
   */
  peerId: number;
  /** A message of the token's user. */
  msgId: number;
  /** The start of a new ride. */
  when: Temporal.ZonedDateTime;
  /** A search date. */
  searchDate: Temporal.ZonedDateTime;
  phone: string;
  /**
   * Goes into the registration unchanged, so it must already be in its encrypted form.
   */
  encryptedPassword: string;
  /**
   * Used twice: as the country of the new account and as the country filter of the search.
   */
  countryCode: string;
}

/**
 * One instance shared by the create and full-edit samples, so a test that changes it in one
 * request changes it in the other.
 */
const OPTIONS = new RideOptions({
  airConditioner: true,
  twoBackSeats: false,
  baggageTransport: true,
  childSeat: false,
  animalTransport: false,
  smokingInCar: false,
  smokingAtStops: false,
  noSmokers: true,
});

/**
 * Builds all the requests at once and sends none. The return type is inferred, so each key keeps
 * its own request class. Booking and cancelling differ only in the seat count, 1 against 0, and
 * the ids set to -1 mean that no ride or message is referred to.
 */
export function sampleRequests(s: SampleContext) {
  // `add` gives a new value and leaves `s.when` as it was. For a start on 1 May at 09:00 the ride
  // ends at 14:00, and the return trip runs on 2 May from 14:00 to 19:00. Hours are added as exact
  // time and days as calendar days, so a clock change in the zone can shift the wall times.
  const later = s.when.add({ hours: 5 });
  return {
    addEditReview: new AddEditReviewRequest({ accessToken: s.token, rideId: s.reviewedRideId, userId: s.reviewedUserId, starCount: 5, ratingText: 'Дякую, все чудово' }),
    bookRide: new BookRideRequest({ accessToken: s.token, rideId: s.rideId, combinationId: s.combinationId, seatCount: 1 }),
    cancelBookRide: new BookRideRequest({ accessToken: s.token, rideId: s.rideId, combinationId: s.combinationId, seatCount: 0 }),
    calculateRide: new CalculateRideRequest({ accessToken: s.token, start: s.start, intermediaries: [], end: s.end }),
    checkDateAvailable: new CheckDateAvailableRequest({
      accessToken: s.token,
      zRideStartDate: s.when,
      zRideEndDate: later,
      zRoundtripRideStartDate: later.add({ days: 1 }),
      zRoundtripRideEndDate: later.add({ days: 1, hours: 5 }),
      ignoreID: -1,
    }),
    createRide: new CreateRideRequest({
      accessToken: s.token,
      start: s.start,
      intermediaries: [],
      end: s.end,
      seatCount: 3,
      options: OPTIONS,
      instantBook: true,
      comment: 'Без зупинок',
      combinationsForward: [s.combination],
      combinationsReverse: [],
    }),
    editMsg: new EditMessageRequest({ accessToken: s.token, msgId: s.msgId, msgText: 'Виправлено', attachments: [], inReplyToId: -1 }),
    fullEditRide: new FullEditRideRequest({
      accessToken: s.token,
      rideId: s.rideId,
      start: s.start,
      intermediaries: [],
      end: s.end,
      combinations: [s.combination],
      seatCount: 3,
      comment: 'Змінено',
      instantBook: false,
      options: OPTIONS,
    }),
    limitedEditRide: new LimitedEditRideRequest({ accessToken: s.token, rideId: s.rideId, seatCount: 4, comment: 'Ще одне місце', instantBook: true }),
    register: new RegisterRequest({ zBirthDate: null, photoId: '', name: 'Новий Користувач', phone: s.phone, encryptedPassword: s.encryptedPassword, countryCode: s.countryCode }),
    searchRide: new SearchRideRequest({ offset: 0, count: 20, a: s.start, b: s.end, zDate: s.searchDate, filters: SearchFilters.defaultFilters(), countryFilter: s.countryCode }),
    sendMsg: new SendMessageRequest({
      accessToken: s.token,
      toId: s.peerId,
      msgText: 'Привіт',
      attachments: [],
      inReplyToId: -1,
      associatedRideId: -1,
      associatedCombinationId: -1,
    }),
  };
}
